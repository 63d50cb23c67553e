// Android: the small notification icon also as the resource "ic_notification", the name a
// notification may ask for by itself; drawn at each density's size rather than scaled.
import fs from 'node:fs';
import path from 'node:path';

import { withDangerousMod, type ConfigPlugin } from 'expo/config-plugins';

import { drawNotificationIconPng, NOTIFICATION_ICON_SIZES } from '../scripts/drawNotificationIcon';

export const NOTIFICATION_ICON_RESOURCE = 'ic_notification';

const withNotificationIconResource: ConfigPlugin = (config) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      const res = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res');
      for (const [density, size] of Object.entries(NOTIFICATION_ICON_SIZES)) {
        const dir = path.join(res, `drawable-${density}`);
        fs.mkdirSync(dir, { recursive: true });
        fs.writeFileSync(
          path.join(dir, `${NOTIFICATION_ICON_RESOURCE}.png`),
          drawNotificationIconPng(size),
        );
      }
      return mod;
    },
  ]);

export default withNotificationIconResource;
