// Where a phone's errors end: React Native reports what reaches its global handler through the
// ExceptionsManager module (a stand-in of the table records it), and the engine's promise
// rejection tracker names every rejection nobody handled.
import { host } from './host';
import { fault, record } from './record';

export function trackRejections(): void {
  const open = new Map<number, unknown>();
  host.internal.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (id, error) => void open.set(id, error),
    onHandled: (id) => void open.delete(id),
  });
  rejections.flush = () => {
    for (const error of open.values()) fault('unhandled rejection', error);
    open.clear();
  };
}

export const rejections = { flush: () => undefined as void };

/** The report React Native's ExceptionsManager sends the native side. */
export function reportedException(data: unknown): void {
  const report = (data ?? {}) as { message?: unknown; stack?: unknown; isFatal?: unknown };
  const frames = Array.isArray(report.stack)
    ? (report.stack as { methodName?: string; lineNumber?: number; file?: string }[])
        .slice(0, 12)
        .map((f) => `    at ${f.methodName ?? '?'} (${f.file ?? ''}:${f.lineNumber ?? '?'})`)
        .join('\n')
    : undefined;
  const message = `${report.isFatal ? '(fatal) ' : ''}${String(report.message ?? 'no message')}`;
  record.faults.push(
    frames === undefined
      ? { kind: 'reported exception', message }
      : { kind: 'reported exception', message, stack: frames },
  );
}
