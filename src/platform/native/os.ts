import { Platform } from 'react-native';

import type { OsInfo } from '../types';

/** Android reports its API level ("34"), iOS its version text ("17.4"). */
export function createOsInfo(): OsInfo {
  return { name: Platform.OS === 'ios' ? 'ios' : 'android', version: String(Platform.Version) };
}
