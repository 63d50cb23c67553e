// What the page checker prints for each recorded message, from the same checks the app's
// dispatcher narrows page messages with.
import { maskedText } from '../src/platform/debugLog';
import { messageVerdict, type MessageVerdict } from '../src/webbridge/messageVerdict';

export type { Verdict } from '../src/webbridge/messageVerdict';

export interface ReportLine extends MessageVerdict {
  /** The message as posted, masked and cut short. */
  shown: string;
}

const SHOWN_LIMIT = 300;

function shown(text: string): string {
  let value: unknown = text;
  try {
    value = JSON.parse(text);
  } catch {
    // Shown as the text it is.
  }
  const masked = maskedText(value);
  return masked.length > SHOWN_LIMIT ? `${masked.slice(0, SHOWN_LIMIT)}…` : masked;
}

export function reportLine(text: string): ReportLine {
  return { ...messageVerdict(text), shown: shown(text) };
}

export function formatReportLine(line: ReportLine, index: number): string {
  const head = `${index + 1}. ${line.type === null ? '(no type)' : `"${line.type}"`}: ${line.verdict}`;
  const problems = line.problems.map((p) => `\n     - ${p}`).join('');
  return `${head}${problems}\n     ${line.shown}`;
}

/** Non-zero when nothing was recorded or any message cannot be acted on as posted. */
export function exitCodeOf(lines: readonly ReportLine[]): number {
  if (lines.length === 0) return 1;
  return lines.some((l) => l.verdict === 'malformed' || l.verdict === 'not a message') ? 1 : 0;
}
