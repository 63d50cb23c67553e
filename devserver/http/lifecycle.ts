// What a server leaves pending on purpose (a delayed or a hanging answer) is tracked here, so
// that closing the servers ends it instead of keeping the process alive.
import type { ServerResponse } from 'node:http';

export class Lifecycle {
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private hanging = new Set<ServerResponse>();
  closed = false;

  later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, ms);
    this.timers.add(timer);
  }

  hang(res: ServerResponse): void {
    this.hanging.add(res);
    res.on('close', () => this.hanging.delete(res));
  }

  close(): void {
    this.closed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const res of this.hanging) res.socket?.destroy();
    this.hanging.clear();
  }
}
