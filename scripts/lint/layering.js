// The import cycle check once per build: Metro picks `x.web.ts` or `x.native.ts` over `x.ts`, so
// each build has its own module graph, and a cycle may exist in only one of them. Each rule is
// eslint-plugin-import's no-cycle with the resolver set to that build's extension order.
const NO_CYCLE = require.resolve('eslint-plugin-import/lib/rules/no-cycle');

// The rule keeps the files it has walked in module state, cleared at the end of each file; two
// instances sharing it would see each other's walk. Each build gets a module of its own.
function freshNoCycle() {
  delete require.cache[NO_CYCLE];
  const rule = require(NO_CYCLE);
  delete require.cache[NO_CYCLE];
  return rule.default ?? rule;
}

const BASE = ['.ts', '.tsx', '.d.ts', '.js', '.jsx', '.cjs', '.mjs'];

function extensionsFor(platform) {
  return [`.${platform}.ts`, `.${platform}.tsx`, `.${platform}.js`, ...BASE];
}

function noCycleIn(platform) {
  const noCycle = freshNoCycle();
  const extensions = extensionsFor(platform);
  return {
    meta: { ...noCycle.meta, docs: { description: `no import cycle in the ${platform} build` } },
    create(context) {
      const settings = {
        ...context.settings,
        'import/extensions': extensions,
        'import/resolver': { node: { extensions } },
      };
      return noCycle.create(Object.create(context, { settings: { value: settings } }));
    },
  };
}

module.exports = {
  meta: { name: 'pemo-layering' },
  rules: {
    'no-cycle-web': noCycleIn('web'),
    'no-cycle-native': noCycleIn('native'),
  },
};
