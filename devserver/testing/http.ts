// Plain node:http requests for the contract tests: they may set any header (Origin included),
// see every status, and tell a dropped connection from a hanging one.
import { request } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  text: string;
  /** The parsed body, or undefined when it is not JSON. */
  json: unknown;
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  /** Sent as JSON with Content-Type application/json. */
  body?: unknown;
  /** Sent as it is. */
  rawBody?: string;
  timeoutMs?: number;
}

export class NoAnswerError extends Error {
  constructor(readonly kind: 'timeout' | 'dropped') {
    super(kind === 'timeout' ? 'no answer in time' : 'connection dropped without an answer');
  }
}

export function send(url: string, options: RawRequest = {}): Promise<RawAnswer> {
  const headers: Record<string, string> = { ...options.headers };
  let payload: string | undefined = options.rawBody;
  if (options.body !== undefined) {
    payload = JSON.stringify(options.body);
    headers['Content-Type'] ??= 'application/json';
  }
  return new Promise((resolve, reject) => {
    const req = request(url, { method: options.method ?? 'GET', headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        let json: unknown;
        try {
          json = JSON.parse(text);
        } catch {
          json = undefined;
        }
        resolve({ status: res.statusCode ?? 0, headers: res.headers, text, json });
      });
      res.on('error', () => reject(new NoAnswerError('dropped')));
    });
    req.setTimeout(options.timeoutMs ?? 5000, () => {
      req.destroy();
      reject(new NoAnswerError('timeout'));
    });
    req.on('error', (error) => {
      if (!(error instanceof NoAnswerError)) reject(new NoAnswerError('dropped'));
    });
    req.end(payload);
  });
}

/** GET with the parameters as a query string. */
export function get(base: string, path: string, query: Record<string, string | number> = {}) {
  const search = new URLSearchParams(
    Object.entries(query).map(([k, v]) => [k, String(v)]),
  ).toString();
  return send(`${base}${path}${search ? `?${search}` : ''}`);
}

export function post(base: string, path: string, body: unknown, method = 'POST') {
  return send(`${base}${path}`, { method, body });
}
