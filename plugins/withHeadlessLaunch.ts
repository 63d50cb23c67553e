// iOS: a background push launch hands the root `isHeadless`, so it draws nothing (see
// headlessLaunch.ts). Added with the push libraries only: the edit names their module.
import fs from 'node:fs';
import path from 'node:path';

import {
  IOSConfig,
  WarningAggregator,
  withAppDelegate,
  withDangerousMod,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { importMessagingModule, keepLaunchOptions, passHeadlessFlag } from './headlessLaunch';
import type { TextEdit } from './mainComponentName';

const PLUGIN = 'withHeadlessLaunch';

/**
 * Reads, edits and writes a file directly on disk, for files that do not arrive through
 * modResults. A missing file or a failed edit gives a warning and does not stop the prebuild.
 */
function editFile(file: string, edit: (text: string) => TextEdit): void {
  if (!fs.existsSync(file)) {
    WarningAggregator.addWarningIOS(
      PLUGIN,
      `${path.basename(file)} not found; pass isHeadless to the root by hand`,
    );
    return;
  }
  const result = edit(fs.readFileSync(file, 'utf8'));
  if (result.warning) WarningAggregator.addWarningIOS(PLUGIN, result.warning);
  fs.writeFileSync(file, result.contents);
}

/**
 * Two steps: the app delegate is edited through its own mod, the scene delegate and bridging
 * header on disk.
 */
const withHeadlessLaunch: ConfigPlugin = (config) => {
  config = withAppDelegate(config, (mod) => {
    const edit = keepLaunchOptions(mod.modResults.contents);
    if (edit.warning) WarningAggregator.addWarningIOS(PLUGIN, edit.warning);
    mod.modResults.contents = edit.contents;
    return mod;
  });
  return withDangerousMod(config, [
    'ios',
    (mod) => {
      // The other two files are looked for beside the app delegate, so its folder is found first.
      const appDir = path.dirname(
        IOSConfig.Paths.getAppDelegateFilePath(mod.modRequest.projectRoot),
      );
      // The folder's name also forms the header's name: a folder "Pemo" gives
      // "Pemo-Bridging-Header.h".
      const name = path.basename(appDir);
      editFile(path.join(appDir, 'SceneDelegate.swift'), passHeadlessFlag);
      editFile(path.join(appDir, `${name}-Bridging-Header.h`), importMessagingModule);
      return mod;
    },
  ]);
};

export default withHeadlessLaunch;
