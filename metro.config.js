// Metro's transform cache does not know that the app's settings (PEMO_* variables, read by
// app.config.ts, and the EXPO_PUBLIC_PEMO_* ones) are inlined into the bundle, so a build after
// a settings change could ship the previous settings. Key the cache on those inputs.
const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

// Required where they are imported, as Metro does by default: React and react-native set up at
// load what everything after them expects. None of the app's own modules acts at load (what
// starts at load is called by the installers and start-up), so the list adds nothing of ours.
const NON_INLINED_REQUIRES = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];

const CONFIG_INPUTS = [
  'app.config.ts',
  'app.config.js',
  'app.json',
  'package.json',
  'config',
  'plugins',
];

function filesUnder(target) {
  if (!fs.existsSync(target)) return [];
  if (!fs.statSync(target).isDirectory()) return [target];
  return fs
    .readdirSync(target)
    .sort()
    .flatMap((name) => filesUnder(path.join(target, name)));
}

function settingsKey(root) {
  const hash = crypto.createHash('sha256');
  for (const name of Object.keys(process.env)
    .filter((k) => k.startsWith('PEMO_') || k.startsWith('EXPO_PUBLIC_PEMO_'))
    .sort()) {
    hash.update(`${name}=${process.env[name]}\n`);
  }
  for (const file of CONFIG_INPUTS.flatMap((input) => filesUnder(path.join(root, input)))) {
    hash.update(`${path.relative(root, file)}\n`).update(fs.readFileSync(file));
  }
  return hash.digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);

// A module the start imports but first calls later is evaluated when first used, not at load:
// the first frame waits for less code.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      nonInlinedRequires: NON_INLINED_REQUIRES,
    },
  };
};
// The page kit's built package (packages/page-kit/dist) is for page projects; the app takes
// the kit's sources through the workspace.
config.resolver.blockList = [
  ...[config.resolver.blockList ?? []].flat(),
  /[\\/]packages[\\/][^\\/]+[\\/]dist[\\/].*/,
];
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${settingsKey(__dirname)}`;
require('./config/valibotSlim').withSlimValibot(config, __dirname);
require('./config/crashlyticsSlim').withSlimCrashlytics(config);

// A release bundle for Android or iOS (`expo export`, and the native builds' own bundling) must
// not carry the local stand-ins' addresses or the dev keys. The dev server and the browser build
// keep the defaults.
const { require: requireTs } = require('tsx/cjs/api');
const { assertReleaseSettings, devDefaultsAllowed } = requireTs(
  './plugins/releaseGuard.ts',
  __filename,
);

const isPhoneRelease = (dev, platform) => !dev && (platform === 'android' || platform === 'ios');

// The settings' fallbacks are the stand-ins' values: a phone's release bundle takes the empty
// module instead (the guard below has made sure nothing is left to fall back on), and no module
// of it may reach config/devDefaults.ts any other way.
const DEV_FALLBACKS = path.join(__dirname, 'src', 'core', 'devFallbacks.ts');
const RELEASE_FALLBACKS = path.join(__dirname, 'src', 'core', 'devFallbacks.release.ts');
const DEV_DEFAULTS = path.join(__dirname, 'config', 'devDefaults.ts');
const resolveUpstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = resolveUpstream
    ? resolveUpstream(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  if (!isPhoneRelease(context.dev, platform) || devDefaultsAllowed(process.env)) return resolution;
  const file = resolution.type === 'sourceFile' ? path.resolve(resolution.filePath) : undefined;
  if (file === DEV_FALLBACKS) return { type: 'sourceFile', filePath: RELEASE_FALLBACKS };
  if (file === DEV_DEFAULTS) {
    const from = path.relative(__dirname, context.originModulePath);
    throw new Error(
      `${from} imports config/devDefaults.ts, which a release bundle must not carry; read settings through src/core/settings.ts`,
    );
  }
  return resolution;
};

const serialize = config.serializer.customSerializer;
config.serializer.customSerializer = (entryPoint, preModules, graph, options) => {
  const platform = graph.transformOptions?.platform;
  if (isPhoneRelease(options.dev, platform)) {
    assertReleaseSettings(process.env, platform);
  }
  return serialize(entryPoint, preModules, graph, options);
};

module.exports = config;
