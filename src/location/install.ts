import { attachLocationSettingListenerSeam } from '../core/startupSeams';
import { getLocationSeam } from '../session/sessionSeams';
import { getLocation } from './getLocation';
import { attachLocationSettingListener } from './locationSettingListener';

/** The session start runs getLocation; the Android start-up attaches the setting listener. */
export function installLocationService(): void {
  getLocationSeam.set(() => getLocation());
  attachLocationSettingListenerSeam.set(() => void attachLocationSettingListener());
}
