/*
 * Renders the navigator with web-view doubles and checks what each screen does to its page and to
 * the store. Each test gets its own harness: dispatch changes the state, go and back move between
 * routes, and webViews finds a double by its URL, where an asterisk stands for any ending. A
 * double keeps its loads, posts and user-agent changes in order, so exact lists also prove that
 * nothing extra happened. Tests of gated pages sign in first. Page messages end at a mock, so only
 * the hand-over is tested here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  dataSuccess,
  setAccessTokenApp,
  setChatToken,
  setChatTokenLogout,
  setLocation,
  setStatusNetWorking,
} from '../../core/store/actions';
import { removeTag, setTag } from '../../core/store/actions/tagNews';
import { handleDeepLink } from '../../links/handleDeepLink';
import { navigationRef } from '../../navigation/navigate';
import { openNotification } from '../../notifications/openNotification';
import { messageFromWeb } from '../messageFromWeb';
import { ACTIVE_LAYOUT_FALSE, ACTIVE_LAYOUT_TRUE, buildPageContext } from '../pageContext';
import { CHAT, LISTING, renderScreens } from './testing/screensHarness';
import { CHAT_ENABLE_SCRIPT, OUTSIDE_USER_AGENT } from './ViewClassifiedScreen';

// Jest lifts this call above the imports, so the screens get the mock too. A delivered message
// therefore has no effect of its own.
jest.mock('../messageFromWeb', () => ({ messageFromWeb: jest.fn(() => Promise.resolve()) }));
const handed = messageFromWeb as jest.MockedFunction<typeof messageFromWeb>;

// Clears the recorded calls but keeps the mock's resolved promise. Tests below read the first call
// and count calls, so leftovers from an earlier test would mislead them.
beforeEach(() => handed.mockClear());

/**
 * The chat token is what opens the login gates. The News test looks for the default "chat-1" in
 * the user agent, so the two have to stay in step.
 */
function signIn(h: ReturnType<typeof renderScreens>, token = 'chat-1') {
  h.dispatch(dataSuccess({ access_token: 'rlt-1', user_info: { id: 7, name: 'Trần Văn Đức' } }));
  h.dispatch(setAccessTokenApp('app-1'));
  h.dispatch(setChatToken(token));
}

describe('first focus of a late tab', () => {
  test('creates the web view without a post; later focus and blur post', () => {
    const h = renderScreens();
    signIn(h);
    expect(h.webViews.query(`${CHAT}/client/`)).toBeNull();
    // Tabs that are not in front are hidden from ordinary queries, hence the option. The user is
    // signed in, so these tabs have passed the login gate and wait only for their focus.
    expect(
      screen.getAllByTestId('waiting-view', { includeHiddenElements: true }).length,
    ).toBeGreaterThan(0);

    h.go('ListUsers');
    const list = h.webViews.find(`${CHAT}/client/`);
    expect(list.props.url).toBe(`${CHAT}/client/`);
    expect(list.loads).toEqual([`${CHAT}/client/`]);
    // WaitingView was still in place when the focus came, so there was no web view to post to.
    expect(list.posts).toEqual([]);

    h.go('News');
    expect(list.posts).toEqual([ACTIVE_LAYOUT_FALSE]);
    h.go('ListUsers');
    // The list grows from empty to one entry at the blur and two at the return; the first focus
    // never shows up in it.
    expect(list.posts).toEqual([ACTIVE_LAYOUT_FALSE, ACTIVE_LAYOUT_TRUE]);
    // The flag survives: leaving and coming back never brings WaitingView back.
    expect(list.loads).toHaveLength(1);
  });

  test('is set while the login gate shows; the token then shows the page at once', () => {
    const h = renderScreens();
    // This focus happens signed out, with the login view in place of the page.
    h.go('ListGroups');
    expect(h.webViews.query(`${CHAT}/client/groups`)).toBeNull();
    h.go('News');
    // News is in front at this point, yet the groups page appears: the earlier focus is remembered
    // and the token was all that was lacking.
    signIn(h);
    const groups = h.webViews.find(`${CHAT}/client/groups`);
    expect(groups.loads).toEqual([`${CHAT}/client/groups`]);
    // Logout puts the gate back and removes the page.
    h.dispatch(setChatTokenLogout());
    expect(groups.mounted).toBe(false);
  });

  test('ProfileUser posts false on blur like every listening screen', () => {
    const h = renderScreens();
    signIn(h);
    h.go('ProfileUser');
    // Going to the tab already in front is no new focus. If it were, a true would stand before the
    // false expected below.
    h.go('ProfileUser');
    const profile = h.webViews.find(`${LISTING}/quanly/app/user-profile`);
    h.go('News');
    expect(profile.posts).toEqual([ACTIVE_LAYOUT_FALSE]);
  });
});

