import { runtime } from '../core/runtime';
import { storeAskMark } from './askMarkStore';
import { openAppSettings } from './openAppSettings';

export const ALERT_LOCATION_TEXT = 'Gợi ý chính xác hơn với vị trí của bạn';

/** Asks the user to allow location, with a way to the settings; returns without waiting. */
export function openAlertLocation(title = 'Pemo'): void {
  runtime.platform.alert.show(title, ALERT_LOCATION_TEXT, [
    { text: 'Để sau', style: 'cancel', onPress: () => storeAskMark(runtime.platform.clock.now()) },
    { text: 'Cài đặt', onPress: openAppSettings },
  ]);
}
