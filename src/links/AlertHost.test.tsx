/*
 * Renders AlertHost over a test runtime's store and drives it the way the app does, by dispatching
 * setMyAlert and removeMyAlert. Tests then read the drawn tree, the runtime's log sink or the
 * panel's animated style. Each test renders its own host, so no alert carries over from one to the
 * next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { removeMyAlert, setMyAlert } from '../core/store/actions/myAlert';
import type { AlertButton, AlertRecord } from '../core/store/types';
import { installTestRuntime } from '../platform/testing';
import { AlertHost, SLIDE_IN_MS } from './AlertHost';

// The slide-in runs on animation frames: fake timers keep them inside the tests' act calls.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function renderHost() {
  const runtime = installTestRuntime();
  render(
    <Provider store={runtime.store}>
      <AlertHost />
    </Provider>,
  );
  // `void` drops what dispatch returns, so act gets a callback that returns nothing and finishes
  // synchronously.
  const show = (alert: AlertRecord) => act(() => void runtime.store.dispatch(setMyAlert(alert)));
  const remove = () => act(() => void runtime.store.dispatch(removeMyAlert()));
  return { ...runtime, show, remove };
}

const button = (label: string, onPress = jest.fn()): AlertButton => ({
  label,
  theme: 'success',
  onPress,
});

/**
 * Fields in `over` replace the defaults whole: passing `buttons` swaps the list and does not add
 * to it.
 */
const record = (over: Partial<AlertRecord> = {}): AlertRecord => ({
  title: 'Tiêu đề',
  subtitle: 'Phụ đề',
  buttons: [button('Một'), button('Hai')],
  ...over,
});

test('nothing is drawn without an alert', () => {
  renderHost();
  expect(screen.queryByTestId('alert-host')).toBeNull();
});

test.each([
  [undefined, 'info'],
  ['', 'info'],
  ['danger', 'danger'],
  ['warning', 'warning'],
  ['no-such-theme', 'info'],
])('theme %j is drawn as %j', (theme, drawn) => {
  const { show } = renderHost();
  // The cast lets the table pass a name outside AlertTheme, which must fall back to 'info' just as
  // a missing or empty theme does.
  show(record({ theme: theme as AlertRecord['theme'] }));
  expect(screen.getByTestId(`alert-icon-${drawn}`)).toBeOnTheScreen();
});

test('title on one line, subtitle on two, buttons in order, each running its action', () => {
  const { show } = renderHost();
  const first = jest.fn();
  const second = jest.fn();
  // The spread comes first so that 'danger' overrides the 'success' set by button(); the colour
  // comparison below needs two different themes.
  show(record({ buttons: [button('Một', first), { ...button('Hai', second), theme: 'danger' }] }));
  expect(screen.getByText('Tiêu đề').props.numberOfLines).toBe(1);
  expect(screen.getByText('Phụ đề').props.numberOfLines).toBe(2);
  expect(screen.getAllByRole('button').map((b) => b.props.testID)).toEqual([
    'alert-button-0',
    'alert-button-1',
  ]);
  const colours = screen
    .getAllByRole('button')
    .map((b) => StyleSheet.flatten(b.props.style).backgroundColor);
  expect(colours[0]).not.toBe(colours[1]);
  // The press lands on the label and reaches the handler of the button around it.
  fireEvent.press(screen.getByText('Hai'));
  expect(second).toHaveBeenCalledTimes(1);
  expect(first).not.toHaveBeenCalled();
  // The host itself takes nothing away: only an action's removeMyAlert does.
  expect(screen.getByTestId('alert-host')).toBeOnTheScreen();
});

// Each request is a function because its queries can find the host only after the test has
// rendered it, not while this table is built.
test.each([
  [
    'a tap on the backdrop',
    () =>
      fireEvent(
        screen.getByTestId('alert-backdrop', { includeHiddenElements: true }),
        'responderRelease',
      ),
  ],
  ['the Android back key', () => act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose())],
])('%s is only logged', (_case, request) => {
  const { show, doubles } = renderHost();
  show(record());
  request();
  expect(screen.getByText('Tiêu đề')).toBeOnTheScreen();
  expect(doubles.logSink.text()).toContain('close requested');
});

test('a second alert replaces the first in place; one removal clears it', () => {
  const { show, remove } = renderHost();
  show(record());
  // Keeping the instance lets toBe tell an update from a remount, which would give a different
  // one.
  const modal = screen.UNSAFE_getByType(Modal);
  show({ title: 'Mới', subtitle: 'Khác', theme: 'warning', buttons: [button('Ba')] });
  expect(screen.UNSAFE_getByType(Modal)).toBe(modal);
  expect(screen.getByText('Mới')).toBeOnTheScreen();
  expect(screen.getByTestId('alert-icon-warning')).toBeOnTheScreen();
  expect(screen.queryByText('Tiêu đề')).toBeNull();
  expect(screen.queryByText('Một')).toBeNull();
  expect(screen.getByText('Ba')).toBeOnTheScreen();
  remove();
  expect(screen.queryByTestId('alert-host')).toBeNull();
  // The Modal has to go as well as its content.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

test('an empty button list leaves no way to close it but a removal', () => {
  const { show, remove } = renderHost();
  // An empty list is still a list, so this alert is drawn, unlike one with no list at all.
  show(record({ buttons: [] }));
  expect(screen.queryAllByRole('button')).toEqual([]);
  fireEvent(
    screen.getByTestId('alert-backdrop', { includeHiddenElements: true }),
    'responderRelease',
  );
  expect(screen.getByText('Tiêu đề')).toBeOnTheScreen();
  remove();
  expect(screen.queryByText('Tiêu đề')).toBeNull();
});

test('a record without a buttons list is refused with one log line', () => {
  const { show, doubles } = renderHost();
  // The double cast gets a record without `buttons` past the type check.
  show({ title: 'Sai', subtitle: '' } as unknown as AlertRecord);
  expect(screen.queryByTestId('alert-host')).toBeNull();
  // Counting the matching lines also catches a warning repeated on a further render.
  expect(doubles.logSink.lines.filter((l) => l.includes('without a buttons list'))).toHaveLength(1);
});

test(`the panel slides up from below the screen within ${SLIDE_IN_MS} ms`, () => {
  const { show } = renderHost();
  show(record());
  // A function, because the style has to be read afresh after each step of the animation.
  const offset = () =>
    StyleSheet.flatten(screen.getByTestId('alert-panel').props.style).transform[0].translateY;
  expect(offset()).toBeGreaterThan(0);
  // The extra 20 ms leaves room for a frame that falls just after the duration ends.
  act(() => jest.advanceTimersByTime(SLIDE_IN_MS + 20));
  expect(offset()).toBe(0);
  // A replacement shows in place, without sliding in again.
  show(record({ title: 'Mới' }));
  // No time has passed since the replacement, so a restarted slide would still show an offset
  // above 0 here.
  expect(offset()).toBe(0);
});
