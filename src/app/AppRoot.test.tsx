import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { Text } from 'react-native';

import { installTestRuntime } from '../platform/testing';
import { APP_ROOT_TEST_ID, AppRoot } from './AppRoot';
import { ROOT_ERROR_RETRY_TEST_ID } from './RootErrorBoundary';
import { LaunchRoot } from './startup';
import { setStatusNetWorking } from '../core/store/actions/netWorking';
import { setStatusWebCache } from '../core/store/actions/webCache';

// The root's layout is under test, not the views it places: each draws its name, counts its
// draws, and throws while it is the one named in `mockViews.failing`.
const mockViews = {
  draws: {} as Record<string, number>,
  failing: null as string | null,
  /** Each view's draws in order. */
  events: [] as string[],
};
function mockView(name: string) {
  if (mockViews.failing === name) throw new Error('bad page data');
  mockViews.draws[name] = (mockViews.draws[name] ?? 0) + 1;
  mockViews.events.push(`${name} drawn`);
  return <Text testID={`view-${name}`}>{name}</Text>;
}
jest.mock('../ui/status/NetworkBanner', () => ({
  NetworkBanner: () => mockView('NetworkBanner'),
}));
jest.mock('../shell/AppNavigator', () => ({ AppNavigator: () => mockView('AppNavigator') }));
jest.mock('../links/alertHostView', () => ({ AlertHostView: () => mockView('AlertHost') }));
jest.mock('../chat/MessagePopup', () => ({ MessagePopup: () => mockView('MessagePopup') }));

beforeEach(() => {
  mockViews.draws = {};
  mockViews.failing = null;
  mockViews.events = [];
});

function setUp(os: 'android' | 'ios') {
  return installTestRuntime({
    platform: { os: { name: os, version: os === 'ios' ? '17.4' : '34' } },
  });
}

describe.each([
  ['ios', 1, 0],
  ['android', 0, 1],
] as const)('on %s', (os, statusBars, splashHides) => {
  test(`${statusBars ? 'a light' : 'no'} status bar, the splash hidden ${splashHides} time(s)`, async () => {
    const { doubles } = setUp(os);
    const { rerender } = render(<AppRoot />);
    await act(async () => {});

    const bars = screen.UNSAFE_queryAllByType(StatusBar);
    expect(bars).toHaveLength(statusBars);
    bars.forEach((bar) => expect(bar.props.style).toBe('light'));

    rerender(<AppRoot />);
    expect(doubles.splash.hides).toBe(splashHides);
  });
});

test('the red safe area holds the banner and the navigator; alerts and popups sit above it', () => {
  setUp('android');
  render(<AppRoot />);

  const root = screen.getByTestId(APP_ROOT_TEST_ID);
  expect(root).toHaveStyle({ backgroundColor: 'red', flex: 1 });
  const order = screen.getAllByText(/^(NetworkBanner|AppNavigator|AlertHost|MessagePopup)$/);
  expect(order.map((node) => node.props.children)).toEqual([
    'NetworkBanner',
    'AppNavigator',
    'AlertHost',
    'MessagePopup',
  ]);
  const inside = (id: string) => screen.queryAllByTestId(id).some((n) => isWithin(n, root));
  expect(inside('view-NetworkBanner')).toBe(true);
  expect(inside('view-AppNavigator')).toBe(true);
  expect(inside('view-AlertHost')).toBe(false);
  expect(inside('view-MessagePopup')).toBe(false);
});

test('the first render holds the navigator only: the banner, alerts and popups mount after it', () => {
  setUp('android');
  render(<AppRoot />);
  // The banner stands before the navigator in the tree: drawn in the same pass, it would come first.
  expect(mockViews.events[0]).toBe('AppNavigator drawn');
  expect(mockViews.events.slice(1).sort()).toEqual([
    'AlertHost drawn',
    'MessagePopup drawn',
    'NetworkBanner drawn',
  ]);
});

test('store changes do not redraw the root', () => {
  const { store } = setUp('android');
  render(<AppRoot />);
  act(() => {
    store.dispatch(setStatusNetWorking(false));
    store.dispatch(setStatusNetWorking(true));
    store.dispatch(setStatusWebCache('cached'));
  });
  expect(mockViews.draws).toEqual({
    NetworkBanner: 1,
    AppNavigator: 1,
    AlertHost: 1,
    MessagePopup: 1,
  });
});

test.each([
  [true, false],
  [false, true],
])('the launch root with isHeadless %s draws the app: %s', (isHeadless, drawn) => {
  setUp('android');
  render(<LaunchRoot isHeadless={isHeadless} />);
  expect(screen.queryByTestId(APP_ROOT_TEST_ID) !== null).toBe(drawn);
});

function isWithin(node: { parent: unknown }, ancestor: unknown): boolean {
  for (let at = node.parent as { parent: unknown } | null; at; at = at.parent as typeof at) {
    if (at === ancestor) return true;
  }
  return false;
}

describe('a view that throws while drawing', () => {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    // React reports the caught error on the console; the boundary is what is under test.
    consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => consoleError.mockRestore());

  test.each(['AppNavigator', 'MessagePopup'])(
    'in %s shows the message, and "Thử lại" draws it afresh',
    (name) => {
      const { doubles } = setUp('android');
      mockViews.failing = name;
      render(<AppRoot />);
      expect(screen.getByText('Có lỗi xảy ra')).toBeTruthy();
      expect(screen.getByText('Vui lòng quay lại sau')).toBeTruthy();
      expect(screen.queryByTestId(APP_ROOT_TEST_ID)).toBeNull();
      expect(doubles.logSink.text()).toContain('bad page data');

      mockViews.failing = null;
      fireEvent.press(screen.getByTestId(ROOT_ERROR_RETRY_TEST_ID));
      expect(screen.getByTestId(`view-${name}`)).toBeTruthy();
      expect(screen.getByTestId(APP_ROOT_TEST_ID)).toBeTruthy();
      expect(screen.queryByText('Có lỗi xảy ra')).toBeNull();
    },
  );

  test('is reported once, with where it was drawing, by the commit that draws the message', () => {
    const { doubles } = setUp('android');
    mockViews.failing = 'AppNavigator';
    render(<AppRoot />);
    expect(doubles.crashReports.reports).toHaveLength(1);
    const [{ record: crash, breadcrumbs }] = doubles.crashReports.reports as [
      (typeof doubles.crashReports.reports)[number],
    ];
    expect(crash).toMatchObject({ source: 'view', fatal: false, message: 'bad page data' });
    // React's component stack: the view that threw first, then the views above it.
    expect(crash.componentStack).toMatch(/^ +at mockView [\s\S]*\n +at RootErrorBoundary /);
    expect(breadcrumbs.at(-1)).toBe('[root] a view failed to draw: Error: bad page data');
  });
});
