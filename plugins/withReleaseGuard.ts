// Refuses a prebuild that would bake the stand-ins' addresses or the dev keys into a native app.
// A dangerous mod runs only when native projects are written, not when the config is read.
import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { assertReleaseSettings } from './releaseGuard';

const withReleaseGuard: ConfigPlugin = (config) => {
  for (const platform of ['android', 'ios'] as const) {
    config = withDangerousMod(config, [
      platform,
      (mod) => {
        assertReleaseSettings(process.env, platform);
        return mod;
      },
    ]);
  }
  return config;
};

export default withReleaseGuard;
