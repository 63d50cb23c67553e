// The soak's promises, each with its checks and breaks, and the one table it prints.
import { megabytes } from './heap';
import { EVENT_KINDS, FAULT_KINDS, type StepKind } from './plan';

export const INVARIANTS = [
  'no uncaught error or rejection',
  'socket back and registered once',
  'one popup and the right dot',
  'create_chat: one card or one alert',
  'taps and links open their conversation',
  'reload keeps session and settings',
  'page loads within the rule',
  'no token out of place',
  "every uncaught error of the app's document produced exactly one report",
  'heap growth within 2 MB / 10 min',
] as const;
export type Invariant = (typeof INVARIANTS)[number];

export interface Break {
  invariant: Invariant;
  detail: string;
  step: number;
  at: number;
}

export class SoakReport {
  readonly steps = new Map<StepKind, number>();
  readonly checks = new Map<Invariant, number>();
  readonly breaks: Break[] = [];
  /** What is counted apart, e.g. create_chat dropped by the guard. */
  readonly apart = new Map<string, number>();
  /** Every step, in order, for a replay. */
  readonly log: string[] = [];
  /** The app's own data (the heap's non-code part): at start, past the warm-up, at the end. */
  heap: {
    start?: number;
    afterWarmUp?: number;
    end?: number;
    code?: { start: number; end: number };
    judged: string[];
  } = { judged: [] };
  currentStep = 0;
  /** Why the run stopped before its time, if it did. */
  aborted: string | null = null;

  constructor(
    readonly seed: number,
    readonly minutes: number,
    /** Told each break as it happens, for a run watched live. */
    private readonly onBreak: (line: string) => void = () => {},
  ) {}

  step(kind: StepKind, detail: string): void {
    this.currentStep += 1;
    this.steps.set(kind, (this.steps.get(kind) ?? 0) + 1);
    this.log.push(`${String(this.currentStep).padStart(4)} ${kind} ${detail}`);
  }

  note(line: string): void {
    this.log.push(`     · ${line}`);
  }

  count(what: string): void {
    this.apart.set(what, (this.apart.get(what) ?? 0) + 1);
  }

  /** One check of an invariant; false records a break. */
  check(invariant: Invariant, ok: boolean, detail: () => string): boolean {
    this.checks.set(invariant, (this.checks.get(invariant) ?? 0) + 1);
    if (!ok) {
      const text = detail();
      this.breaks.push({ invariant, detail: text, step: this.currentStep, at: Date.now() });
      this.log.push(`     ✗ ${invariant}: ${text}`);
      this.onBreak(`[soak] break at step ${this.currentStep}: ${invariant}: ${text}`);
    }
    return ok;
  }

  get failed(): boolean {
    return this.breaks.length > 0 || this.aborted !== null;
  }

  table(): string[] {
    const lines: string[] = [];
    const row = (name: string, ...cells: (string | number)[]) =>
      lines.push(`${name.padEnd(42)}${cells.map((c) => String(c).padStart(9)).join('')}`);
    lines.push(`soak: seed ${this.seed}, ${this.minutes} min, ${this.currentStep} steps`);
    row('step or fault', 'count');
    for (const kind of [...EVENT_KINDS, ...FAULT_KINDS])
      row(`  ${kind}`, this.steps.get(kind) ?? 0);
    row('invariant', 'checks', 'breaks');
    for (const invariant of INVARIANTS) {
      row(
        `  ${invariant}`,
        this.checks.get(invariant) ?? 0,
        this.breaks.filter((b) => b.invariant === invariant).length,
      );
    }
    if (this.apart.size) {
      row('counted apart', 'count');
      for (const [what, n] of [...this.apart].sort()) row(`  ${what}`, n);
    }
    const mb = (bytes: number | undefined) => (bytes === undefined ? '—' : megabytes(bytes));
    lines.push(
      `heap, the app's own data (snapshot, no code): start ${mb(this.heap.start)}, after warm-up ${mb(
        this.heap.afterWarmUp,
      )}, end ${mb(this.heap.end)}`,
    );
    if (this.heap.code) {
      lines.push(
        `  compiled code beside it: start ${mb(this.heap.code.start)}, end ${mb(this.heap.code.end)}`,
      );
    }
    for (const line of this.heap.judged) lines.push(`  ${line}`);
    if (this.aborted) lines.push(`the run stopped at step ${this.currentStep}: ${this.aborted}`);
    return lines;
  }

  /** The seed and every step up to the first break, for a replay. */
  firstBreakReport(): string[] {
    const first = this.breaks[0];
    if (!first && !this.aborted) return [];
    const upTo = first ? this.log.findIndex((line) => line.startsWith(`     ✗ `)) : this.log.length;
    return [
      ...this.breaks
        .slice(0, 20)
        .map((b) => `break at step ${b.step}: ${b.invariant}: ${b.detail}`),
      first
        ? `first break at step ${first.step}: ${first.invariant}: ${first.detail}`
        : `the run stopped at step ${this.currentStep}: ${this.aborted}`,
      `replay: npm run soak -- --seed ${this.seed} --minutes ${this.minutes}`,
      'steps before it:',
      ...this.log.slice(0, upTo + 1),
    ];
  }
}
