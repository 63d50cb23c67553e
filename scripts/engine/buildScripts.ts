// The prelude and the epilogue are TypeScript, bundled by esbuild into plain scripts the VM
// compiles at load. The platform goes in front of the prelude as one line of config.
//
// The VM compiles these scripts without ES6 block scoping: a `let` or `const` is one binding for
// the whole function, so a closure made in a loop sees the last value. TypeScript's ES5 output
// gives every iteration its own binding and renames shadowing names, so the scripts mean what
// their source says.
import { build } from 'esbuild';
import path from 'node:path';
import ts from 'typescript';

import type { EngineConfig } from './config';

export interface EngineScripts {
  prelude: (config: EngineConfig) => string;
  epilogue: string;
}

async function bundle(entry: string): Promise<string> {
  const result = await build({
    entryPoints: [path.join(__dirname, entry)],
    bundle: true,
    format: 'iife',
    // Hermes compiles plain scripts of this level at load.
    target: 'es2019',
    write: false,
    logLevel: 'silent',
  });
  const file = result.outputFiles[0];
  if (!file) throw new Error(`esbuild wrote nothing for ${entry}`);
  return ts.transpileModule(file.text, {
    fileName: entry.replace(/\.ts$/, '.js'),
    compilerOptions: {
      target: ts.ScriptTarget.ES5,
      downlevelIteration: true,
      module: ts.ModuleKind.None,
      allowJs: true,
    },
  }).outputText;
}

export async function buildEngineScripts(): Promise<EngineScripts> {
  const [prelude, epilogue] = await Promise.all([
    bundle('prelude/index.ts'),
    bundle('epilogue.ts'),
  ]);
  return {
    prelude: (config) => `globalThis.__pemoEngineConfig = ${JSON.stringify(config)};\n${prelude}`,
    epilogue,
  };
}
