// What a run of one bundle must show, read from its report: no fault, a start that settles, a
// first frame with the main navigation and the News page, and the start's calls in order.
import { describeCall, readStartOrder, type Platform } from './callOrder';
import type { EngineReport, Fault } from './report';
import { countViews, missingTexts, readTreeTexts } from './treeTexts';

export interface FirstFrameTexts {
  /** Drawn as text: the five tab labels as the bar shows them. */
  texts: readonly string[];
  /** A screen reader's names: the News page's web view. */
  labels: readonly string[];
}

export interface Verdict {
  lines: string[];
  failures: string[];
}

// An icon is a glyph of a private-use area of its font: not a text a user reads.
const ICON_GLYPH = /^[\uE000-\uF8FF]+$/u;

function faultLines(fault: Fault): string[] {
  const stack = (fault.stack ?? '').split('\n').filter((line) => line.trim().startsWith('at '));
  return [
    `${fault.kind}: ${fault.message}`,
    ...stack.slice(0, 6).map((line) => `    ${line.trim()}`),
  ];
}

export interface ModuleFigures {
  /** Modules run at load, read from the plain-JS export's code (bench:startup -- --native). */
  staticAtLoad: number | null;
  staticModules: number | null;
}

function moduleLine(report: EngineReport, figures: ModuleFigures): string {
  const m = report.modules;
  const read =
    figures.staticAtLoad === null
      ? 'not read from the code'
      : `${figures.staticAtLoad} read from the code by bench:startup -- --native's count` +
        (figures.staticModules !== null && figures.staticModules !== m.defined
          ? `, whose export holds ${figures.staticModules} modules`
          : '');
  const frame =
    m.beforeFirstFrame < 0 ? 'no first frame' : `${m.beforeFirstFrame} before the first frame`;
  return (
    `modules: ${m.defined} in the bundle; ${m.atLoad} evaluated at load (${read}), ` +
    `${m.beforeFirstCommit} before the first commit, ${frame}, ${m.evaluated} by the end`
  );
}

export function judge(
  platform: Platform,
  report: EngineReport,
  wanted: FirstFrameTexts,
  figures: ModuleFigures,
): Verdict {
  const lines: string[] = [];
  const failures: string[] = [];

  lines.push(moduleLine(report, figures));

  const frame = report.firstFrame;
  if (!frame) {
    failures.push(`no commit drew any text (${report.commits.length} commits)`);
  } else {
    const read = readTreeTexts(frame.tree);
    const commit = report.commits[frame.commit];
    const words = read.texts.filter((text) => !ICON_GLYPH.test(text));
    lines.push(
      `first frame: commit ${frame.commit + 1} of ${report.commits.length}, at ${commit?.at ?? '?'} ms, ` +
        `${countViews(frame.tree)} views; texts: ${words.map((t) => JSON.stringify(t)).join(', ')}` +
        ` (and ${read.texts.length - words.length} icon glyphs); labels: ` +
        read.labels.map((t) => JSON.stringify(t)).join(', '),
    );
    const lacking = [
      ...missingTexts(read.texts, wanted.texts),
      ...missingTexts(read.labels, wanted.labels).map((label) => `the label ${label}`),
    ];
    if (lacking.length > 0) failures.push(`the first frame lacks ${lacking.join(', ')}`);
  }

  const order = readStartOrder(platform, {
    calls: report.calls,
    commits: report.commits,
    navigationTexts: wanted.texts,
  });
  lines.push('native calls of the start, in order:');
  for (const row of order.rows) {
    const where = row.index === null ? '     ' : `#${String(row.index).padEnd(4)}`;
    const what = row.call ? describeCall(row.call) : '(no native call when it attaches)';
    lines.push(`  ${where} ${row.step.padEnd(27)} ${what}`);
    if (row.answer) lines.push(`  ${' '.repeat(5)} ${' '.repeat(27)} answered: ${row.answer}`);
  }
  failures.push(...order.problems);

  for (const fault of report.faults) failures.push(faultLines(fault).join('\n'));
  if (!report.clock.settled) {
    failures.push(
      `the start did not settle: ${report.clock.tasks} tasks by ${report.clock.now} ms of the clock`,
    );
  }
  lines.push(
    `settled at ${report.clock.now} ms of the clock after ${report.clock.tasks} tasks; ` +
      `left for later: ${report.pendingTimers.length ? report.pendingTimers.join(', ') : 'nothing'}`,
  );
  lines.push(
    report.unknownModules.length
      ? `native modules with no stand-in (answered null): ${report.unknownModules.join(', ')}`
      : 'every native module asked for has a stand-in',
  );
  lines.push(
    report.intlUsed.length
      ? `Intl members the bundle read (stand-ins): ${report.intlUsed.join(', ')}`
      : 'Intl: the bundle read none of it',
  );
  return { lines, failures };
}
