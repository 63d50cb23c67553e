// The link handler inside the real navigation: placed with the route stack, gone with it.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';

import { setChatToken } from '../core/store/actions/chatToken';
import { removeMyAlert, setMyAlert } from '../core/store/actions/myAlert';
import { setStatusNetWorking } from '../core/store/actions/netWorking';
import { navigationRef } from '../navigation/navigate';
import { nextFrames, renderApp, stackRouteNames } from '../navigation/testing/appHarness';

// Unmounted at once: the tab view's own detach timer is cleared with it.
afterEach(cleanup);

// The handler's work, then the cards it opened coming to rest.
const flush = () =>
  act(async () => {
    // setImmediate fires after the promise callbacks already queued, so the launch-link answer has
    // reached the handler before the frames are waited for.
    await new Promise<void>((resolve) => setImmediate(resolve));
    await nextFrames();
  });

/**
 * The launch link goes into the double before the first render, because the handler asks for it as
 * soon as it is placed. With the default null the handler's check for a string drops the answer.
 */
async function renderWithLinks(launch: string | null = null) {
  const app = renderApp(({ doubles }) => {
    doubles.incomingLinks.initial = launch;
  });
  await flush();
  return app;
}

test('a link event opens its group conversation in the route stack', async () => {
  const { doubles, dispatch } = await renderWithLinks();
  // Set before the link comes: a link that finds no chat token opens the login instead of the
  // conversation.
  dispatch(setChatToken('chat-1'));
  act(() => doubles.incomingLinks.emit('pemo://open?chat_rlt_group_con_id=g1'));
  await flush();
  expect(stackRouteNames()).toEqual(['Root', 'WebViewMessage']);
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ con_id: 'g1' });
});

test('the same link arriving again is handled again', async () => {
  const { doubles } = await renderWithLinks();
  act(() => doubles.incomingLinks.emit('pemo://open?chat_rlt_group_con_id=g1'));
  await flush();
  // Without a chat token each arrival opens the login.
  expect(stackRouteNames()).toEqual(['Root', 'Login']);
  // Takes the first login off the stack, so the login expected below can only come from the second
  // arrival.
  act(() => navigationRef.goBack());
  act(() => doubles.incomingLinks.emit('pemo://open?chat_rlt_group_con_id=g1'));
  await flush();
  expect(stackRouteNames()).toEqual(['Root', 'Login']);
});

test('each placement asks for the launch link; offline there is no subscription', async () => {
  const { doubles, dispatch } = await renderWithLinks();
  expect(doubles.incomingLinks.initialQueries).toBe(1);
  expect(doubles.incomingLinks.listenerCount).toBe(1);

  // Going offline takes the handler away, and its cleanup unsubscribes: the count falls from 1 to
  // 0.
  dispatch(setStatusNetWorking(false));
  expect(doubles.incomingLinks.listenerCount).toBe(0);
  dispatch(setChatToken('chat-1'));
  doubles.incomingLinks.initial = 'pemo://open#chat_rlt_group_con_id=g7';
  // Sent while nobody listens, so g8 is lost; g7, set as the launch link just above, is what the
  // next placement reads.
  doubles.incomingLinks.emit('pemo://open?chat_rlt_group_con_id=g8');

  dispatch(setStatusNetWorking(true));
  await flush();
  expect(doubles.incomingLinks.initialQueries).toBe(2);
  expect(doubles.incomingLinks.listenerCount).toBe(1);
  // The launch link again, not the one that came while offline.
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ con_id: 'g7' });
});

test('a failing launch-link query is logged, and later links still arrive', async () => {
  const app = renderApp(({ doubles }) => {
    // An Error in this place makes the query reject. The handler adds its listener before it asks,
    // so the failure costs only the launch link and g2 still gets through.
    doubles.incomingLinks.initial = new Error('no launch link');
  });
  await flush();
  expect(app.doubles.logSink.text()).toContain('launch link query failed');
  app.dispatch(setChatToken('chat-1'));
  act(() => app.doubles.incomingLinks.emit('pemo://x?chat_rlt_group_con_id=g2'));
  await flush();
  expect(stackRouteNames()).toEqual(['Root', 'WebViewMessage']);
});

test('the alert host draws above the screens of the app root', async () => {
  const { dispatch } = await renderWithLinks();
  const onPress = jest.fn();
  dispatch(
    setMyAlert({
      title: 'Cập nhật Pemo',
      subtitle: 'Phiên bản mới:2.0.1',
      buttons: [{ label: 'Để sau', theme: 'default', onPress }],
    }),
  );
  expect(screen.getByText('Phiên bản mới:2.0.1')).toBeOnTheScreen();
  // The press only runs the button's action, here a bare mock. The alert leaves the screen with
  // removeMyAlert below, which real actions dispatch themselves.
  fireEvent.press(screen.getByText('Để sau'));
  expect(onPress).toHaveBeenCalledTimes(1);
  dispatch(removeMyAlert());
  expect(screen.queryByText('Phiên bản mới:2.0.1')).toBeNull();
});
