// Metro keeps every export of a module, and valibot is one module of all its functions. The
// bundles take instead a build of just the functions src/lib/schema/valibot.ts and the page
// kit's src/contract/valibot.ts import, made by esbuild (tree-shaken) when Metro loads its config.
const fs = require('node:fs');
const path = require('node:path');

// The app's list, and the page kit's: the kit's message schemas are part of the app's bundles.
const LISTS = [
  path.join('src', 'lib', 'schema', 'valibot.ts'),
  path.join('packages', 'page-kit', 'src', 'contract', 'valibot.ts'),
];

/** The names one list imports from valibot (its types are not imports). */
function importedNames(projectRoot, list) {
  const source = fs.readFileSync(path.join(projectRoot, list), 'utf8');
  const block = /import\s*\{([^}]*)\}\s*from\s*'valibot'/.exec(source);
  if (!block) throw new Error(`${list}: no import list from 'valibot'`);
  return block[1]
    .split(',')
    .map((name) => name.trim().split(/\s+as\s+/)[0])
    .filter(Boolean);
}

/** Every name the two lists import from valibot, once. */
function usedNames(projectRoot) {
  return [...new Set(LISTS.flatMap((list) => importedNames(projectRoot, list)))].sort();
}

function buildSlim(projectRoot) {
  const { buildSync } = require('esbuild');
  const outfile = path.join(projectRoot, 'node_modules', '.cache', 'pemo', 'valibot.slim.mjs');
  const result = buildSync({
    stdin: {
      contents: `export { ${usedNames(projectRoot).join(', ')} } from 'valibot';`,
      resolveDir: projectRoot,
      loader: 'js',
    },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2018',
    treeShaking: true,
    legalComments: 'none',
    logLevel: 'silent',
    write: false,
  });
  // Written aside and renamed: two builds starting together never read half a file.
  fs.mkdirSync(path.dirname(outfile), { recursive: true });
  const aside = `${outfile}.${process.pid}`;
  fs.writeFileSync(aside, result.outputFiles[0].contents);
  fs.renameSync(aside, outfile);
  return outfile;
}

/** Points every `import … from 'valibot'` of the bundle at the slim build. */
function withSlimValibot(config, projectRoot) {
  const slim = buildSlim(projectRoot);
  const upstream = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (moduleName === 'valibot') return { type: 'sourceFile', filePath: slim };
    return upstream
      ? upstream(context, moduleName, platform)
      : context.resolveRequest(context, moduleName, platform);
  };
  return config;
}

module.exports = { withSlimValibot, usedNames, buildSlim };
