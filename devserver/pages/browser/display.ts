// How the page shows what it received. Tokens are shown by length only: the page proves they
// arrived and the server says whether they verify, without putting them on screen.
import type { TokenVerdictView } from './types';

const TOKEN_KEYS = new Set([
  'access_token',
  'access_token_rlt',
  'access_token_app',
  'access_token_api_rlt_base',
]);

export function maskToken(value: unknown): unknown {
  if (typeof value !== 'string' || value === '') return value;
  return `‹token, ${value.length} characters›`;
}

/** The page context as indented JSON, with the token values masked. */
export function displayContext(context: unknown): string {
  return JSON.stringify(
    context,
    (key, value: unknown) => (TOKEN_KEYS.has(key) ? maskToken(value) : value),
    2,
  );
}

export function sourceLine(source: string | null): string {
  if (source === null) return 'no page context';
  return `from ${source}`;
}

/** Shown while a verdict is still on its way, or when the server could not be asked. */
export function pendingVerdict(line: string): TokenVerdictView {
  return { state: 'pending', line };
}
