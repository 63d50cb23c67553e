// What the page checker prints for each recorded message, from the same checks the app's
// dispatcher narrows page messages with. Messages are shown masked by the app's log rules:
// members named like a token or key, and JWT-shaped texts.
import { maskJwts } from '../contract/maskJwts';
import { messageVerdict, type MessageVerdict } from '../contract/messageVerdict';

export type { Verdict } from '../contract/messageVerdict';

export interface ReportLine extends MessageVerdict {
  /** The message as posted, masked and cut short. */
  shown: string;
}

const SHOWN_LIMIT = 300;
const MASK = '***';
const SECRET_FIELD = /token|key/i;

/** A posted text as the app's debug log would write it: JSON of the masked message. */
export function maskedMessage(text: string): string {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return maskJwts(text, MASK);
  }
  if (typeof value === 'string') return maskJwts(value, MASK);
  return JSON.stringify(value, (field, item: unknown) => {
    if (field !== '' && SECRET_FIELD.test(field) && item != null && item !== '') return MASK;
    return typeof item === 'string' ? maskJwts(item, MASK) : item;
  });
}

function shown(text: string): string {
  const masked = maskedMessage(text);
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
