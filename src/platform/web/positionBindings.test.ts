/**
 * @jest-environment jsdom
 */
// The browser bindings of the position ports. Real Chromium geolocation is covered by the
// browser tests; here the page's geolocation object answers as the test says.
import { createLocationEnabler } from './locationEnabler';
import { createLocationSettingEvents } from './locationSettingEvents';
import { createPositionProvider } from './positionProvider';

type Answer = (success: PositionCallback, failure: PositionErrorCallback) => void;

/**
 * Puts a fake geolocation on navigator and returns the list of options it was called with, which
 * keeps filling as the provider asks. With no answer given the property is set to undefined, which
 * sends the provider down its branch for a missing geolocation.
 */
function withGeolocation(answer: Answer | undefined) {
  const calls: unknown[] = [];
  const geolocation =
    answer &&
    ({
      getCurrentPosition: (
        success: PositionCallback,
        failure: PositionErrorCallback,
        options?: PositionOptions,
      ) => {
        calls.push(options);
        answer(success, failure);
      },
    } as unknown as Geolocation);
  // Without configurable, the next test's defineProperty on the same navigator would throw.
  Object.defineProperty(navigator, 'geolocation', { value: geolocation, configurable: true });
  return calls;
}

/**
 * Turns a rejection into a value to compare. The final throw stands outside the try, so a promise
 * that resolves fails the test instead of being returned as its error.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  try {
    await promise;
  } catch (error) {
    return error;
  }
  throw new Error('resolved');
}

test('a position, asked with the time-out only when one is given', async () => {
  const calls = withGeolocation((success) =>
    success({ coords: { latitude: 21.0278, longitude: 105.8342 } } as GeolocationPosition),
  );
  const provider = createPositionProvider();
  await expect(provider.getCurrentPosition({ timeout: 15000 })).resolves.toEqual({
    latitude: 21.0278,
    longitude: 105.8342,
  });
  await provider.getCurrentPosition();
  // The second entry is undefined rather than an object with an empty timeout: the options
  // argument is left out as a whole.
  expect(calls).toEqual([{ timeout: 15000 }, undefined]);
});

// Codes 1 to 3 pass through unchanged; 9 and a missing code both become 2.
test.each([
  ['a denial', 1, { code: 1 }],
  ['no position', 2, { code: 2 }],
  ['a time-out', 3, { code: 3 }],
  ['an unknown code', 2, { code: 9 }],
  ['no code', 2, {}],
])('%s → code %p', async (_name, code, error) => {
  withGeolocation((_s, failure) => failure(error as GeolocationPositionError));
  await expect(rejection(createPositionProvider().getCurrentPosition())).resolves.toEqual({ code });
});

test('a browser without geolocation has no position (code 2)', async () => {
  withGeolocation(undefined);
  await expect(rejection(createPositionProvider().getCurrentPosition())).resolves.toEqual({
    code: 2,
  });
});

test('no switch-on dialog: a decline; no setting events', async () => {
  // The literal 'ERR00' pins the value behind LOCATION_ENABLER_DECLINED.
  await expect(
    rejection(createLocationEnabler().promptForEnable({ interval: 10000, fastInterval: 5000 })),
  ).resolves.toEqual({ code: 'ERR00' });
  const events = createLocationSettingEvents();
  const listener = jest.fn();
  events.addListener(listener)();
  expect(listener).not.toHaveBeenCalled();
});
