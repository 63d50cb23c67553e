/**
 * Adds an import-cycle check to the base lint rules, resolving imports as the platform in
 * CYCLE_PLATFORM, or web, would.
 */
const base = require('./eslint.config.js');
/**
 * Suffixed endings come first, so with '.web' an import of './x' tries x.web.ts before x.ts.
 */
const ext = (p) => [...p.flatMap((s) => ['.ts', '.tsx', '.js'].map((e) => s + e)), '.ts', '.tsx', '.js', '.json'];
const platform = process.env.CYCLE_PLATFORM || 'web';
module.exports = [
  ...base,
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    settings: { 'import/resolver': { node: { extensions: ext(['.' + platform]) } }, 'import/extensions': ext(['.' + platform]) },
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
];
