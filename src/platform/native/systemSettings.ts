import { Linking } from 'react-native';

import type { SystemSettings } from '../types';

export function createSystemSettings(): SystemSettings {
  return { openAppSettings: () => Linking.openSettings() };
}
