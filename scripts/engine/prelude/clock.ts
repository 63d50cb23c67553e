// The phone's timers on a virtual clock: nothing waits for real time. The run goes from one due
// timer to the next, each in a task of the VM's own, so the engine drains the microtasks (promise
// continuations) between any two, as the phone's event loop does.
import { call, fault, time } from './record';
import { globals, host } from './host';

interface Timer {
  id: number;
  due: number;
  /** Ties on the same due time fire in the order they were set. */
  order: number;
  run: () => void;
  every?: number;
  label: string;
}

const timers = new Map<number, Timer>();

// React's scheduler on the phone is the host's runtime scheduler (`nativeRuntimeScheduler`): its
// tasks run before the clock moves on, the most urgent first, each in a task of its own.
interface SchedulerTask {
  expires: number;
  order: number;
  callback: ((didTimeout: boolean) => unknown) | null;
  priority: number;
}
const PRIORITY = { immediate: 1, userBlocking: 2, normal: 3, low: 4, idle: 5 };
const PRIORITY_TIMEOUT: Record<number, number> = {
  1: -1,
  2: 250,
  3: 5000,
  4: 10000,
  5: 1073741823,
};
let scheduled: SchedulerTask[] = [];
let currentPriority = PRIORITY.normal;
let nextId = 1;
let order = 0;
let now = 0;
let tasks = 0;

export const FRAME_MS = 16;

function label(callback: unknown): string {
  const name = typeof callback === 'function' ? (callback as { name?: string }).name : '';
  return name ? name : '';
}

function add(run: () => void, ms: unknown, what: string, every?: number): number {
  const wait = Math.max(0, Number(ms) || 0);
  const id = nextId++;
  timers.set(id, { id, due: now + wait, order: order++, run, every, label: what });
  return id;
}

function clear(id: unknown): void {
  if (typeof id === 'number') timers.delete(id);
}

type Callback = (...args: unknown[]) => void;

export function setTimeout(callback: Callback, ms?: number, ...args: unknown[]): number {
  return add(() => callback(...args), ms, label(callback));
}

export function setInterval(callback: Callback, ms?: number, ...args: unknown[]): number {
  return add(() => callback(...args), ms, label(callback), Math.max(1, Number(ms) || 0));
}

// On the phones the timers are the host's own functions: the bundle's use of them is recorded
// with the other native calls (the prelude's own use is not).
const wait = (ms: unknown) => `${Math.max(0, Number(ms) || 0)} ms`;
const hostSetTimeout = (callback: Callback, ms?: number, ...args: unknown[]) => {
  call('timers', 'setTimeout', wait(ms));
  return setTimeout(callback, ms, ...args);
};
const hostSetInterval = (callback: Callback, ms?: number, ...args: unknown[]) => {
  call('timers', 'setInterval', wait(ms));
  return setInterval(callback, ms, ...args);
};

export function requestAnimationFrame(callback: (time: number) => void): number {
  const next = (Math.floor(now / FRAME_MS) + 1) * FRAME_MS;
  return add(
    () => callback(now),
    next - now,
    `a frame${label(callback) ? `: ${label(callback)}` : ''}`,
  );
}

/** The engine's own job queue: a promise continuation and a microtask share one order. */
export function queueMicrotask(callback: () => void): void {
  if (typeof callback !== 'function') throw new TypeError('queueMicrotask needs a function');
  const enqueue = host.internal.enqueueJob;
  if (enqueue) enqueue(callback);
  else void Promise.resolve().then(callback);
}

export const nativeRuntimeScheduler = {
  unstable_ImmediatePriority: PRIORITY.immediate,
  unstable_UserBlockingPriority: PRIORITY.userBlocking,
  unstable_NormalPriority: PRIORITY.normal,
  unstable_LowPriority: PRIORITY.low,
  unstable_IdlePriority: PRIORITY.idle,
  unstable_scheduleCallback(priority: number, callback: (didTimeout: boolean) => unknown) {
    const task: SchedulerTask = {
      expires: now + (PRIORITY_TIMEOUT[priority] ?? 5000),
      order: order++,
      callback,
      priority,
    };
    scheduled.push(task);
    return task;
  },
  unstable_cancelCallback(task: SchedulerTask) {
    task.callback = null;
  },
  unstable_getCurrentPriorityLevel: () => currentPriority,
  unstable_shouldYield: () => false,
  unstable_requestPaint: () => undefined,
  unstable_now: () => now,
};

function runScheduled(): boolean {
  scheduled = scheduled.filter((task) => task.callback !== null);
  if (scheduled.length === 0) return false;
  scheduled.sort((a, b) => a.expires - b.expires || a.order - b.order);
  const task = scheduled.shift()!;
  const callback = task.callback!;
  task.callback = null;
  const before = currentPriority;
  currentPriority = task.priority;
  try {
    const next = callback(task.expires <= now);
    // A task that yields hands back its continuation, which keeps the task's place.
    if (typeof next === 'function') {
      task.callback = next as SchedulerTask['callback'];
      scheduled.push(task);
    }
  } catch (error) {
    fault('uncaught error', error);
  } finally {
    currentPriority = before;
  }
  return true;
}

export const clock = {
  get now() {
    return now;
  },
  get tasks() {
    return tasks;
  },
  pending(): string[] {
    return [...timers.values()]
      .sort((a, b) => a.due - b.due || a.order - b.order)
      .map(
        (t) =>
          `a timer at ${t.due} ms${t.every ? `, every ${t.every} ms` : ''}` +
          (t.label ? ` (${t.label})` : ''),
      );
  },
  /** Runs `run` in a task of its own once the clock reaches `at` (never earlier than now). */
  at(at: number, run: () => void, what: string): void {
    add(run, at - now, what);
  },
  /**
   * Runs every timer due up to `horizon`, one per VM task, then calls `done(settled)`: settled
   * when no timer is left before the horizon within `maxTasks`.
   */
  drain(horizon: number, maxTasks: number, done: (settled: boolean) => void): void {
    const step = () => {
      if (tasks >= maxTasks) {
        done(false);
        return;
      }
      if (runScheduled()) {
        tasks += 1;
        host.setTimeout(step, 0);
        return;
      }
      let first: Timer | undefined;
      for (const timer of timers.values()) {
        if (
          !first ||
          timer.due < first.due ||
          (timer.due === first.due && timer.order < first.order)
        )
          first = timer;
      }
      if (!first || first.due > horizon) {
        done(true);
        return;
      }
      tasks += 1;
      now = first.due;
      if (first.every) {
        first.due = now + first.every;
        first.order = order++;
      } else timers.delete(first.id);
      try {
        first.run();
      } catch (error) {
        fault('uncaught error', error);
      }
      host.setTimeout(step, 0);
    };
    // The VM drains microtasks after a task, not after the epilogue: one empty task first lets
    // what the epilogue queued (the root's first render) run before the clock moves.
    host.setTimeout(() => host.setTimeout(step, 0), 0);
  },
};

export function installClock(): void {
  time.now = () => now;
  Object.assign(globals, {
    setTimeout: hostSetTimeout,
    clearTimeout: clear,
    setInterval: hostSetInterval,
    clearInterval: clear,
    requestAnimationFrame,
    cancelAnimationFrame: clear,
    queueMicrotask,
    // React Native itself shims these over queueMicrotask on the phones.
    setImmediate: (callback: Callback, ...args: unknown[]) =>
      queueMicrotask(() => callback(...args)),
    clearImmediate: () => undefined,
    nativePerformanceNow: () => now,
    nativeRuntimeScheduler,
  });
}