describe('the open chat', () => {
  test('is marked on focus, cleared on blur and follows a new con_id into the same screen', () => {
    const h = renderScreens();
    signIn(h);
    h.go('WebViewMessage', { con_id: 'c1' });
    const chat = h.webViews.find(`${CHAT}/client/messages/*`);
    expect(chat.props.url).toBe(`${CHAT}/client/messages/c1`);
    // Unlike the late tabs, this screen has its web view from the first render, so the opening
    // focus is posted.
    expect(chat.posts).toEqual([ACTIVE_LAYOUT_TRUE]);
    expect(h.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'c1' });

    // Another stack screen on top blurs the conversation without unmounting it, which is why the
    // same double goes on collecting posts.
    h.go('ViewClassified', { data: 'https://example.com/ad/1' });
    expect(chat.posts).toEqual([ACTIVE_LAYOUT_TRUE, ACTIVE_LAYOUT_FALSE]);
    expect(h.store.getState().screenChatOpen).toEqual({ name: '', con_id: '' });

    h.back();
    expect(chat.posts).toEqual([ACTIVE_LAYOUT_TRUE, ACTIVE_LAYOUT_FALSE, ACTIVE_LAYOUT_TRUE]);
    expect(h.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'c1' });

    // The new con_id goes into the route already open, so there is no focus event; the screen's
    // own effect has to rename the open chat.
    h.go('WebViewMessage', { con_id: 'c2' });
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'Root',
      'WebViewMessage',
    ]);
    // Both loads are on one double: the web view was kept and only its URL changed.
    expect(chat.loads).toEqual([`${CHAT}/client/messages/c1`, `${CHAT}/client/messages/c2`]);
    expect(h.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 'c2' });
  });

  // The focus handler is registered before the token check returns, so the record is written even
  // though no page exists.
  test('is marked even while the login gate shows, with nothing posted', () => {
    const h = renderScreens();
    h.go('WebViewMessage', { con_id: 9 });
    expect(screen.getByTestId('login-required-view')).toBeTruthy();
    // A numeric id stays a number: chat events compare ids by value and kind.
    expect(h.store.getState().screenChatOpen).toEqual({ name: 'WebViewMessage', con_id: 9 });
    expect(h.webViews.query(`${CHAT}/client/messages/*`)).toBeNull();
  });

  test.each([
    ['a link', () => handleDeepLink('pemo://x?chat_rlt_group_con_id=a%20b')],
    [
      'a push',
      () => openNotification({ uri: 'https://site.example/#chat_rlt_group_con_id=a%20b' }),
    ],
  ])('%s naming an id already percent-encoded loads it as it came', async (_from, open) => {
    const h = renderScreens();
    signIn(h);
    // Awaited inside act, so navigation that an opener finishes later is rendered before the URL
    // is read.
    await act(open);
    // Not "a%2520b": the escape is kept, and the id stays one segment.
    expect(h.webViews.find(`${CHAT}/client/messages/*`).props.url).toBe(
      `${CHAT}/client/messages/a%20b`,
    );
  });

  test('a failed load is logged', () => {
    const h = renderScreens();
    signIn(h);
    h.go('WebViewMessage', { con_id: 'c1' });
    h.webViews.find(`${CHAT}/client/messages/c1`).loadFailed();
    expect(h.doubles.logSink.lines).toContain('webview load fail!');
  });
});

