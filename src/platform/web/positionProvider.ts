// The browser's own geolocation, whose errors carry the W3C codes already.
import type { PositionErrorCode, PositionProvider } from '../types';

/**
 * Narrows whatever was thrown to 1, 2 or 3. The optional chaining lets null or undefined through
 * without a TypeError, and they end as 2, as a code of 9 does.
 */
function codeOf(error: unknown): PositionErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  // Anything else means no position could be had.
  return code === 1 || code === 2 || code === 3 ? code : 2;
}

export function createPositionProvider(): PositionProvider {
  return {
    getCurrentPosition(options) {
      return new Promise((resolve, reject) => {
        // typeof is needed because reading an undeclared navigator would throw a ReferenceError.
        const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
        if (!geolocation) {
          reject({ code: 2 });
          return;
        }
        // Compared with undefined, not tested for truth, so a timeout of 0 is still handed on.
        geolocation.getCurrentPosition(
          (position) =>
            resolve({
              latitude: position.coords.latitude,
              longitude: position.coords.longitude,
            }),
          (error) => reject({ code: codeOf(error) }),
          options?.timeout === undefined ? undefined : { timeout: options.timeout },
        );
      });
    },
  };
}
