// The control API changes what every stand-in answers, so a page on any site must not reach it
// with a plain form or a text post (those need no CORS preflight). A JSON content type does
// need one, and preflights are only granted to the app's origins. Reads change nothing and
// stay open to a developer's browser.
import type { NextFunction, Request, Response } from 'express';

export const CONTROL_PREFIX = '/__control';

const READS: ReadonlySet<string> = new Set(['GET', 'HEAD', 'OPTIONS']);

/** True for `application/json`, parameters allowed: the one type the JSON parser reads. */
export function isJsonContentType(header: unknown): boolean {
  if (typeof header !== 'string') return false;
  const type = header.split(';', 1)[0]!.trim().toLowerCase();
  return type === 'application/json';
}

/** Judged without case, as Express routes: "/__CONTROL/reset" reaches the reset route. */
export function isControlPath(path: string): boolean {
  const lower = path.toLowerCase();
  return lower === CONTROL_PREFIX || lower.startsWith(`${CONTROL_PREFIX}/`);
}

/** Refuses, with 415, every control request that could change something and is not JSON. */
export function jsonOnlyControl(req: Request, res: Response, next: NextFunction): void {
  if (!isControlPath(req.path) || READS.has(req.method)) {
    next();
    return;
  }
  if (isJsonContentType(req.headers['content-type'])) {
    next();
    return;
  }
  res
    .status(415)
    .json({ error: 'the control API takes JSON only (Content-Type: application/json)' });
}
