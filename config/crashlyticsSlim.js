// Two modules Crashlytics' JavaScript requires are replaced, for its requests only, by the
// stand-ins in config/crashlytics/: they answer as the real ones do on a phone (see each file)
// and keep some 50 KB of bytecode out of the phone bundles.
const path = require('node:path');

const STAND_INS = {
  'stacktrace-js': path.join(__dirname, 'crashlytics', 'stackTrace.js'),
  'promise/setimmediate/rejection-tracking': path.join(
    __dirname,
    'crashlytics',
    'rejectionTracking.js',
  ),
};
const CRASHLYTICS = `${path.sep}@react-native-firebase${path.sep}crashlytics${path.sep}`;

function withSlimCrashlytics(config) {
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    const standIn = STAND_INS[moduleName];
    if (standIn && context.originModulePath.includes(CRASHLYTICS)) {
      return { type: 'sourceFile', filePath: standIn };
    }
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSlimCrashlytics, STAND_INS };
