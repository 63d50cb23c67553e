const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const { layerZones } = require('./scripts/lint/layers');
const layering = require('./scripts/lint/layering');
const failureLines = require('./scripts/lint/failureLines');

// Files outside the layer order: tests, their helpers, and the two files where createPlatform
// puts the bindings together.
const OUTSIDE_LAYERS = [
  'src/**/*.test.ts',
  'src/**/*.test.tsx',
  'src/**/testing/**',
  'src/platform/testing.ts',
  'src/platform/bindings.native.ts',
  'src/platform/bindings.web.ts',
];

const BINDING_ZONES = ['web', 'native'].map((build) => ({
  target: '.',
  from: `./src/platform/${build}`,
  message: 'Reach a device facility through its port (runtime.platform), not its binding.',
}));

// A bare fc.assert(...) drops the promise fast-check 5 returns: a failing property becomes an
// unhandled rejection that takes the jest worker down instead of failing its test.
const FLOATING_ASSERT = "CallExpression[callee.object.name='fc'][callee.property.name='assert']";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'packages/*/dist/*', 'e2e/artifacts/*', 'devserver/public/*', 'coverage/*'],
  },
  {
    files: ['jest/**', '**/*.test.ts', '**/*.test.tsx', 'e2e/**'],
    languageOptions: { globals: { ...globals.jest, ...globals.node } },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `ExpressionStatement > ${FLOATING_ASSERT}`,
          message: 'Await or return fc.assert: it returns a promise.',
        },
        {
          selector: `UnaryExpression[operator='void'] > ${FLOATING_ASSERT}`,
          message: 'Await or return fc.assert: it returns a promise.',
        },
      ],
    },
  },
  // Layering: the ports and bindings sit below everything else in src/.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Nothing imports a test, so no cycle runs through one; their imports are walked from the
    // modules themselves.
    ignores: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    plugins: { layering },
    rules: {
      'layering/no-cycle-web': 'error',
      'layering/no-cycle-native': 'error',
    },
  },
  // A caught error reaches the log through the failure log, which never writes its message.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/failureLog.ts'],
    plugins: { 'failure-lines': failureLines },
    rules: { 'failure-lines/no-caught-error-in-log': 'error' },
  },
  // Layers: no file imports from a layer above its own (scripts/lint/layers.js), and nothing but
  // the two files that put the platform together reaches a binding directly.
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['src/platform/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: BINDING_ZONES }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    // Tests and their helpers may reach across layers to set a scene up.
    ignores: [...OUTSIDE_LAYERS, 'src/platform/**'],
    rules: {
      'import/no-restricted-paths': ['error', { zones: [...BINDING_ZONES, ...layerZones()] }],
    },
  },
  // The page kit is packed for page projects: its sources import only each other and the
  // kit's own dependencies, never the app (the kit's build fails on it too).
  {
    files: ['packages/page-kit/src/**/*.ts'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './packages/page-kit/src',
              from: '.',
              except: ['./packages/page-kit/src', './node_modules'],
              message: 'The kit is packed on its own: it cannot reach the app or the repository.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: ['react-native', 'react-native/*', 'expo', 'expo-*', '@expo/*', 'react'] },
          ],
        },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: OUTSIDE_LAYERS,
    rules: { 'import/no-restricted-paths': ['error', { zones: layerZones() }] },
  },
]);
