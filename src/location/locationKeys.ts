// Persisted keys and fixed numbers of the location service.

/** JSON of `{location, address}`: the last place found. */
export const GEO_LOCATION_KEY = 'geo_location';
/** Decimal milliseconds: when the user was last asked about location (or declined). */
export const LAST_REQUIRE_LOCATION_KEY = 'last_require_location';

export const POSITION_TIMEOUT_MS = 15_000;
export const REFRESH_PERIOD_MS = 300_000;
/** How long a denial or a declined question keeps the app from asking again. */
export const ASK_AGAIN_AFTER_MS = 86_400_000;
/** After the switch-on dialog could not be shown at all: a mark this far in the future. */
export const ENABLER_BROKEN_MARK_MS = 31_536_000_000;
export const ENABLER_INTERVAL_MS = 10_000;
export const ENABLER_FAST_INTERVAL_MS = 5_000;
