// The dispatcher behind the real screens and navigators: what a page's message does to the
// route stack the user sees.
import { act, screen } from '@testing-library/react-native';

import { dataSuccess } from '../core/store/actions/auth';
import { setAccessTokenApp } from '../core/store/actions/accessTokenApp';
import { setChatToken } from '../core/store/actions/chatToken';
import * as navigation from '../navigation/navigate';
import { navigationRef } from '../navigation/navigate';
import { settle } from '../testing/localServer';
import { cardsAtRest } from '../navigation/testing/appHarness';
import { CHAT, LISTING, renderScreens } from './screens/testing/screensHarness';

type Harness = ReturnType<typeof renderScreens>;

function signedIn(): Harness {
  const h = renderScreens();
  h.dispatch(dataSuccess({ access_token: 'rlt-1', user_info: { id: 7 } }));
  h.dispatch(setAccessTokenApp('app-1'));
  h.dispatch(setChatToken('chat-1'));
  return h;
}

/** Delivers a page's text from the web view showing `url`, and lets its handling finish. */
async function post(h: Harness, url: string, message: unknown): Promise<void> {
  await act(async () => {
    h.webViews.find(url).deliver(JSON.stringify(message));
    await settle();
  });
  // A route it opened or popped comes to rest.
  await cardsAtRest();
}

const routeNames = () => navigationRef.getRootState()?.routes.map((r) => r.name);
const current = () => navigationRef.getCurrentRoute();

afterEach(() => jest.restoreAllMocks());
afterEach(cardsAtRest);

describe('back_screen', () => {
  test('from WebViewMessage pops the conversation', async () => {
    const h = signedIn();
    h.go('WebViewMessage', { con_id: 'c1' });
    expect(routeNames()).toEqual(['Root', 'WebViewMessage']);
    await post(h, `${CHAT}/client/messages/c1`, { type: 'back_screen' });
    expect(routeNames()).toEqual(['Root']);
  });

  test.each([
    ['UserRealTime', `${CHAT}/client/user-realtime`],
    ['ProfileUser', `${LISTING}/quanly/app/user-profile`],
  ])('from the %s tab (no handle) does nothing', async (tab, url) => {
    const h = signedIn();
    h.go('WebViewMessage', { con_id: 'c1' });
    h.go(tab);
    const before = navigationRef.getRootState();
    await post(h, url, { type: 'back_screen' });
    expect(navigationRef.getRootState()).toBe(before);
    expect(current()?.name).toBe(tab);
  });
});

describe('navigate and open_link from the News page', () => {
  const NEWS = `${CHAT}/client/news`;

  test.each([
    [{ name: 'PostNews', params: { type: 'manage' } }, 'PostNews', { type: 'manage' }],
    [{ name: 'NewsDetail', params: { id: 12 } }, 'NewsDetail', { id: 12 }],
    [{ name: 'ListGroups' }, 'ListGroups', undefined],
  ])('%j opens %s', async (data, name, params) => {
    const h = signedIn();
    await post(h, NEWS, { type: 'navigate', data });
    expect(current()?.name).toBe(name);
    expect(current()?.params).toEqual(params);
  });

  test('PostNews signed out opens Login instead', async () => {
    const h = renderScreens();
    const opened: string[] = [];
    // The harness has no Login screen: record what the dispatcher asked for.
    jest.spyOn(navigation, 'navigate').mockImplementation((name: string) => {
      opened.push(name);
      return true;
    });
    await post(h, NEWS, {
      type: 'navigate',
      data: { name: 'PostNews', params: { type: 'manage' } },
    });
    expect(opened).toEqual(['Login']);
    expect(current()?.name).toBe('News');
  });

  test('open_link shows the outside page in the viewer', async () => {
    const h = signedIn();
    await post(h, NEWS, { type: 'open_link', data: { link: 'https://example.com/ad/1' } });
    expect(current()?.name).toBe('ViewClassified');
    expect(h.webViews.query('https://example.com/ad/1')).not.toBeNull();
  });

  test('a link with a lone surrogate shows the unsafe-link view, not a crash', async () => {
    const h = signedIn();
    await post(h, NEWS, {
      type: 'navigate',
      data: { name: 'ViewClassified', params: { data: 'https://example.com/\uD800' } },
    });
    expect(current()?.name).toBe('ViewClassified');
    expect(screen.getByText('Không thể mở liên kết này')).toBeTruthy();
  });
});
