// What the page checker prints for each recorded message, from the same checks the app's
// dispatcher narrows page messages with.
import { maskedText } from '../src/platform/debugLog';
import { checkWebMessageText } from '../src/webbridge/messageChecks';

export type Verdict = 'well-formed' | 'malformed' | 'unknown type' | 'not a message';

export interface ReportLine {
  verdict: Verdict;
  /** The message's type, when it has one. */
  type: string | null;
  /** What is wrong, for a malformed message. */
  problems: string[];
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
  const check = checkWebMessageText(text);
  switch (check.verdict) {
    case 'well_formed':
      return { verdict: 'well-formed', type: check.type, problems: [], shown: shown(text) };
    case 'malformed':
      return {
        verdict: 'malformed',
        type: check.type,
        problems: check.problems,
        shown: shown(text),
      };
    case 'unknown_type': {
      // A type that is no text is shown as its JSON, e.g. 5 or null.
      const type = typeof check.type === 'string' ? check.type : JSON.stringify(check.type);
      return { verdict: 'unknown type', type, problems: [], shown: shown(text) };
    }
    case 'no_type':
      return {
        verdict: 'not a message',
        type: null,
        problems: ['not JSON of an object with a text "type"; the app ignores it'],
        shown: shown(text),
      };
  }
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
