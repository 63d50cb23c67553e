// Runs `expo export --platform web` as a child process with the given build settings.
import { spawn } from 'node:child_process';
import path from 'node:path';

export const PROJECT_ROOT = path.resolve(__dirname, '..');

export interface ExportWebOptions {
  outDir: string;
  /** PEMO_* build settings; added to (and overriding) this process's environment. */
  settings: Record<string, string>;
  /** A private temp folder for Metro's caches (a clean, isolated build). */
  tmpDir?: string;
  /** Where the CLI's output goes; by default it is kept and shown only when the export fails. */
  onOutput?: (text: string) => void;
  /** Another Expo project to export (the benchmark's bare app); this project by default. */
  projectRoot?: string;
  /** Writes a source map beside each bundle (for the start-up profile's module names). */
  sourceMaps?: boolean;
  /** A phone's bundle instead (the start-up figures of the native builds). */
  platform?: 'web' | 'android' | 'ios';
  /** Plain JS instead of Hermes bytecode, for a phone's bundle. */
  noBytecode?: boolean;
}

export function exportWeb(options: ExportWebOptions): Promise<void> {
  const expo = path.join(PROJECT_ROOT, 'node_modules', '.bin', 'expo');
  const args = ['export', '--platform', options.platform ?? 'web', '--output-dir', options.outDir];
  if (options.sourceMaps) args.push('--source-maps');
  if (options.noBytecode) args.push('--no-bytecode');
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    ...options.settings,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    // No prompts, plain output.
    CI: '1',
  };
  if (options.tmpDir)
    Object.assign(env, { TMPDIR: options.tmpDir, TMP: options.tmpDir, TEMP: options.tmpDir });

  return new Promise((resolve, reject) => {
    const output: string[] = [];
    const child = spawn(expo, args, {
      cwd: options.projectRoot ?? PROJECT_ROOT,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const collect = (chunk: Buffer) => {
      const text = chunk.toString('utf8');
      if (options.onOutput) options.onOutput(text);
      else output.push(text);
    };
    child.stdout.on('data', collect);
    child.stderr.on('data', collect);
    child.on('error', reject);
    child.on('close', (code, signal) => {
      if (code === 0) resolve();
      else {
        const reason = signal ? `was stopped by ${signal}` : `exited with ${code}`;
        reject(new Error(`expo export ${reason}\n${output.join('').slice(-4000)}`));
      }
    });
  });
}
