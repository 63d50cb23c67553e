// Where the Hermes VM comes from: PEMO_HERMES, and nowhere else. Without it the check is not
// run (a machine without the VM still passes its tests); a VM named but unusable is an error.
import { accessSync, constants, statSync } from 'node:fs';

export type HermesVm =
  | { kind: 'vm'; path: string }
  | { kind: 'none' }
  | { kind: 'unusable'; path: string; reason: string };

export function findHermesVm(env: Readonly<Record<string, string | undefined>>): HermesVm {
  const path = env.PEMO_HERMES?.trim();
  if (!path) return { kind: 'none' };
  try {
    if (!statSync(path).isFile()) return { kind: 'unusable', path, reason: 'not a file' };
    accessSync(path, constants.X_OK);
    return { kind: 'vm', path };
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    return {
      kind: 'unusable',
      path,
      reason:
        code === 'ENOENT' ? 'no such file' : code === 'EACCES' ? 'not executable' : String(code),
    };
  }
}
