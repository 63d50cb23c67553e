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

const STACK_FRAMES = 5;

/** A stack's frames in the bundle, without the prelude's and the engine's own. */
export function bundleFrames(stack: string | undefined): string[] {
  return (stack ?? '')
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') && !/\(native\)|prelude\.[a-z]+\.js/.test(line))
    .map((line) => line.replace(/\((?:[^()]*\/)?([^/()]+:\d+(?::\d+)?)\)$/, '($1)'))
    .slice(0, STACK_FRAMES);
}

/** Each fault once, by kind and first line, with how often it came. */
export function faultFailures(faults: readonly Fault[]): string[] {
  const seen = new Map<string, { fault: Fault; times: number }>();
  for (const fault of faults) {
    const key = `${fault.kind}: ${fault.message.split('\n')[0]}`;
    const entry = seen.get(key);
    if (entry) entry.times += 1;
    else seen.set(key, { fault, times: 1 });
  }
  return [...seen].map(([key, { fault, times }]) =>
    [
      times > 1 ? `${key} (${times} times)` : key,
      ...bundleFrames(fault.stack).map((frame) => `    ${frame}`),
    ].join('\n'),
  );
}

// An error of these kinds is a fault of the code, not of the network or the device: the start
// must not meet one even where it catches and logs it (the failure log names an error's kind).
const CODE_ERRORS = /\b(?:TypeError|ReferenceError|RangeError|SyntaxError|URIError|EvalError)\b/;

/** The console lines, other than errors (already faults), that name an error of the code. */
export function codeErrorsLogged(lines: readonly string[]): string[] {
  return lines.filter((line) => !line.startsWith('error ') && CODE_ERRORS.test(line));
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
    const glyphs = read.texts.length - words.length;
    lines.push(
      `first frame: commit ${frame.commit + 1} of ${report.commits.length}, at ${commit?.at ?? '?'} ms, ` +
        `${countViews(frame.tree)} views; texts: ${words.map((t) => JSON.stringify(t)).join(', ') || 'none'}` +
        (glyphs > 0 ? ` (and ${glyphs} icon glyphs)` : '') +
        `; labels: ${read.labels.map((t) => JSON.stringify(t)).join(', ') || 'none'}`,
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
    const what = row.call
      ? describeCall(row.call)
      : row.byAnswer
        ? '(no native call when it attaches)'
        : '(no call of it recorded)';
    lines.push(`  ${where} ${row.step.padEnd(27)} ${what}`);
    if (row.answer) lines.push(`  ${' '.repeat(5)} ${' '.repeat(27)} answered: ${row.answer}`);
  }
  failures.push(...order.problems);

  failures.push(...faultFailures(report.faults));
  for (const line of codeErrorsLogged(report.console)) {
    failures.push(`an error of the code was caught and logged: ${line.replace(/^\w+ /, '')}`);
  }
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
