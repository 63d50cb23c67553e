// The local stand-ins' settings, taken where a build leaves a setting out: the dev server, the
// browser build, the tests. A phone's release bundle resolves this module to
// devFallbacks.release.ts instead (metro.config.js), so none of these values ship.
import { devDefaults } from '../../config/devDefaults';
import type { Settings } from '../platform/types';

/** Settings a build may leave to the stand-ins; WEB_OS and WEB_OS_VERSION have plain defaults. */
export type FallbackSetting = Exclude<keyof Settings, 'WEB_OS' | 'WEB_OS_VERSION'>;

export type DevFallbacks = Readonly<Partial<Record<FallbackSetting, string>>>;

export const devFallbacks: DevFallbacks = devDefaults;