describe('connectivity gates', () => {
  // UserRealTime turns away only false, while the viewer demands true; null is the value that
  // tells the two rules apart.
  test('null counts as online except for the viewer of outside pages', () => {
    const h = renderScreens();
    signIn(h);
    h.dispatch(setStatusNetWorking(null));
    h.go('UserRealTime');
    expect(h.webViews.find(`${CHAT}/client/user-realtime`)).toBeTruthy();
    h.go('ViewClassified', { data: 'https://example.com/ad/1' });
    expect(screen.getByTestId('offline-view')).toBeTruthy();
    expect(h.webViews.query('https://example.com*')).toBeNull();
    // The viewer is still the open route, so the changed status alone brings its page up.
    h.dispatch(setStatusNetWorking(true));
    expect(h.webViews.find('https://example.com/ad/1').props.originLock).toBe('any');
  });

  test('going offline removes the page; coming back loads it again in a new web view', () => {
    const h = renderScreens();
    h.go('NewsDetail', { id: 5 });
    const first = h.webViews.find(`${CHAT}/client/news/5`);
    h.dispatch(setStatusNetWorking(false));
    expect(first.mounted).toBe(false);
    expect(screen.getAllByTestId('offline-view').length).toBeGreaterThan(0);
    h.dispatch(setStatusNetWorking(true));
    const second = h.webViews.find(`${CHAT}/client/news/5`);
    // A different id proves a new web view, and its single load shows that it did not take over
    // the first one's history.
    expect(second.id).not.toBe(first.id);
    expect(second.loads).toEqual([`${CHAT}/client/news/5`]);
  });
});

describe('News', () => {
  // Matches the address without a tag. The test below keeps its first result in a variable, as a
  // tag changes the URL.
  const news = (h: ReturnType<typeof renderScreens>) => h.webViews.find(`${CHAT}/client/news`);

  test('loads at once for everybody and rebuilds only on connectivity, position and tag', () => {
    const h = renderScreens();
    const view = news(h);
    expect(view.loads).toEqual([`${CHAT}/client/news`]);
    expect(view.props.userAgent).toBe(buildPageContext('News', h.store.getState(), 'android'));

    signIn(h);
    // Signing in touches none of the three watched values, so the page keeps the context built
    // before it.
    expect(view.userAgentSets).toEqual([]);
    expect(view.props.userAgent).not.toContain('chat-1');

    h.dispatch(setLocation({ location: { lat: 10.8, lng: 106.6, type: 'gps' }, address: null }));
    // The address is the same after the move, so only the user agent is set and nothing reloads.
    expect(view.loads).toHaveLength(1);
    expect(view.userAgentSets).toHaveLength(1);
    // The rebuild reads everything else as it is now, the new token included.
    expect(view.props.userAgent).toBe(buildPageContext('News', h.store.getState(), 'android'));

    h.dispatch(setTag('canmuacanthue'));
    expect(view.loads).toEqual([`${CHAT}/client/news`, `${CHAT}/client/news?tag=canmuacanthue`]);
    // The tag changes the URL but not the context text, so the count of user-agent changes stays
    // at one.
    expect(view.userAgentSets).toHaveLength(1);

    h.dispatch(removeTag());
    expect(view.loads).toHaveLength(3);
    expect(view.loads[2]).toBe(`${CHAT}/client/news`);
  });

  test('the same connectivity value again changes nothing', () => {
    const h = renderScreens();
    // This token waits for the next rebuild and serves as a marker: if the repeated true caused
    // one, the token would show up as a user-agent change. The real change to null then picks it
    // up, giving exactly one.
    h.dispatch(setChatToken('chat-2'));
    h.dispatch(setStatusNetWorking(true));
    expect(news(h).userAgentSets).toEqual([]);
    h.dispatch(setStatusNetWorking(null));
    expect(news(h).userAgentSets).toHaveLength(1);
    expect(news(h).loads).toHaveLength(1);
  });
});

