// Build-time settings come from PEMO_* environment variables (see .env.example).
// Expo compiles only this file, and Node resolves no extensionless TypeScript imports by itself:
// tsx lets it (and the plugins in plugins/) import the rest of plugins/.
import 'tsx/cjs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { buildAppConfig } from './plugins/buildAppConfig';

export default ({ config }: ConfigContext): ExpoConfig => buildAppConfig(process.env, config);
