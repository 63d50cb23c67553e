// The location service: the device position with its fallbacks, the ward it lies in, the
// question about location and the Android setting listener.
import { apiGet, httpGet } from '../chat/api';
import { joinUrl } from '../lib/queryString';
import { stepFailureLog } from '../platform/failureLog';
import { isRecord } from '../lib/guards';
import { runtime } from '../core/runtime';
import { setLocation } from '../core/store/actions';
import { selectChatToken } from '../core/store/selectors';
import { log } from '../platform/debugLog';
import { LOCATION_ENABLER_DECLINED, type DevicePosition } from '../platform/types';
import {
  addressFromAnswer,
  addressQuery,
  deniedStep,
  readAskMark,
  devicePositionOf,
  ENABLER_BROKEN_MARK_MS,
  ENABLER_FAST_INTERVAL_MS,
  ENABLER_INTERVAL_MS,
  GEO_LOCATION_KEY,
  ipPositionOf,
  LAST_REQUIRE_LOCATION_KEY,
  markText,
  POSITION_TIMEOUT_MS,
  REFRESH_PERIOD_MS,
  reportQuery,
  storedPlaceOf,
  type Position,
} from './rules';

const logLocationFailure = stepFailureLog('location');

export function openAppSettings(): void {
  try {
    runtime.platform.systemSettings
      .openAppSettings()
      .catch((error: unknown) => logLocationFailure('opening the settings', error));
  } catch (error) {
    logLocationFailure('opening the settings', error);
  }
}

/** Writes the ask mark; a failed write is logged and changes nothing else. */
export function storeAskMark(time: number): void {
  runtime.platform.kvStore
    .setItem(LAST_REQUIRE_LOCATION_KEY, markText(time))
    .catch((error: unknown) => logLocationFailure('last_require_location write', error));
}

export const ALERT_LOCATION_TEXT = 'Gợi ý chính xác hơn với vị trí của bạn';

/** Asks the user to allow location, with a way to the settings; returns without waiting. */
export function openAlertLocation(title = 'Pemo'): void {
  runtime.platform.alert.show(title, ALERT_LOCATION_TEXT, [
    { text: 'Để sau', style: 'cancel', onPress: () => storeAskMark(runtime.platform.clock.now()) },
    { text: 'Cài đặt', onPress: openAppSettings },
  ]);
}

// From a position to the ward it lies in: report it, look the address up, keep and hand on both.

/** Reports the position to the chat server, when somebody is signed in at this moment. */
export function updateLocation(position: Position): void {
  const token = selectChatToken(runtime.store.getState());
  if (typeof token !== 'string' || token === '') return;
  apiGet('/api/users/update-location', reportQuery(position, token)).catch((error: unknown) =>
    logLocationFailure('position report', error),
  );
}

async function lookUpAddress(position: Position): Promise<void> {
  let body: unknown;
  try {
    const url = joinUrl(runtime.settings.DOMAIN_RLT_API, '/api/v2/address');
    body = (await httpGet(url, addressQuery(position))).data;
  } catch (error) {
    logLocationFailure('address lookup', error);
    return;
  }
  const outcome = addressFromAnswer(body);
  if (outcome.kind === 'empty') return;
  if (outcome.kind === 'unusable') {
    log.warn(`[location] address answer not used: ${outcome.reason}`);
    return;
  }
  const place = { location: position, address: outcome.address };
  runtime.platform.kvStore
    .setItem(GEO_LOCATION_KEY, JSON.stringify(place))
    .catch((error: unknown) => logLocationFailure('geo_location write', error));
  runtime.store.dispatch(setLocation(place));
}

/** Reports the position, then looks up its ward; the last lookup to answer wins. */
export function detectFromGeo(position: Position): void {
  updateLocation(position);
  lookUpAddress(position).catch((error: unknown) => logLocationFailure('address', error));
}

// Device position requests: the first one of a session with its fallbacks, the periodic
// refreshes, and the position from the device's network address.

export const ASK_PERMISSION_TITLE = 'Cho phép Pemo quyền truy cập vị trí';
export const LOCATION_OFF_TEXT =
  'Định vị đang tắt, vui lòng thay đổi trong Cài đặt, Quyền riêng tư, Dịch vụ định vị';

/** Starts one position request; a request that cannot even start is logged, and null. */
function requestPosition(options?: { timeout: number }): Promise<DevicePosition> | null {
  try {
    const { positionProvider } = runtime.platform;
    return options
      ? positionProvider.getCurrentPosition(options)
      : positionProvider.getCurrentPosition();
  } catch (error) {
    logLocationFailure('position request', error);
    return null;
  }
}

