// react-native-android-location-enabler 3 runs its own JavaScript over its TurboModule
// (AndroidLocationEnabler), which exists on Android only. Plain code, no jest: any runner
// hosting the library's JavaScript can install it.
//
// As AndroidLocationEnablerModule.kt does: "already-enabled" when the settings check passes;
// otherwise the system dialog, "enabled" once the user accepts, or a rejection whose message
// is the code: "ERR00" declined, "ERR01" the settings cannot be changed. Without a current
// activity (the app is not in front) neither call ever settles.
import type { TurboModule } from 'react-native';

import type { Spec } from '../../node_modules/react-native-android-location-enabler/src/NativeAndroidLocationEnabler';
import { phoneApp } from './phoneApp';
import { phoneLocation } from './phoneLocation';

export const enablerDialog = {
  /** What the system dialog does the next times. */
  answer: 'accept' as 'accept' | 'decline' | 'unavailable',
  shown: 0,
};

/** An Android exception passed to promise.reject: the code is React Native's default one. */
const rejection = (code: string) => Object.assign(new Error(code), { code: 'EUNSPECIFIED' });

const never = () => new Promise<never>(() => undefined);

export const locationEnablerModule = {
  promptForEnableLocationIfNeeded(_options?: { interval: number; waitForAccurate?: boolean }) {
    if (phoneApp.state !== 'active') return never();
    if (phoneLocation.servicesEnabled) return Promise.resolve('already-enabled' as const);
    if (enablerDialog.answer === 'unavailable') return Promise.reject(rejection('ERR01'));
    enablerDialog.shown += 1;
    if (enablerDialog.answer === 'decline') return Promise.reject(rejection('ERR00'));
    phoneLocation.setServicesEnabled(true);
    return Promise.resolve('enabled' as const);
  },
  isLocationEnabled() {
    if (phoneApp.state !== 'active') return never();
    return Promise.resolve(phoneLocation.servicesEnabled);
  },
} satisfies Omit<Spec, keyof TurboModule>;
