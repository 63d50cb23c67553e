// The dev panel's list of the crash reports devserver's collector holds (the browser build's),
// newest first, read again on each press of its button. Texts only.
import { byTestId, clock, element } from './dom';

const SHOWN = 10;

interface ListedReport {
  source?: unknown;
  name?: unknown;
  message?: unknown;
  breadcrumbs?: unknown;
  received_at?: unknown;
}

/**
 * One report as one line of text. The fields are unknown, so each is converted: a missing time
 * shows as '?', and missing breadcrumbs count as 0.
 */
function line(report: ListedReport): string {
  const at = typeof report.received_at === 'number' ? clock(new Date(report.received_at)) : '?';
  const crumbs = Array.isArray(report.breadcrumbs) ? report.breadcrumbs.length : 0;
  return `${at} ${String(report.source)} ${String(report.name)}: ${String(report.message)} (${crumbs} breadcrumbs)`;
}

async function show(chatUrl: string): Promise<void> {
  const list = byTestId('crash-reports');
  const empty = byTestId('crash-reports-empty');
  if (!list || !empty) return;
  try {
    const answer = await fetch(`${chatUrl}/__control/crash-reports`);
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    const { reports } = (await answer.json()) as { reports: ListedReport[] };
    // The slice takes the end of the array and reverse puts its last entry on top: of 12 reports,
    // indexes 11 down to 2 are drawn.
    list.replaceChildren(
      ...reports
        .slice(-SHOWN)
        .reverse()
        .map((report) => element('li', { text: line(report) })),
    );
    empty.hidden = reports.length > 0;
    empty.textContent = 'none received yet';
  } catch (error) {
    // The placeholder doubles as the error line, so it must be shown again even if an earlier read
    // hid it. Reports already listed stay.
    empty.hidden = false;
    empty.textContent = `could not ask the collector (${String(error)})`;
  }
}

/**
 * Reads once at start; show handles its own errors, so neither call is awaited.
 */
export function startCrashReports(chatUrl: string): void {
  void show(chatUrl);
  byTestId('crash-reports-refresh')?.addEventListener('click', () => void show(chatUrl));
}
