// A text for a crash report: masked as the debug log masks it, then cut to a length (after the
// masking, so no cut leaves half a token).
import { maskedText } from './debugLog';

export function cut(text: string, max: number): string {
  return text.length > max ? `${text.slice(0, max - 1)}…` : text;
}

export const masked = (value: unknown, max: number): string => cut(maskedText(value), max);
