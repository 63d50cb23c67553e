// The fuzz run's table: one row per target, then the offending inputs of any that failed.
import type { FuzzReport } from './runner';

const COLUMNS: [string, (r: FuzzReport & { seconds?: number }) => string][] = [
  ['target', (r) => r.target],
  ['inputs', (r) => String(r.inputs)],
  ['did not settle', (r) => String(r.didNotSettle)],
  ['uncaught errors', (r) => String(r.uncaughtErrors)],
  ['unhandled rejections', (r) => String(r.unhandledRejections)],
  ['disallowed store changes', (r) => String(r.disallowedStoreChanges)],
  ['token log lines', (r) => String(r.tokenLogLines)],
  ['seconds', (r) => (r.seconds === undefined ? '' : r.seconds.toFixed(1))],
];

export function formatReports(reports: readonly (FuzzReport & { seconds?: number })[]): string {
  const rows = reports.map((report) => COLUMNS.map(([, cell]) => cell(report)));
  const widths = COLUMNS.map(([title], i) =>
    Math.max(title.length, ...rows.map((row) => row[i]!.length)),
  );
  const line = (cells: readonly string[]) =>
    `| ${cells.map((cell, i) => cell.padEnd(widths[i]!)).join(' | ')} |`;
  const table = [
    line(COLUMNS.map(([title]) => title)),
    `|${widths.map((w) => '-'.repeat(w + 2)).join('|')}|`,
    ...rows.map(line),
  ];
  for (const report of reports) {
    for (const example of report.examples) table.push(`  ${report.target}: ${example}`);
  }
  return table.join('\n');
}
