// iOS: the app delegate configures Firebase at launch (see firebaseConfigure.ts).
import { WarningAggregator, withAppDelegate, type ConfigPlugin } from 'expo/config-plugins';

import { configureFirebase } from './firebaseConfigure';

const withFirebaseConfigure: ConfigPlugin = (config) =>
  withAppDelegate(config, (mod) => {
    // The edit is meant for Swift text, so another language gets a warning and its file is left
    // unchanged while the prebuild goes on.
    if (mod.modResults.language !== 'swift') {
      WarningAggregator.addWarningIOS(
        'withFirebaseConfigure',
        'AppDelegate is not Swift; call FirebaseApp.configure() at launch by hand',
      );
      return mod;
    }
    const edit = configureFirebase(mod.modResults.contents);
    if (edit.warning) WarningAggregator.addWarningIOS('withFirebaseConfigure', edit.warning);
    // The edit returns new text, so it must be put back on the mod before that is returned, or it
    // would be lost.
    mod.modResults.contents = edit.contents;
    return mod;
  });

export default withFirebaseConfigure;
