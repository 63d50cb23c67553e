// Builds the kit into one browser script in memory, once per process, so servers can serve it
// without a build step and no built file is ever committed.
import path from 'node:path';

import { build } from 'esbuild';

let cached: Promise<string> | null = null;

async function buildOnce(): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, 'browser.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'browser',
    target: 'es2018',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'silent',
  });
  const output = result.outputFiles[0];
  if (!output) throw new Error('esbuild produced no output for the bridge kit');
  return output.text;
}

/** The browser script of the kit. A failed build is not cached: the next call tries again. */
export function bridgeScript(): Promise<string> {
  if (!cached) {
    cached = buildOnce().catch((error: unknown) => {
      cached = null;
      throw error;
    });
  }
  return cached;
}
