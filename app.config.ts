// Build-time settings come from PEMO_* environment variables (see .env.example).
// Expo compiles only this file, and Node resolves no extensionless TypeScript imports by itself:
// tsx lets it (and the plugins in plugins/) import the rest of plugins/.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildAppConfig } from './plugins/buildAppConfig';

/**
 * The installed binary's version: what the stores show, and what the update prompt compares with
 * the store's. Raise `version` for every release and both build numbers for every store upload
 * (eas.json reads them from here: `cli.appVersionSource` is "local").
 */
export const APP_VERSION = {
  version: '1.0.0',
  iosBuildNumber: '1',
  androidVersionCode: 1,
} as const;

export default ({ config }: ConfigContext): ExpoConfig =>
  buildAppConfig(process.env, {
    ...config,
    version: APP_VERSION.version,
    ios: { ...config.ios, buildNumber: APP_VERSION.iosBuildNumber },
    android: { ...config.android, versionCode: APP_VERSION.androidVersionCode },
  });
