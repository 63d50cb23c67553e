/**
 * @jest-environment jsdom
 */
import { appStateFromVisibility, createAppStateEvents } from './appState';
import { connectivityFromOnLine, createConnectivity } from './connectivity';

// Only real booleans pass through. The truthy "yes" becomes null, not true, and undefined becomes
// null, not false, so an unknown state is not taken for offline.
test.each([
  [true, true],
  [false, false],
  [undefined, null],
  ['yes', null],
])('navigator.onLine %p is connected: %p', (onLine, expected) => {
  expect(connectivityFromOnLine(onLine)).toEqual({ isConnected: expected });
});

test.each([
  ['visible', 'active'],
  ['hidden', 'background'],
] as const)('a %s page is "%s"', (visibility, state) => {
  expect(appStateFromVisibility(visibility)).toBe(state);
});

function setOnLine(value: boolean) {
  // Defines the property on the navigator object itself, over the inherited getter; configurable
  // allows the second call to define it again.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => value });
}

test('the query answers the browser flag; the events report it until removed', async () => {
  const connectivity = createConnectivity();
  setOnLine(false);
  await expect(connectivity.fetch()).resolves.toEqual({ isConnected: false });

  const reports: unknown[] = [];
  const remove = connectivity.addListener((state) => reports.push(state.isConnected));
  window.dispatchEvent(new Event('offline'));
  // The flag has to change before the event is sent, because the listener reports navigator.onLine
  // and not the name of the event.
  setOnLine(true);
  window.dispatchEvent(new Event('online'));
  remove();
  window.dispatchEvent(new Event('offline'));
  // The third event came after remove(), so it adds no entry.
  expect(reports).toEqual([false, true]);
});

test('a visibility change reports the page state', () => {
  const states: string[] = [];
  createAppStateEvents().addListener((state) => states.push(state));
  for (const visibility of ['hidden', 'visible'] as const) {
    // Set before the event for the same reason: the listener reads visibilityState when the event
    // fires.
    Object.defineProperty(document, 'visibilityState', { configurable: true, value: visibility });
    document.dispatchEvent(new Event('visibilitychange'));
  }
  expect(states).toEqual(['background', 'active']);
});
