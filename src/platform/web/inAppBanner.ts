// react-native-notifier is plain JS over react-native-web and gesture handler's web build.
import { createNotifierBanner } from '../notifierBanner';
import type { InAppBanner } from '../types';

export function createInAppBanner(): InAppBanner {
  return createNotifierBanner();
}
