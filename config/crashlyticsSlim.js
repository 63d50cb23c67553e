// Three modules Crashlytics' JavaScript requires are replaced, for its requests only: two by the
// stand-ins in config/crashlytics/, which answer as the real ones do on a phone (see each file),
// and the Firebase app's whole entry by the one module of it Crashlytics uses, its app registry
// (its getApp, for Analytics, which the app does not have). That keeps some 40 KB of bytecode
// out of the phone bundles.
const path = require('node:path');

const STAND_INS = {
  'stacktrace-js': require.resolve('./crashlytics/stackTrace.js'),
  'promise/setimmediate/rejection-tracking': require.resolve('./crashlytics/rejectionTracking.js'),
};
const REDIRECTS = {
  '@react-native-firebase/app': '@react-native-firebase/app/dist/module/internal/registry/app',
};
const CRASHLYTICS = `${path.sep}@react-native-firebase${path.sep}crashlytics${path.sep}`;

function withSlimCrashlytics(config) {
  const upstream = config.resolver.resolveRequest;
  const resolve = (context, moduleName, platform) =>
    upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (context.originModulePath.includes(CRASHLYTICS)) {
      const standIn = STAND_INS[moduleName];
      if (standIn) return { type: 'sourceFile', filePath: standIn };
      const redirect = REDIRECTS[moduleName];
      if (redirect) return resolve(context, redirect, platform);
    }
    return resolve(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSlimCrashlytics, STAND_INS, REDIRECTS };
