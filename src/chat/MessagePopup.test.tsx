/*
 * Sends chat events through the store and checks what the popup view makes of them: the unread
 * dots, the banner requests and the text drawn. setNewMessage puts an event into the newMessage
 * slice, the rule attached by MessagePopup handles it and returns the slice to rest, and the
 * banner double records each request. Tapping a banner marks its conversation in screenChatOpen,
 * which decides whether later events stay silent. Most tests run in the whole signed-in app; the
 * last two render one component alone.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import {
  dataSuccess,
  renderBadgeGR,
  renderBadgeUS,
  setAccessTokenApp,
  setChatToken,
  setNewMessage,
} from '../core/store/actions';
import { navigate } from '../navigation/navigate';
import {
  currentRouteName,
  installSocketDouble,
  renderApp,
  stackRouteNames,
} from '../navigation/testing/appHarness';
import { installTestRuntime } from '../platform/testing';
import { MessagePopup } from './MessagePopup';
import { PopupContent } from './PopupContent';

const ME = 7;

/**
 * The user id must be in the store before an event arrives, as it is what tells the user's own
 * messages from those of others.
 */
function signedInApp() {
  const app = renderApp();
  installSocketDouble();
  app.dispatch(dataSuccess({ user_info: { id: ME } }));
  app.dispatch(setAccessTokenApp('app-token'));
  app.dispatch(setChatToken('chat-token'));
  return app;
}

/**
 * A direct message, as it has no type_group. Its text holds a tag pair and two line breaks, so the
 * body test can see how each is treated.
 */
const fromBinh = {
  con_id: 'c1',
  send_id: 2,
  user_name: 'Trần Thị Bình',
  data: { type: 'text', data: { text: 'Nhà <b>còn</b> không?<br>Em hỏi<br>thêm' } },
};
const inGroup = {
  con_id: 'g1',
  send_id: 5,
  type_group: 'group',
  group_name: 'Hội môi giới Hà Nội',
  data: { type: 'images_multi', owner_name: 'Hoàng Minh Đức', data: [] },
};

describe('a chat event in the store', () => {
  // The dot and the popup are decided separately: a system message in a group lights the GR dot
  // without a popup, and the user's own message does neither.
  test.each([
    ['a direct message', fromBinh, { US: true, GR: false }, ['Trần Thị Bình']],
    [
      'a group message',
      inGroup,
      { US: false, GR: true },
      ['Hoàng Minh Đức trong Hội môi giới Hà Nội'],
    ],
    [
      'a system message',
      { ...inGroup, data: { type: 'text', author: 'system', data: { text: 'Đức đã vào nhóm' } } },
      { US: false, GR: true },
      [],
    ],
    ['the user’s own message', { ...fromBinh, send_id: ME }, { US: false, GR: false }, []],
  ])('%s: dots, popups, and the slice back at rest', (_name, event, dots, titles) => {
    const app = signedInApp();
    app.dispatch(setNewMessage(event));
    const { renderBadge, newMessage } = app.store.getState();
    expect({ US: renderBadge.statusBadgeUS, GR: renderBadge.statusBadgeGR }).toEqual(dots);
    expect(app.doubles.inAppBanner.shown.map((r) => r.title)).toEqual(titles);
    // Status 0 with empty data means no event is waiting; a handled event left in the slice could
    // be handled again by the next view to mount.
    expect(newMessage).toEqual({ status: 0, data: {} });
  });

  test('the popup draws the header, the title and the body without tags, for 3000 ms', () => {
    const app = signedInApp();
    app.dispatch(setNewMessage(fromBinh));
    const [request] = app.doubles.inAppBanner.shown;
    expect(request?.durationMs).toBe(3000);
    expect(screen.getByText('Pemo')).toBeTruthy();
    expect(screen.getByText('Bây giờ')).toBeTruthy();
    const title = screen.getByText('Trần Thị Bình');
    expect(title.props.numberOfLines).toBe(1);
    // The first <br> became a space; the later one went with the other tags.
    const body = screen.getByText('Nhà còn không? Em hỏithêm');
    expect(body.props.numberOfLines).toBe(2);
  });

  test('a tap opens the conversation and marks it open: its next message raises nothing', () => {
    const app = signedInApp();
    app.dispatch(setNewMessage(fromBinh));
    act(() => app.doubles.inAppBanner.tap());
    expect(currentRouteName()).toBe('WebViewMessage');
    expect(stackRouteNames()).toEqual(['Root', 'WebViewMessage']);
    expect(app.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'c1' });

    // Puts out the dot lit by the first message. Without this the later check for false could not
    // tell whether the second message had lit it.
    app.dispatch(renderBadgeUS(false));
    app.dispatch(setNewMessage({ ...fromBinh, data: { type: 'text', data: { text: 'Alo?' } } }));
    // Still the one popup from before the tap.
    expect(app.doubles.inAppBanner.shown).toHaveLength(1);
    expect(app.store.getState().renderBadge.statusBadgeUS).toBe(false);

    // Another conversation still pops up over it.
    app.dispatch(setNewMessage(inGroup));
    expect(app.doubles.inAppBanner.shown).toHaveLength(2);
  });

  test('with the popup route open too, each event is handled once', () => {
    const app = signedInApp();
    // Mounts a second popup view above the one the app already holds, which is where double
    // handling could show.
    act(() => navigate('NotificationPopupMess'));
    expect(currentRouteName()).toBe('NotificationPopupMess');
    const dispatched: string[] = [];
    app.store.subscribe(() => dispatched.push(JSON.stringify(app.store.getState().renderBadge)));

    app.dispatch(setNewMessage(inGroup));
    expect(app.doubles.inAppBanner.shown).toHaveLength(1);
    // Both views are there: each banner host draws the one popup.
    const title = 'Hoàng Minh Đức trong Hội môi giới Hà Nội';
    // The view beneath the open route counts as hidden and is left out of queries by default, so
    // hidden elements are included to find both hosts.
    expect(screen.getAllByText(title, { includeHiddenElements: true })).toHaveLength(2);
    expect(app.store.getState().newMessage.status).toBe(0);
    // Clearing the dot and sending the same event again shows that the single handling holds for
    // later events too, and that an equal event is not dropped.
    app.dispatch(renderBadgeGR(false));
    app.dispatch(setNewMessage(inGroup));
    expect(app.doubles.inAppBanner.shown).toHaveLength(2);
    expect(app.store.getState().renderBadge.statusBadgeGR).toBe(true);
  });
});

test('an event that came before the popup view mounted is handled when it mounts', () => {
  const env = installTestRuntime();
  env.store.dispatch(dataSuccess({ user_info: { id: ME } }));
  // Nothing is attached to the store yet, so the event waits in the slice until the view mounts
  // and attaches the rule.
  env.store.dispatch(setNewMessage(fromBinh));
  render(
    <Provider store={env.store}>
      <MessagePopup />
    </Provider>,
  );
  expect(env.doubles.inAppBanner.shown.map((r) => r.title)).toEqual(['Trần Thị Bình']);
  expect(env.store.getState().newMessage.status).toBe(0);
});

test('the content renderer cuts a long title and body at their lines', () => {
  render(<PopupContent title={'T'.repeat(500)} body={'<i>x</i>'.repeat(2000)} />);
  expect(screen.getByText('T'.repeat(500)).props.ellipsizeMode).toBe('tail');
  // The title keeps all 500 characters and is cut only by its line limit, while the body is also
  // shortened as text: of 2000 tagged letters, 400 remain.
  expect(screen.getByText('x'.repeat(400)).props.numberOfLines).toBe(2);
});
