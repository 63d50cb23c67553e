// The app's only log. Pages and servers hand us tokens everywhere, so everything written here
// is masked first: fields named like a token or key, JWT-shaped texts and registered secrets.
// Lines are debug lines, warnings or failures; a sink that takes no debug lines (a phone's
// release build) gets the other two only.
import { maskJwts } from './maskJwts';
import type { LogSink } from './types';

const MASK = '***';
const SECRET_FIELD = /token|key/i;
const MIN_SECRET_LENGTH = 4;

// The secrets in use, one per kind ("chat token", "session token", …): a new value of a kind
// replaces the old one, so the list stays as short as the kinds however often tokens change.
const secrets = new Map<string, string>();
// Every secret in one pattern, built again only when the secrets change (not once per line).
let secretPattern: RegExp | null | undefined;
let patternBuilds = 0;
let sink: LogSink = { debugLines: true, write: (line) => console.log(line) };

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function buildSecretPattern(): RegExp | null {
  patternBuilds += 1;
  // Longest first: an alternation takes the first that matches, so a secret that contains
  // another is masked whole.
  const values = [...new Set(secrets.values())].sort((a, b) => b.length - a.length);
  return values.length === 0 ? null : new RegExp(values.map(escapeRegExp).join('|'), 'g');
}

function maskText(text: string): string {
  const out = maskJwts(text, MASK);
  if (secretPattern === undefined) secretPattern = buildSecretPattern();
  return secretPattern === null ? out : out.replace(secretPattern, MASK);
}

function maskValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return maskText(value);
  if (value instanceof Error) return maskText(`${value.name}: ${value.message}`);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskValue(item, seen));
  const out: Record<string, unknown> = {};
  for (const [field, item] of Object.entries(value)) {
    out[field] =
      SECRET_FIELD.test(field) && item != null && item !== '' ? MASK : maskValue(item, seen);
  }
  return out;
}

function format(part: unknown): string {
  const masked = maskValue(part, new WeakSet());
  if (typeof masked === 'string') return masked;
  if (masked === undefined) return 'undefined';
  try {
    return JSON.stringify(masked);
  } catch {
    return String(masked);
  }
}

/** A value as the log would write it, masked: for callers that must cut it to a length. */
export function maskedText(part: unknown): string {
  try {
    return format(part);
  } catch {
    return '[unprintable]';
  }
}

type LogLevel = 'debug' | 'warning' | 'failure';

function write(level: LogLevel, parts: unknown[]): void {
  try {
    // Dropped before masking: a release build spends nothing on the lines it does not keep.
    if (level === 'debug' && !sink.debugLines) return;
    sink.write(parts.map(format).join(' '));
  } catch {
    // Logging must never break the caller.
  }
}

interface DebugLog {
  /** A debug line: what the app did or skipped. Not written in a phone's release build. */
  (...parts: unknown[]): void;
  /** Something from outside (an answer, a stored record) the app could not use. */
  warn(...parts: unknown[]): void;
  /** A caught error's line, written by failureLog.ts only. */
  failure(...parts: unknown[]): void;
  /**
   * Masks this value wherever it appears from now on (a token as it arrives, a signing key), in
   * place of the value registered before under the same `kind`, which is no longer in use.
   */
  secret(value: unknown, kind: string): void;
}

export const log: DebugLog = Object.assign((...parts: unknown[]) => write('debug', parts), {
  warn: (...parts: unknown[]) => write('warning', parts),
  failure: (...parts: unknown[]) => write('failure', parts),
  secret(value: unknown, kind: string) {
    if (typeof value !== 'string' || value.length < MIN_SECRET_LENGTH) return;
    if (secrets.get(kind) === value) return;
    secrets.set(kind, value);
    secretPattern = undefined;
  },
});

export function setLogSink(next: LogSink): void {
  sink = next;
}

/** Forgets registered secrets; the test runtime starts every test from a clean log. */
export function resetLogSecrets(): void {
  secrets.clear();
  secretPattern = undefined;
}

/** For tests: how many secrets the log holds, and how often it has built its pattern. */
export function logSecretStats(): { secrets: number; patternBuilds: number } {
  return { secrets: secrets.size, patternBuilds };
}
