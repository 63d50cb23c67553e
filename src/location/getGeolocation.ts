// Device position requests: the first one of a session with its fallbacks, the periodic
// refreshes, and the position from the device's network address.
import { stepFailureLog } from '../core/failureLog';
import { httpGet } from '../chat/api';
import { runtime } from '../core/runtime';
import { log } from '../platform/debugLog';
import { LOCATION_ENABLER_DECLINED, type DevicePosition } from '../platform/types';
import { deniedStep, readAskMark } from './askMark';
import { storeAskMark } from './askMarkStore';
import { detectFromGeo } from './detectFromGeo';
import { ipPositionOf } from './ipAnswer';
import {
  ENABLER_BROKEN_MARK_MS,
  ENABLER_FAST_INTERVAL_MS,
  ENABLER_INTERVAL_MS,
  LAST_REQUIRE_LOCATION_KEY,
  POSITION_TIMEOUT_MS,
  REFRESH_PERIOD_MS,
} from './locationKeys';
import { openAlertLocation } from './openAlertLocation';
import { openAppSettings } from './openAppSettings';
import { devicePositionOf } from './position';

const logLocationFailure = stepFailureLog('location');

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
      else log('[location] IP position answer has no numeric lat and lon');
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
    log('[location] position request failed without a code');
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
        log('[location] device position has no numeric coordinates');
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
