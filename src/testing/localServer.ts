// A real HTTP server on 127.0.0.1 for tests of code that makes requests. Every request is held
// until the test answers it (or drops it), unless the server was started with an answering
// function.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { WAIT_MS } from './waits';

export interface ReceivedRequest {
  method: string;
  /** Path and query exactly as the request line carried them. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
  /** The body parsed as JSON (undefined when it is not JSON). */
  json: unknown;
  /** Answers with a status and a JSON body. */
  respond(status: number, body?: unknown): void;
  /** Answers with a status and a body sent as it is, as plain text. */
  respondText(status: number, text: string): void;
  /** Closes the connection without answering. */
  drop(): void;
}

export interface LocalServer {
  /** "http://127.0.0.1:<port>" */
  url: string;
  /** Every request received so far, in order. */
  requests: ReceivedRequest[];
  /**
   * The next request not yet taken, waiting for it if none has come; with a path, the next one
   * whose path (without the query) is that path.
   */
  next(path?: string): Promise<ReceivedRequest>;
  close(): Promise<void>;
}

export async function startLocalServer(
  answer?: (request: ReceivedRequest) => void,
): Promise<LocalServer> {
  const requests: ReceivedRequest[] = [];
  const unclaimed: ReceivedRequest[] = [];
  const waiting: { path?: string; take: (request: ReceivedRequest) => void }[] = [];
  const fits = (request: ReceivedRequest, path?: string) =>
    path === undefined || request.url.split('?')[0] === path;

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      let json: unknown;
      try {
        json = body === '' ? undefined : JSON.parse(body);
      } catch {
        json = undefined;
      }
      const received: ReceivedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body,
        json,
        respond(status, answerBody = {}) {
          res.writeHead(status, { 'Content-Type': 'application/json' });
          res.end(JSON.stringify(answerBody));
        },
        respondText(status, text) {
          res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
          res.end(text);
        },
        drop() {
          req.socket.destroy();
        },
      };
      requests.push(received);
      if (answer) {
        answer(received);
        return;
      }
      const index = waiting.findIndex((w) => fits(received, w.path));
      if (index === -1) unclaimed.push(received);
      else waiting.splice(index, 1)[0]!.take(received);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    next(path) {
      const index = unclaimed.findIndex((r) => fits(r, path));
      if (index !== -1) return Promise.resolve(unclaimed.splice(index, 1)[0]!);
      return new Promise((take) => waiting.push({ path, take }));
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

let dropping: Promise<number> | undefined;

/**
 * A port on 127.0.0.1 whose every connection is dropped before any answer: to a client, the same
 * failure as a refused one. A port that was listened on and closed again could be handed to
 * another process running beside the tests, which might answer; this listener is held for the
 * whole process instead (unref'd, so it never keeps the process running).
 */
export function droppingPort(): Promise<number> {
  dropping ??= new Promise((resolve, reject) => {
    const server = net.createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.unref();
      resolve((server.address() as AddressInfo).port);
    });
  });
  return dropping;
}

/** Waits, on Node's real timers, until `check` stops throwing. */
export async function eventually(check: () => void, timeoutMs = WAIT_MS): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  }
}

/** Lets pending promise callbacks and I/O callbacks run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
