// `npm run check-page -- <url> …`: the page kit's checker (the `check-page` command of
// @pemo/page-kit), which here can also serve the app's own export folder (`--dist`, dist/ by
// default) when no served build is named with --app. See docs/page-kit.md.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { runCheckPage, type ServeBuild } from '@pemo/page-kit/check-page';

import { serveWeb } from './serveWeb';

const serveBuild: ServeBuild = async ({ dir, port, frameOrigins }) => {
  const root = path.resolve(dir);
  if (!existsSync(path.join(root, 'index.html'))) {
    throw new Error(`${root} holds no browser build: run \`npm run export:web\` first`);
  }
  return serveWeb({ dir: root, port, host: '127.0.0.1', frameOrigins });
};

void runCheckPage(process.argv.slice(2), { serveBuild }).then((code) => process.exit(code));
