import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';
import { useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { installTestRuntime } from '../platform/testing';
import { APP_ROOT_TEST_ID, AppRoot } from './AppRoot';
import { ROOT_ERROR_RETRY_TEST_ID } from './RootErrorBoundary';
import { alertHostSlot, appNavigatorSlot, messagePopupSlot, networkBannerSlot } from './rootSlots';
import { LaunchRoot } from './startup';
import { setStatusNetWorking } from './store/actions/netWorking';
import { setStatusWebCache } from './store/actions/webCache';

const slots = [
  ['NetworkBanner', networkBannerSlot],
  ['AppNavigator', appNavigatorSlot],
  ['AlertHost', alertHostSlot],
  ['MessagePopup', messagePopupSlot],
] as const;

let draws: Record<string, number>;

/**
 * The views look up the outer variable when they draw, so replacing the object here starts the
 * counts afresh.
 */
function installSlotViews() {
  draws = {};
  for (const [name, slot] of slots) {
    slot.set(function SlotView() {
      draws[name] = (draws[name] ?? 0) + 1;
      return <Text testID={`view-${name}`}>{name}</Text>;
    });
  }
}

function setUp(os: 'android' | 'ios') {
  return installTestRuntime({
    platform: { os: { name: os, version: os === 'ios' ? '17.4' : '34' } },
  });
}

afterEach(() => slots.forEach(([, slot]) => slot.set(null)));

describe.each([
  ['ios', 1, 0],
  ['android', 0, 1],
] as const)('on %s', (os, statusBars, splashHides) => {
  test(`${statusBars ? 'a light' : 'no'} status bar, the splash hidden ${splashHides} time(s)`, async () => {
    const { doubles } = setUp(os);
    installSlotViews();
    const { rerender } = render(<AppRoot />);
    await act(async () => {});

    const bars = screen.UNSAFE_queryAllByType(StatusBar);
    expect(bars).toHaveLength(statusBars);
    bars.forEach((bar) => expect(bar.props.style).toBe('light'));

    rerender(<AppRoot />);
    // Still the table's count after a second render: drawing the root again must not hide the
    // splash again.
    expect(doubles.splash.hides).toBe(splashHides);
  });
});

test('the red safe area holds the banner and the navigator; alerts and popups sit above it', () => {
  setUp('android');
  installSlotViews();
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
  const events: string[] = [];
  appNavigatorSlot.set(function Navigator() {
    // Layout effects run at commit, after the views of that render have been drawn. A host drawn
    // in the same render would therefore log before this line does.
    useLayoutEffect(() => void events.push('navigator committed'), []);
    return <Text>AppNavigator</Text>;
  });
  for (const [name, slot] of slots.filter(([name]) => name !== 'AppNavigator')) {
    slot.set(function Host() {
      events.push(`${name} drawn`);
      return null;
    });
  }
  render(<AppRoot />);
  expect(events[0]).toBe('navigator committed');
  // Sorted because the order among the three is left open; a second draw of one would add an entry
  // and fail.
  expect(events.slice(1).sort()).toEqual([
    'AlertHost drawn',
    'MessagePopup drawn',
    'NetworkBanner drawn',
  ]);
});

test('store changes do not redraw the root', () => {
  const { store } = setUp('android');
  installSlotViews();
  render(<AppRoot />);
  act(() => {
    store.dispatch(setStatusNetWorking(false));
    store.dispatch(setStatusNetWorking(true));
    store.dispatch(setStatusWebCache('cached'));
  });
  // Each count is the first draw; one redraw reaching a view would make its count 2.
  expect(draws).toEqual({ NetworkBanner: 1, AppNavigator: 1, AlertHost: 1, MessagePopup: 1 });
});

// A slot's reported flag lasts as long as the module, so this has to be the first test here to
// draw an empty slot. One placed earlier would use up the line, and the list below would come out
// short.
test('empty slots draw nothing and say so once each', () => {
  const { doubles } = setUp('android');
  const { rerender } = render(<AppRoot />);
  rerender(<AppRoot />);

  expect(screen.getByTestId(APP_ROOT_TEST_ID)).toBeTruthy();
  expect(screen.queryByText(/./)).toBeNull();
  const slotLines = doubles.logSink.lines.filter((line) => line.startsWith('[slot]'));
  expect(slotLines.sort()).toEqual(
    ['AlertHost', 'AppNavigator', 'MessagePopup', 'NetworkBanner'].map(
      (name) => `[slot] ${name} is not installed yet; drawing nothing`,
    ),
  );
});

test('a view installed after the first frame is drawn without redrawing the root', () => {
  setUp('android');
  render(<AppRoot />);
  // Installing a view notifies the mounted slot's own subscription, so the slot redraws by itself;
  // act flushes that before the check.
  act(() => appNavigatorSlot.set(() => <Text>late navigator</Text>));
  expect(screen.getByText('late navigator')).toBeTruthy();
});

test.each([
  [true, false],
  [false, true],
])('the launch root with isHeadless %s draws the app: %s', (isHeadless, drawn) => {
  setUp('android');
  installSlotViews();
  render(<LaunchRoot isHeadless={isHeadless} />);
  expect(screen.queryByTestId(APP_ROOT_TEST_ID) !== null).toBe(drawn);
});

function isWithin(node: { parent: unknown }, ancestor: unknown): boolean {
  // Starts at the parent, so a node does not count as within itself.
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

  // The navigator sits inside the safe area and is there from the first render; the popup sits
  // outside it and mounts later. Errors from both places must reach the boundary.
  test.each([
    ['AppNavigator', appNavigatorSlot],
    ['MessagePopup', messagePopupSlot],
  ] as const)('in %s shows the message, and "Thử lại" draws it afresh', (_name, slot) => {
    const { doubles } = setUp('android');
    installSlotViews();
    // A flag rather than a single throw, because React may draw a failing view again before it
    // hands the error to the boundary.
    let failing = true;
    let drawnOk = 0;
    slot.set(function Fragile() {
      if (failing) throw new Error('bad page data');
      drawnOk += 1;
      return <Text testID="fragile">drawn</Text>;
    });
    render(<AppRoot />);
    expect(screen.getByText('Có lỗi xảy ra')).toBeTruthy();
    expect(screen.getByText('Vui lòng quay lại sau')).toBeTruthy();
    // The message replaces the whole root, even when the popup slot alone failed.
    expect(screen.queryByTestId(APP_ROOT_TEST_ID)).toBeNull();
    expect(doubles.logSink.text()).toContain('bad page data');

    // Has to change before the press, or the retry would throw again and bring the message back.
    failing = false;
    fireEvent.press(screen.getByTestId(ROOT_ERROR_RETRY_TEST_ID));
    expect(screen.getByTestId('fragile')).toBeTruthy();
    expect(screen.getByTestId(APP_ROOT_TEST_ID)).toBeTruthy();
    expect(screen.queryByText('Có lỗi xảy ra')).toBeNull();
    expect(drawnOk).toBeGreaterThan(0);
  });
});
