// Everything the run records, in one place; the epilogue prints it.
import type { CommitRecord, Fault, NativeCall } from '../report';

/** The virtual clock's reading; set when the clock is installed. */
export const time = { now: () => 0 };

export const record = {
  platform: '',
  calls: [] as NativeCall[],
  commits: [] as CommitRecord[],
  faults: [] as Fault[],
  unknownModules: [] as string[],
  intlUsed: [] as string[],
  console: [] as string[],
};

export function call(module: string, method: string, detail?: string): void {
  const at = time.now();
  record.calls.push(detail === undefined ? { module, method, at } : { module, method, detail, at });
}

function messageOf(error: unknown): { message: string; stack?: string } {
  if (error instanceof Error) {
    const stack = typeof error.stack === 'string' ? error.stack : undefined;
    return stack === undefined
      ? { message: `${error.name}: ${error.message}` }
      : { message: `${error.name}: ${error.message}`, stack };
  }
  try {
    return { message: typeof error === 'string' ? error : JSON.stringify(error) };
  } catch {
    return { message: String(error) };
  }
}

export function fault(kind: Fault['kind'], error: unknown): void {
  record.faults.push({ kind, ...messageOf(error) });
}