/** One request to the IP-geolocation service; a failure is ignored. */
export function getLocationByIp(): void {
  httpGet(runtime.settings.IP_LOCATION_URL).then(
    (response) => {
      const position = ipPositionOf(response.data);
      if (position) detectFromGeo(position);
      else log.warn('[location] IP position answer has no numeric lat and lon');
    },
    () => undefined,
  );
}

/** One more device position, without options and without fallbacks. */
export function refreshPosition(): void {
  requestPosition()?.then(
    (fix) => {
      const position = devicePositionOf(fix);
      if (position) detectFromGeo(position);
    },
    () => undefined,
  );
}

function askToSwitchOn(): void {
  const { platform } = runtime;
  if (platform.os.name === 'android') {
    platform.locationEnabler
      .promptForEnable({ interval: ENABLER_INTERVAL_MS, fastInterval: ENABLER_FAST_INTERVAL_MS })
      .then(
        // Once the setting turns on, the setting listener asks for the position.
        () => undefined,
        (error: unknown) => {
          const code = (error as { code?: unknown } | null)?.code;
          const now = runtime.platform.clock.now();
          storeAskMark(code === LOCATION_ENABLER_DECLINED ? now : now + ENABLER_BROKEN_MARK_MS);
        },
      );
    return;
  }
  platform.alert.show('Pemo', LOCATION_OFF_TEXT, [
    {
      text: 'Để sau',
      style: 'cancel',
      onPress: () => {
        getLocationByIp();
        storeAskMark(runtime.platform.clock.now());
      },
    },
    { text: 'Cài đặt', onPress: openAppSettings },
  ]);
}

async function onPositionFailure(error: unknown): Promise<void> {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'number') {
    log.warn('[location] position request failed without a code');
    return;
  }
  let stored: string | null;
  try {
    stored = await runtime.platform.kvStore.getItem(LAST_REQUIRE_LOCATION_KEY);
  } catch (readError) {
    // Without the mark the app cannot tell whether it may ask: it does nothing this time.
    logLocationFailure('last_require_location read', readError);
    return;
  }
  if (code === 1) {
    const step = deniedStep(readAskMark(stored), runtime.platform.clock.now());
    if (step === 'ip') {
      getLocationByIp();
    } else {
      if (step === 'ask') openAlertLocation(ASK_PERMISSION_TITLE);
      storeAskMark(runtime.platform.clock.now());
    }
  } else if (code === 2) {
    askToSwitchOn();
  } else {
    getLocationByIp();
  }
}

/** A device position with a time-out and fallbacks; each success adds one more refresh timer. */
export function getGeolocation(): void {
  requestPosition({ timeout: POSITION_TIMEOUT_MS })?.then(
    (fix) => {
      const position = devicePositionOf(fix);
      if (!position) {
        log.warn('[location] device position has no numeric coordinates');
        return;
      }
      detectFromGeo(position);
      // Never stopped: they live as long as the app, logout included.
      runtime.platform.clock.setInterval(refreshPosition, REFRESH_PERIOD_MS);
    },
    (error: unknown) =>
      onPositionFailure(error).catch((failure: unknown) =>
        logLocationFailure('position fallback', failure),
      ),
  );
}

async function restoreStoredPlace(): Promise<void> {
  try {
    const place = storedPlaceOf(await runtime.platform.kvStore.getItem(GEO_LOCATION_KEY));
    if (place && Object.keys(place).length > 0) runtime.store.dispatch(setLocation(place));
  } catch (error) {
    logLocationFailure('geo_location read', error);
  }
}

/** At each session start: the last place found into the store, then a new device position. */
export function getLocation(): void {
  restoreStoredPlace()
    .then(getGeolocation)
    .catch((error: unknown) => logLocationFailure('getLocation', error));
}

/**
 * Android: asks for a position each time location is switched on. Only a change of the setting
 * counts, so the same value twice in a row asks once. Returns the detach.
 */
export function attachLocationSettingListener(): () => void {
  const events = runtime.platform.locationSettingEvents;
  let lastSeen: { value: unknown } | null = null;
  return events.addListener((payload) => {
    if (!isRecord(payload) || !Object.hasOwn(payload, events.key)) {
      log('[location] location-setting event without the setting; ignored');
      return;
    }
    const value = payload[events.key];
    if (lastSeen !== null && Object.is(lastSeen.value, value)) return;
    lastSeen = { value };
    if (Object.is(value, events.enabledValue)) getGeolocation();
  });
}
