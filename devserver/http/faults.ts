// Injected faults: a server answers a given method and path with a status, late, or not at all,
// until the faults are reset. Control paths are never affected, so a reset always gets through.
import type { NextFunction, Request, Response } from 'express';

import { isServerName, SERVER_NAMES, type ServerName } from '../serverNames';
import { badRequest } from './httpError';
import { CONTROL_PREFIX, isControlPath } from './jsonControl';
import type { Lifecycle } from './lifecycle';
import { isRecord } from './params';

/**
 * At least one of status, delay_ms and no_answer is set, and never both status and no_answer;
 * parseFault enforces this, the type does not.
 */
export interface Fault {
  server: ServerName;
  /** Upper case, or "*" for every method. */
  method: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delay_ms?: number;
  no_answer?: 'drop' | 'hang';
}

const MAX_DELAY_MS = 120000;

export function parseFault(body: unknown): Fault {
  if (!isRecord(body)) throw badRequest('the body must be a JSON object');
  const { server, method, path, status, delay_ms: delay, no_answer: noAnswer } = body;
  if (!isServerName(server)) {
    throw badRequest(`server must be one of ${SERVER_NAMES.map((s) => `"${s}"`).join(', ')}`);
  }
  if (typeof method !== 'string' || !/^([A-Za-z]+|\*)$/.test(method)) {
    throw badRequest('method must be an HTTP method or "*"');
  }
  if (typeof path !== 'string' || !path.startsWith('/')) {
    throw badRequest('path must be a text starting with "/"');
  }
  if (path.toLowerCase().startsWith(CONTROL_PREFIX)) {
    throw badRequest('control paths cannot be faulted');
  }
  // The upper-case method is what findFault, addFault and clearFaults compare against, so "get"
  // and "GET" name the same fault.
  const fault: Fault = { server, method: method.toUpperCase(), path };
  if (status !== undefined) {
    if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) {
      throw badRequest('status must be a whole number from 200 to 599');
    }
    fault.status = status;
  }
  if (delay !== undefined) {
    if (
      typeof delay !== 'number' ||
      !Number.isInteger(delay) ||
      delay < 0 ||
      delay > MAX_DELAY_MS
    ) {
      throw badRequest(`delay_ms must be a whole number from 0 to ${MAX_DELAY_MS}`);
    }
    fault.delay_ms = delay;
  }
  if (noAnswer !== undefined) {
    if (noAnswer !== 'drop' && noAnswer !== 'hang')
      throw badRequest('no_answer must be "drop" or "hang"');
    fault.no_answer = noAnswer;
  }
  // A delay_ms of 0 counts as given, since the test is for undefined.
  if (fault.status === undefined && fault.delay_ms === undefined && fault.no_answer === undefined) {
    throw badRequest('give at least one of status, delay_ms, no_answer');
  }
  if (fault.status !== undefined && fault.no_answer !== undefined) {
    throw badRequest('status and no_answer exclude each other');
  }
  return fault;
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

/** The fault added last wins when several match. */
export function findFault(
  faults: readonly Fault[],
  server: ServerName,
  method: string,
  path: string,
): Fault | undefined {
  for (let i = faults.length - 1; i >= 0; i--) {
    const fault = faults[i]!;
    if (fault.server !== server) continue;
    if (fault.method !== '*' && fault.method !== method.toUpperCase()) continue;
    if (pathMatches(fault.path, path)) return fault;
  }
  return undefined;
}

/** Replaces a fault on the same server, method and path. */
export function addFault(faults: Fault[], fault: Fault): void {
  const same = faults.findIndex(
    (f) => f.server === fault.server && f.method === fault.method && f.path === fault.path,
  );
  // Removed and pushed rather than overwritten in place, because position decides priority: adding
  // an old fault again puts it ahead of those added since.
  if (same >= 0) faults.splice(same, 1);
  faults.push(fault);
}

/**
 * Removes the faults that match every field given (`server`, `method`, `path`, each exact);
 * an empty record removes them all.
 */
export function clearFaults(faults: Fault[], body: unknown): void {
  if (body !== undefined && !isRecord(body)) throw badRequest('the body must be a JSON object');
  const given = body ?? {};
  const fields = ['server', 'method', 'path'] as const;
  // All fields are checked before anything is removed, so a bad request leaves the list as it was.
  for (const field of fields) {
    const value = given[field];
    if (value !== undefined && typeof value !== 'string') {
      throw badRequest(`${field} must be a text`);
    }
  }
  const matches = (fault: Fault) =>
    fields.every((field) => {
      const value = given[field];
      if (value === undefined) return true;
      return field === 'method'
        ? fault.method === String(value).toUpperCase()
        : fault[field] === value;
    });
  // Runs backwards so that a splice shifts only entries already visited. The array is changed in
  // place, so other holders of it see the removal.
  for (let i = faults.length - 1; i >= 0; i--) if (matches(faults[i]!)) faults.splice(i, 1);
}

export function faultMiddleware(
  server: ServerName,
  faults: () => readonly Fault[],
  lifecycle: Lifecycle,
) {
  return (req: Request, res: Response, next: NextFunction): void => {
    if (req.method === 'OPTIONS' || isControlPath(req.path)) return next();
    // The list is fetched for each request, so added and cleared faults take effect at once. A
    // request already delayed keeps the fault it found here.
    const fault = findFault(faults(), server, req.method, req.path);
    if (!fault) return next();
    // Chooses the outcome once any delay is over. A fault with only a delay ends in next(), so the
    // real route answers, just later.
    const act = (): void => {
      if (fault.no_answer === 'drop') {
        // Cuts the connection without a response, whereas a hang leaves it open until the client
        // goes away or the lifecycle closes.
        req.socket.destroy();
      } else if (fault.no_answer === 'hang') {
        lifecycle.hang(res);
      } else if (fault.status !== undefined) {
        res.status(fault.status).json({ error: `injected fault: status ${fault.status}` });
      } else {
        next();
      }
    };
    // The lifecycle holds the timer so that closing the servers cancels it. A delay of 0 or none
    // acts immediately.
    if (fault.delay_ms) lifecycle.later(fault.delay_ms, act);
    else act();
  };
}
