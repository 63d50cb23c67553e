// The app config a native build embeds, which expo-constants reads on the phone: app.config.ts
// evaluated on the settings the Hermes bundles were exported with, as a prebuild on those
// settings would write it.
import type { ConfigContext } from 'expo/config';

import appConfig from '../../app.config';
import { NATIVE_EXPORT_ENV } from '../exportNative';
import type { AppManifest } from './config';

export function embeddedAppConfig(
  settings: Record<string, string> = NATIVE_EXPORT_ENV,
): AppManifest {
  const saved = process.env;
  const env: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(saved))
    if (!name.startsWith('PEMO_')) env[name] = value;
  process.env = { ...env, ...settings } as NodeJS.ProcessEnv;
  try {
    const config = appConfig({ config: {} } as ConfigContext) as unknown as AppManifest;
    return JSON.parse(JSON.stringify(config)) as AppManifest;
  } finally {
    process.env = saved;
  }
}
