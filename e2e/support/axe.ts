// axe-core over the app's own document (the pages in the frames are the site's): every rule,
// no node left out. Each scan is kept for the run's table in e2e/artifacts/.
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';

import axeCore from 'axe-core';
import type { Page } from 'playwright-core';

import { ARTIFACTS_DIR } from './browser';

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

export interface AxeFinding {
  rule: string;
  impact: Impact;
  help: string;
  targets: string[];
}

export interface AxeScan {
  screen: string;
  counts: Record<Impact, number>;
  findings: AxeFinding[];
}

const scans: AxeScan[] = [];

export async function scanScreen(page: Page, screen: string): Promise<AxeScan> {
  // Injected once per page load, not before every scan: most of a scan's time otherwise.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeCore.source);
  const result = await page.evaluate(() =>
    (window as unknown as { axe: typeof axeCore }).axe.run(document, { iframes: false }),
  );
  const findings = result.violations.map((violation) => ({
    rule: violation.id,
    impact: (violation.impact ?? 'minor') as Impact,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  const counts = { critical: 0, serious: 0, moderate: 0, minor: 0 };
  // Counted per node, as axe reports them.
  for (const finding of findings) counts[finding.impact] += finding.targets.length;
  const scan = { screen, counts, findings };
  scans.push(scan);
  return scan;
}

/** What fails the bar: critical and serious findings, one line per rule and screen. */
export function blocking(list: readonly AxeScan[]): string[] {
  return list.flatMap((scan) =>
    scan.findings
      .filter((f) => f.impact === 'critical' || f.impact === 'serious')
      .map((f) => `${scan.screen}: ${f.rule} (${f.impact}) ${f.help} at ${f.targets.join(', ')}`),
  );
}

/** The table of every scan so far, as Markdown, also written to e2e/artifacts/axe-table.md. */
export async function writeAxeTable(): Promise<string> {
  const rows = scans.map((scan) => {
    const rules = [...new Set(scan.findings.map((f) => `${f.rule} (${f.impact})`))].join(', ');
    const counts = IMPACTS.map((impact) => scan.counts[impact]).join(' | ');
    return `| ${scan.screen} | ${counts} | ${rules || '–'} |`;
  });
  const table = [
    '| Screen | critical | serious | moderate | minor | rules |',
    '| --- | --- | --- | --- | --- | --- |',
    ...rows,
  ].join('\n');
  await mkdir(ARTIFACTS_DIR, { recursive: true });
  await writeFile(path.join(ARTIFACTS_DIR, 'axe-table.md'), `${table}\n`);
  return table;
}
