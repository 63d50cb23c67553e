// expo-location fails with coded errors of its own; the app speaks the W3C codes.
import type { PositionErrorCode } from '../types';

// A refused permission: ERR_LOCATION_UNAUTHORIZED on Android,
// ERR_DENIED_FOREGROUND_LOCATION_PERMISSION on iOS.
const REFUSED = /UNAUTHORIZED|DENIED_FOREGROUND_LOCATION_PERMISSION/;

/** The W3C code of a failed request: a code already given stays, a refused permission is 1,
 * everything else (services off, no fix, unknown failures) is 2. */
export function positionErrorCodeOf(error: unknown): PositionErrorCode {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 1 || code === 2 || code === 3) return code;
  if (typeof code === 'string' && REFUSED.test(code)) return 1;
  return 2;
}
