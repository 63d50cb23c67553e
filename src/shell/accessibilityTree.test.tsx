// What a phone's screen reader finds on each shell screen: every control with a role and a name,
// the tabs' unread state in their names, the alert a named modal, and no text that refuses the
// user's text size.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Modal, Pressable, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { PopupContent } from '../chat/PopupContent';
import { RootErrorBoundary } from '../app/RootErrorBoundary';
import { renderBadgeGR, renderBadgeUS, setChatToken } from '../core/store/actions';
import { setMyAlert } from '../core/store/actions/myAlert';
import { AlertHost } from '../links/AlertHost';
import { createNotifierBanner } from '../platform/notifierBanner';
import { installTestRuntime } from '../platform/testing';
import { SearchResultItem } from '../search/SearchResultItem';
import { navigate } from '../navigation/navigate';
import { LoadingView } from '../ui/status/LoadingView';
import { OfflineView } from '../ui/status/OfflineView';
import { WaitingView } from '../ui/status/WaitingView';
import { fixedSizeTexts, unnamedControls } from '../navigation/testing/accessibilityAudit';
import { renderApp } from '../navigation/testing/appHarness';

/**
 * Rests on setTimeout, so it needs real timers to pass by themselves; the one test here that fakes
 * them does not use it.
 */
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The whole rendered tree, hidden parts included: the audit skips those itself. */
const wholeTree = (): ReactTestInstance => screen.root;

/**
 * Compares both audit lists with empty ones in a single assertion, so a failure prints the entries
 * of both kinds. It reads the tree as it stands at the call, which is why tests repeat it after
 * each state change they want covered.
 */
function expectUsable(): void {
  expect({ controls: unnamedControls(wholeTree()), texts: fixedSizeTexts(wholeTree()) }).toEqual({
    controls: [],
    texts: [],
  });
}

// Feeds the audit elements with known faults: if it found nothing at all, each expectUsable below
// would pass without proving anything.
describe('the audit itself', () => {
  test.each([
    ['a pressable with neither role nor name', <Pressable key="x" onPress={() => {}} />, 2],
    [
      'a pressable with a role and no name',
      <Pressable key="n" onPress={() => {}} accessibilityRole="button">
        <View />
      </Pressable>,
      1,
    ],
    [
      'a text that keeps its size',
      <Text key="y" allowFontScaling={false}>
        a
      </Text>,
      1,
    ],
    [
      'a text capped at 1.5',
      <Text key="z" maxFontSizeMultiplier={1.5}>
        a
      </Text>,
      1,
    ],
  ])('finds %s', (_name, element, faults) => {
    render(element);
    // The two lists are summed, so a row states only a total: the bare pressable counts 2, for the
    // missing role and the missing name, while a text with a fixed or capped size counts 1.
    expect(unnamedControls(wholeTree()).length + fixedSizeTexts(wholeTree()).length).toBe(faults);
  });
});

