const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

const layering = require('./scripts/lint/layering');

// A bare fc.assert(...) drops the promise fast-check 5 returns: a failing property becomes an
// unhandled rejection that takes the jest worker down instead of failing its test.
const FLOATING_ASSERT = "CallExpression[callee.object.name='fc'][callee.property.name='assert']";

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'e2e/artifacts/*', 'devserver/public/*', 'coverage/*'],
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
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    // The test runtime puts a store and settings around the doubles; tests may bring fixtures
    // of the layers that use a port.
    ignores: ['src/platform/testing.ts', 'src/platform/**/*.test.ts', 'src/platform/**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform'],
              message:
                'src/platform imports nothing from the layers above it; pass what it needs in.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.ts', '**/*.tsx', '**/*.js'],
    ignores: ['src/platform/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: ['web', 'native'].map((build) => ({
            target: '.',
            from: `./src/platform/${build}`,
            message:
              'Reach a device facility through its port (runtime.platform), not its binding.',
          })),
        },
      ],
    },
  },
]);
