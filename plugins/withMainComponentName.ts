// Expo's native templates mount the root registered as "main"; ours registers under the app's
// name, so the native entry files must ask for that one.
import {
  WarningAggregator,
  withAppDelegate,
  withMainActivity,
  type ConfigPlugin,
} from 'expo/config-plugins';

import { setAppDelegateModuleName, setMainActivityComponentName } from './mainComponentName';

const PLUGIN = 'withMainComponentName';
const DEFAULT_NAME = 'Pemo';

const withMainComponentName: ConfigPlugin<{ name?: string } | void> = (config, props) => {
  const name = (props && props.name) || DEFAULT_NAME;
  config = withMainActivity(config, (mod) => {
    const edit = setMainActivityComponentName(mod.modResults.contents, name);
    if (edit.warning) WarningAggregator.addWarningAndroid(PLUGIN, edit.warning);
    mod.modResults.contents = edit.contents;
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    const edit = setAppDelegateModuleName(mod.modResults.contents, name);
    if (edit.warning) WarningAggregator.addWarningIOS(PLUGIN, edit.warning);
    mod.modResults.contents = edit.contents;
    return mod;
  });
};

export default withMainComponentName;
