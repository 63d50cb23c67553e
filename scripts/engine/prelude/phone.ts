// What the phone does after the app's first frame, to the listeners the start attached: the
// network drops and comes back (connectivity reports) while the user leaves the app and returns
// to it (app-state events).
import { phoneNetwork, type PhonePlatform } from '../../../jest/native/nativeModuleAnswers';
import { clock } from './clock';
import { emitDeviceEvent } from './deviceEvents';

/** Offsets from the first frame, in ms of the clock. */
export const PHONE_EVENTS = { offline: 500, background: 1000, online: 1200, active: 1500 } as const;

export function afterFirstFrame(platform: PhonePlatform): void {
  const start = clock.now;
  clock.at(
    start + PHONE_EVENTS.offline,
    () => {
      phoneNetwork.connected = false;
      emitDeviceEvent('netInfo.networkStatusDidChange', phoneNetwork.state(platform));
    },
    'the network drops',
  );
  clock.at(
    start + PHONE_EVENTS.background,
    () => emitDeviceEvent('appStateDidChange', { app_state: 'background' }),
    'the app goes to the background',
  );
  clock.at(
    start + PHONE_EVENTS.online,
    () => {
      phoneNetwork.connected = true;
      emitDeviceEvent('netInfo.networkStatusDidChange', phoneNetwork.state(platform));
    },
    'the network is back',
  );
  clock.at(
    start + PHONE_EVENTS.active,
    () => emitDeviceEvent('appStateDidChange', { app_state: 'active' }),
    'the app comes back to the front',
  );
}
