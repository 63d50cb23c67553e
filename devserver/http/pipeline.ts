// What every one of the four servers does around its own routes: log the line, send the
// shared headers, answer preflights, apply injected faults, keep the control API to JSON,
// parse JSON, and turn every failure into a JSON error.
import express, { type Express, type NextFunction, type Request, type Response } from 'express';

import type { ServerName } from '../serverNames';
import { faultMiddleware, type Fault } from './faults';
import { HttpError } from './httpError';
import { isControlPath, jsonOnlyControl } from './jsonControl';
import type { Lifecycle } from './lifecycle';

export interface PipelineOptions {
  name: ServerName;
  /** Origins allowed by CORS. */
  corsOrigins: readonly string[];
  /** Origins allowed to frame this server's pages. */
  frameOrigins: readonly string[];
  /**
   * The Host headers that name this server ("127.0.0.1:4001", its public URL's host): the
   * control API answers no other, so a page whose own name was rebound to 127.0.0.1 (DNS
   * rebinding) cannot read the request log, tokens and all, or steer the stand-ins.
   */
  ownHosts: readonly string[];
  faults: () => readonly Fault[];
  lifecycle: Lifecycle;
  log: (line: string) => void;
  /** Every request with its full URL and body, for the control API's request log. */
  record: (entry: {
    server: string;
    method: string;
    path: string;
    url: string;
    body?: unknown;
    status: number;
    answer?: unknown;
  }) => void;
}

export const CORS_METHODS = 'GET, POST, PUT, DELETE';
export const CORS_HEADERS = 'Content-Type';

export function beginPipeline(app: Express, options: PipelineOptions): void {
  app.disable('x-powered-by');
  app.set('etag', false);

  app.use((req: Request, res: Response, next: NextFunction) => {
    // The printed line has method and path only: queries and bodies carry tokens. The request
    // log behind the control API keeps them, so that tests can check where tokens travel.
    const { method, path, originalUrl } = req;
    let answer: unknown;
    const json = res.json.bind(res);
    res.json = (value: unknown) => {
      answer = value;
      return json(value);
    };
    let done = false;
    const finish = (status: number): void => {
      if (done) return;
      done = true;
      options.log(`[${options.name}] ${method} ${path} ${status === 0 ? 'no answer' : status}`);
      // Without case, as Express routes: a logged "/__Control/requests" answer would hold the
      // log itself, and every later read of the log would nest it again.
      if (!isControlPath(path)) {
        const body: unknown = req.body;
        options.record({
          server: options.name,
          method,
          path,
          url: originalUrl,
          ...(body === undefined ? {} : { body }),
          status,
          ...(answer === undefined ? {} : { answer }),
        });
      }
    };
    res.on('finish', () => finish(res.statusCode));
    res.on('close', () => finish(res.writableFinished ? res.statusCode : 0));
    next();
  });

  app.use((req: Request, res: Response, next: NextFunction) => {
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('Content-Security-Policy', `frame-ancestors ${options.frameOrigins.join(' ')}`);
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    const allowed = typeof origin === 'string' && options.corsOrigins.includes(origin);
    if (allowed) res.setHeader('Access-Control-Allow-Origin', origin);
    if (req.method === 'OPTIONS' && req.headers['access-control-request-method'] !== undefined) {
      if (!allowed) {
        res.status(403).json({ error: 'origin not allowed' });
        return;
      }
      res.setHeader('Access-Control-Allow-Methods', CORS_METHODS);
      res.setHeader('Access-Control-Allow-Headers', CORS_HEADERS);
      res.setHeader('Access-Control-Max-Age', '600');
      res.status(204).end();
      return;
    }
    next();
  });

  app.use(ownHostControl(options.ownHosts));
  app.use(jsonOnlyControl);
  // Parsed before faults apply, so the request log has the body of a faulted request too.
  app.use(express.json({ limit: '1mb' }));
  app.use(faultMiddleware(options.name, options.faults, options.lifecycle));
}

/** Refuses, with 403, every control request whose Host header is not one of `ownHosts`. */
export function ownHostControl(ownHosts: readonly string[]) {
  const hosts = new Set(ownHosts.map((host) => host.toLowerCase()));
  return (req: Request, res: Response, next: NextFunction): void => {
    const host = req.headers.host;
    if (!isControlPath(req.path) || (typeof host === 'string' && hosts.has(host.toLowerCase()))) {
      next();
      return;
    }
    res.status(403).json({ error: 'the control API answers on its own address only' });
  };
}

export function endPipeline(app: Express, options: PipelineOptions): void {
  app.use((req: Request, res: Response) => {
    res.status(404).json({ error: `no route for ${req.method} ${req.path}` });
  });

  app.use((error: unknown, req: Request, res: Response, _next: NextFunction) => {
    const { status, message } = describeError(error);
    if (status >= 500) {
      options.log(`[${options.name}] ${req.method} ${req.path} failed: ${errorName(error)}`);
    }
    if (res.headersSent) {
      res.destroy();
      return;
    }
    res.status(status).json({ error: message });
  });
}

function errorName(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}

function describeError(error: unknown): { status: number; message: string } {
  if (error instanceof HttpError) return { status: error.status, message: error.message };
  const fields = (typeof error === 'object' && error !== null ? error : {}) as {
    type?: unknown;
    status?: unknown;
  };
  if (fields.type === 'entity.parse.failed')
    return { status: 400, message: 'the body is not valid JSON' };
  if (fields.type === 'entity.too.large') return { status: 413, message: 'the body is too large' };
  if (typeof fields.status === 'number' && fields.status >= 400 && fields.status < 500) {
    return { status: fields.status, message: 'bad request' };
  }
  return { status: 500, message: 'internal error' };
}