describe('each shell screen', () => {
  test('the tabs and News, signed out and signed in, and the chat tab asking to log in', async () => {
    const { store } = renderApp();
    // Gives work started at mount 50 ms inside act, so the state updates it causes are applied
    // before the audit reads the tree.
    await act(() => sleep(50));
    expectUsable();
    act(() => navigate('ListUsers'));
    // Polls until the login prompt is drawn, so the audit below sees the chat tab and not the
    // screen before it.
    await screen.findByText('ĐĂNG NHẬP/ĐĂNG KÝ');
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP/ĐĂNG KÝ' })).toBeOnTheScreen();
    expectUsable();
    act(() => {
      store.dispatch(setChatToken('chat-token'));
    });
    // No navigation happens in between, so this audits the same tab again, now with a token in the
    // store.
    expectUsable();
  });

  test('each tab says in its name whether it has unread messages; the label stays', async () => {
    const { store } = renderApp();
    await act(() => sleep(50));
    // Queries anew at each call, so an assertion after a dispatch reads the tab as last drawn.
    const tab = (name: string) => screen.getByTestId(`tab-${name}`);
    expect(tab('ListUsers')).toHaveProp('accessibilityLabel', 'Chat');
    act(() => {
      store.dispatch(renderBadgeUS(true));
    });
    expect(tab('ListUsers')).toHaveProp('accessibilityLabel', 'Chat, có tin nhắn chưa đọc');
    expect(tab('ListGroups')).toHaveProp('accessibilityLabel', 'Chat Nhóm');
    // The pattern lets unspaced characters, such as an icon glyph, stand before the word but
    // nothing after it: the unread wording belongs in the accessibility label, not in the drawn
    // text.
    expect(tab('ListUsers')).toHaveTextContent(/^\S*Chat$/);
    // Both flags change in one act, which shows they are independent: the users' tab loses the
    // suffix while the groups' tab gains it.
    act(() => {
      store.dispatch(renderBadgeUS(false));
      store.dispatch(renderBadgeGR(true));
    });
    expect(tab('ListUsers')).toHaveProp('accessibilityLabel', 'Chat');
    expect(tab('ListGroups')).toHaveProp('accessibilityLabel', 'Chat Nhóm, có tin nhắn chưa đọc');
    expect(screen.getByRole('button', { name: 'Chat Nhóm, có tin nhắn chưa đọc' })).toBeTruthy();
  });

  test('the login screen', async () => {
    renderApp();
    act(() => navigate('Login'));
    await screen.findByText('Tìm - Mua - Bán - Nhà - Đất');
    for (const name of ['Đăng nhập bằng Facebook', 'Đăng nhập bằng Google', 'Để sau']) {
      // Anchored at both ends with one optional trailing space, so "Để sau " matches but a longer
      // name does not.
      expect(screen.getByRole('button', { name: new RegExp(`^${name} ?$`) })).toBeOnTheScreen();
    }
    expectUsable();
  });

  test('the search screen and a result row', async () => {
    const { store } = renderApp();
    act(() => {
      store.dispatch(setChatToken('chat-token'));
    });
    act(() => navigate('Search', { from: 'ListUsers' }));
    await screen.findByTestId('search-input');
    expect(screen.getByLabelText('Từ khoá tìm kiếm')).toBeOnTheScreen();
    expectUsable();
    // `screen` follows the latest render, so the app is taken down before the row is rendered on
    // its own.
    screen.unmount();

    installTestRuntime();
    // The phone is empty, so the name expected below is the full name alone. The navigation stub
    // is enough because the row is not pressed.
    render(
      <SearchResultItem
        result={{ id: 1, fullname: 'Nguyễn Văn An', phone: '' }}
        from="ListUsers"
        navigation={{ navigate: jest.fn() }}
      />,
    );
    expect(screen.getByRole('button', { name: 'Nguyễn Văn An' })).toBeOnTheScreen();
    expectUsable();
  });

  test('the outside-page viewer', async () => {
    const { store } = renderApp();
    act(() => {
      // Marks the network as working before the viewer opens; the cast gets this hand-written
      // action past dispatch's type.
      store.dispatch({ type: 'NET_WORKING_STATUS', data: { status: true } } as never);
    });
    act(() => navigate('ViewClassified', { data: 'http://127.0.0.1:4004/outside' }));
    await screen.findByTestId('view-classified-back');
    expectUsable();
  });

  test.each([
    ['loading', <LoadingView key="l" />],
    ['waiting', <WaitingView key="w" />],
    ['offline', <OfflineView key="o" />],
  ])('the %s view', (name, element) => {
    render(element);
    expectUsable();
    // Only the loading view is also held to a particular label; the other two just have to pass
    // the audit.
    if (name === 'loading') {
      expect(screen.getByLabelText('Đang tải')).toBeOnTheScreen();
    }
  });

  test('the error view', () => {
    installTestRuntime();
    // React reports an error caught by a boundary through console.error. The spy keeps that out of
    // the test output and is lifted right after the render, so later errors print again.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Throws at each render, so the boundary has to show its fallback. The declared null return
    // lets TypeScript accept it as a component, as a body that only throws would be inferred as
    // void.
    function Broken(): null {
      throw new Error('broken view');
    }
    render(
      <RootErrorBoundary>
        <Broken />
      </RootErrorBoundary>,
    );
    quiet.mockRestore();
    expect(screen.getByRole('button', { name: 'Thử lại' })).toBeOnTheScreen();
    expectUsable();
  });
});

describe('the themed alert', () => {
  test('a modal named by its title, its panel the modal view, every button named', () => {
    const { store } = installTestRuntime();
    // Set before the alert is dispatched, so the focus event sent when it opens is recorded.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    render(
      <Provider store={store}>
        <AlertHost />
      </Provider>,
    );
    act(() => {
      store.dispatch(
        setMyAlert({
          title: 'Thông tin liên hệ',
          subtitle: '(091) 234-5678',
          theme: 'info',
          buttons: [
            { label: 'Gọi điện', theme: 'success', onPress: () => {} },
            { label: 'Đóng', theme: 'default', onPress: () => {} },
          ],
        }),
      );
    });
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      'aria-label': 'Thông tin liên hệ',
    });
    expect(screen.getByTestId('alert-panel')).toHaveProp('accessibilityViewIsModal', true);
    // The screen reader stays in the panel: the backdrop behind it is out of its reach.
    expect(screen.queryByTestId('alert-backdrop')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Thông tin liên hệ' })).toBeOnTheScreen();
    // Results come in tree order, so this fixes both the order and the number of buttons: a
    // backdrop exposed as a button would add an entry and fail it.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Gọi điện',
      'Đóng',
    ]);
    // The screen reader starts on the first button.
    expect(focus.mock.calls).toEqual([[expect.anything(), 'focus']]);
    focus.mockRestore();
    expectUsable();
  });
});

describe('the message popup', () => {
  test('its banner is a named control while shown', () => {
    // With fake timers the 3000 ms display time does not run out while the queries run. The
    // finally block restores real timers even when an assertion throws, so the setting does not
    // leak into another test.
    jest.useFakeTimers();
    try {
      installTestRuntime();
      const opened: string[] = [];
      const banner = createNotifierBanner();
      render(
        <GestureHandlerRootView>
          <banner.Host />
        </GestureHandlerRootView>,
      );
      // The host must pass the audit before it has a banner to show, too.
      expectUsable();
      act(() => {
        banner.show({
          title: 'Nguyễn Văn An',
          body: 'Nhà <b>còn</b> không anh?',
          durationMs: 3000,
          onPress: () => opened.push('c4'),
          Content: PopupContent,
          announcement: 'Nguyễn Văn An: Nhà còn không anh?',
        });
      });
      // The body carries markup while the announcement is plain text; finding the button by the
      // announcement shows that the tags stay out of its name.
      const popup = screen.getByRole('button', { name: 'Nguyễn Văn An: Nhà còn không anh?' });
      expectUsable();
      // The screen reader's double tap opens the conversation, as a tap does.
      fireEvent(popup, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } });
      // A single entry means the action ran onPress exactly once.
      expect(opened).toEqual(['c4']);
    } finally {
      jest.useRealTimers();
    }
  });
});