describe('page messages', () => {
  test.each([
    ['News', `${CHAT}/client/news`, true],
    ['ListUsers', `${CHAT}/client/`, true],
    ['UserRealTime', `${CHAT}/client/user-realtime`, false],
    ['ProfileUser', `${LISTING}/quanly/app/user-profile`, false],
  ])('%s hands them over, with its navigation handle: %p', (tab, url, withNavigation) => {
    const h = renderScreens();
    signIn(h);
    h.go(tab);
    h.webViews.find(url).deliver('{"type":"web_ready"}');
    expect(handed).toHaveBeenCalledTimes(1);
    const [text, options] = handed.mock.calls[0]!;
    expect(text).toBe('{"type":"web_ready"}');
    // The account tabs call the handler with the text only, so the second argument is undefined
    // rather than an object without navigation.
    if (withNavigation) expect(typeof options?.navigation?.goBack).toBe('function');
    else expect(options).toBeUndefined();
  });

  test('the stack routes hand them over with a handle that closes the route', () => {
    const h = renderScreens();
    signIn(h);
    h.go('PostNews', { type: 'manage' });
    h.webViews.find(`${LISTING}/quanly/app/classifieds`).deliver('{"type":"back_screen"}');
    const options = handed.mock.calls[0]![1]!;
    // The mock ignored "back_screen", so the route is still open. Calling goBack by hand then
    // shows that the handle passed along closes this very route.
    expect(navigationRef.getCurrentRoute()?.name).toBe('PostNews');
    act(() => options.navigation!.goBack());
    expect(navigationRef.getCurrentRoute()?.name).toBe('News');
  });
});

