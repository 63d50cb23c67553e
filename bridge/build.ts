// Builds browser scripts in memory, once per process, so servers can serve them without a
// build step and no built file is ever committed.
import path from 'node:path';

import { build } from 'esbuild';

const cache = new Map<string, Promise<string>>();

async function buildOnce(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [entry],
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
  if (!output) throw new Error(`esbuild produced no output for ${entry}`);
  return output.text;
}

/** One bundled script per entry file. A failed build is not kept: the next call tries again. */
export function browserScript(entry: string): Promise<string> {
  let script = cache.get(entry);
  if (!script) {
    script = buildOnce(entry).catch((error: unknown) => {
      cache.delete(entry);
      throw error;
    });
    cache.set(entry, script);
  }
  return script;
}

/** The kit as pages load it: `<script src="/bridge.js" data-web-origins="…">`. */
export function bridgeScript(): Promise<string> {
  return browserScript(path.join(__dirname, 'browser.ts'));
}

/** The development kit (/bridge.dev.js): the same, checking each message before it goes. */
export function bridgeDevScript(): Promise<string> {
  return browserScript(path.join(__dirname, 'browser.dev.ts'));
}
