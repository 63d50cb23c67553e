/*
 * Supplies the phone's in-app banner by returning the shared notifier banner with nothing added.
 */
import { createNotifierBanner } from '../notifierBanner';
import type { InAppBanner } from '../types';

export function createInAppBanner(): InAppBanner {
  return createNotifierBanner();
}