describe('stack routes', () => {
  // The last column names the context the page should get. Both forms of PostNews share one,
  // although their addresses differ.
  test.each([
    ['PostNews', undefined, `${LISTING}/quanly/app/classified/create`, 'PostNews'],
    ['PostNews', { type: 'manage' }, `${LISTING}/quanly/app/classifieds`, 'PostNews'],
    [
      'WebViewCreateUpdateGroup',
      undefined,
      `${CHAT}/client/group/create_update`,
      'WebViewCreateUpdateGroup',
    ],
    [
      'WebViewCreateUpdateGroup',
      { id: 42 },
      `${CHAT}/client/group/create_update/42`,
      'WebViewCreateUpdateGroup',
    ],
    ['NewsDetail', { id: 'n-1' }, `${CHAT}/client/news/n-1`, 'NewsDetail'],
  ] as const)('%s %p loads %s with its context', (route, params, url, contextOf) => {
    const h = renderScreens();
    signIn(h);
    h.go(route, params);
    const view = h.webViews.find(url);
    expect(view.props.url).toBe(url);
    expect(view.props.originLock).toBe('pages');
    expect(view.props.userAgent).toBe(buildPageContext(contextOf, h.store.getState(), 'android'));
  });

  test('the group editor posts on focus; the posting page does not listen', () => {
    const h = renderScreens();
    signIn(h);
    h.go('WebViewCreateUpdateGroup');
    const group = h.webViews.find(`${CHAT}/client/group/create_update`);
    h.go('PostNews');
    // The true comes from opening the editor, the false from PostNews covering it.
    expect(group.posts).toEqual([ACTIVE_LAYOUT_TRUE, ACTIVE_LAYOUT_FALSE]);
    const post = h.webViews.find(`${LISTING}/quanly/app/classified/create`);
    h.back();
    // By now the posting page has been both focused and closed, and neither was posted.
    expect(post.posts).toEqual([]);
  });

  test('a new context for the same page is set without a reload', () => {
    const h = renderScreens();
    h.go('NewsDetail', { id: 3 });
    const detail = h.webViews.find(`${CHAT}/client/news/3`);
    // NewsDetail follows the store as it changes, unlike News, which holds its context back. With
    // the URL unchanged, the new context costs no reload.
    signIn(h);
    expect(detail.loads).toHaveLength(1);
    expect(detail.userAgentSets.at(-1)).toBe(
      buildPageContext('NewsDetail', h.store.getState(), 'android'),
    );
  });

  test.each([
    ['WebViewMessage', {}],
    ['WebViewMessage', { con_id: '' }],
    ['NewsDetail', undefined],
    ['NewsDetail', { id: { nested: 1 } }],
  ])('%s opened with %p says so and goes back', (route, params) => {
    const h = renderScreens();
    signIn(h);
    h.go(route, params);
    expect(screen.getByText('Không tìm thấy nội dung')).toBeTruthy();
    // The news tab underneath is the only web view, so none was created for the unusable id.
    expect(h.webViews.mounted().map((v) => v.props.url)).toEqual([`${CHAT}/client/news`]);
    fireEvent.press(screen.getByTestId('missing-page-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('News');
  });
});

describe('ListUsers and ListGroups', () => {
  test.each([
    ['ListUsers', `${CHAT}/client/`],
    ['ListGroups', `${CHAT}/client/groups`],
  ])('%s logs an HTTP error status', (tab, url) => {
    const h = renderScreens();
    signIn(h);
    h.go(tab);
    h.webViews.find(url).httpError(503);
    expect(h.doubles.logSink.lines).toContain('WebView received error status code: 503');
  });
});

describe('ViewClassified', () => {
  test('shows the URL as its title, a red back control and the page with the fixed agent', () => {
    const h = renderScreens();
    signIn(h);
    const url = 'https://example.com/rao-vat/nha-dat/ban-can-ho-quan-1?id=12345&ref=app';
    h.go('ViewClassified', { data: url });
    const title = screen.getByTestId('view-classified-title');
    expect(title.props.children).toBe(url);
    expect(title.props.numberOfLines).toBe(1);
    expect(title.props.ellipsizeMode).toBe('tail');
    const view = h.webViews.find(url);
    expect(view.props).toMatchObject({
      userAgent: OUTSIDE_USER_AGENT,
      originLock: 'any',
      injectedJavaScriptBeforeContentLoaded: CHAT_ENABLE_SCRIPT,
    });
    // With no message handler, the outside page has no way to hand anything to the app.
    expect(view.props.onMessage).toBeUndefined();
    fireEvent.press(screen.getByTestId('view-classified-back'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('News');
  });

  // Missing data leaves the title empty and gives the "not found" text; a link that is present but
  // refused gives the other one. No sign-in is needed, as the viewer has no login gate.
  test.each([
    [undefined, 'Không tìm thấy nội dung'],
    [{ data: 'javascript:alert(document.cookie)' }, 'Không thể mở liên kết này'],
  ])('with %p it shows no page', (params, text) => {
    const h = renderScreens();
    h.go('ViewClassified', params);
    expect(screen.getByText(text)).toBeTruthy();
    expect(h.webViews.query('javascript:*')).toBeNull();
  });
});

describe('crash reports', () => {
  test('name the origin of the page in front, as it changes', () => {
    const h = renderScreens();
    signIn(h);
    expect(h.doubles.crashReports.keys.page_origin).toBe(CHAT);
    h.go('ProfileUser');
    expect(h.doubles.crashReports.keys.page_origin).toBe(LISTING);
    h.go('WebViewMessage', { con_id: 'c1' });
    expect(h.doubles.crashReports.keys.page_origin).toBe(CHAT);
    // The profile page stayed mounted with the same origin, so only its regained focus can write
    // the key again.
    h.back();
    expect(h.doubles.crashReports.keys.page_origin).toBe(LISTING);
  });
});
