// Real HTTP servers on 127.0.0.1 for the targets whose entry points make requests. Each answer
// closes its connection, so no idle socket outlives the input that opened it.
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

export interface Answer {
  status: number;
  body: unknown;
}

export interface FuzzServer {
  url: string;
  /** What the next requests get; the default cycles through `answers` given at start. */
  answerWith(answer: Answer | null): void;
  requests: number;
  close(): Promise<void>;
}

/** Answers in turn from `answers`; after `delayMs` when given. */
export async function startFuzzServer(
  answers: readonly Answer[],
  delayMs = 0,
): Promise<FuzzServer> {
  let turn = 0;
  let fixed: Answer | null = null;
  const state = { requests: 0 };
  const server = http.createServer((req, res) => {
    req.resume();
    req.on('end', () => {
      if (delayMs > 0) setTimeout(() => reply(), delayMs);
      else reply();
    });
    const reply = () => {
      state.requests += 1;
      const answer = fixed ?? answers[turn++ % answers.length]!;
      const text = JSON.stringify(answer.body) ?? 'null';
      res.writeHead(answer.status, { 'Content-Type': 'application/json', Connection: 'close' });
      res.end(text);
    };
  });
  server.keepAliveTimeout = 1;
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    answerWith(answer) {
      fixed = answer;
    },
    get requests() {
      return state.requests;
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

let refused: Promise<string> | null = null;

/**
 * An origin on 127.0.0.1 that drops every connection at once: each request fails without an
 * answer. A listener of our own rather than a port left closed, which another process on the
 * machine could be given and answer on.
 */
export function refusingOrigin(): Promise<string> {
  refused ??= new Promise((resolve, reject) => {
    const server = net.createServer((socket) => socket.destroy());
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      // Kept for the whole process, and never what keeps it running.
      server.unref();
      resolve(`http://127.0.0.1:${(server.address() as AddressInfo).port}`);
    });
  });
  return refused;
}
