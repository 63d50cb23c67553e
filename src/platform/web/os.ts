import type { OsInfo, Settings } from '../types';

/** The browser build stands in for the OS its settings name. */
export function createOsInfo(settings: Pick<Settings, 'WEB_OS' | 'WEB_OS_VERSION'>): OsInfo {
  return { name: settings.WEB_OS, version: settings.WEB_OS_VERSION };
}
