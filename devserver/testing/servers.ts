// A devserver on free ports for one test file, with the control API and the users' tokens at
// hand.
import { startDevServers, type DevServerOptions, type DevServers } from '../index';
import { get, post } from './http';

/**
 * `lines` and `control` are added to whatever startDevServers returns, so a test still has the
 * servers' own members on the same object.
 */
export interface TestServers extends DevServers {
  lines: string[];
  control: {
    get(path: string, query?: Record<string, string | number>): Promise<unknown>;
    post(path: string, body?: unknown): Promise<unknown>;
  };
  tokensOf(userId: number): Promise<{
    access_token_chat: string;
    access_token: string;
    token_notify: string;
  }>;
}

/**
 * Turns any status but 200 into a rejection that carries the answer's text, so a refused control
 * call fails at the call itself.
 */
async function ok(
  answer: Promise<{ status: number; json: unknown; text: string }>,
): Promise<unknown> {
  const { status, json, text } = await answer;
  if (status !== 200) throw new Error(`control answered ${status}: ${text}`);
  return json;
}

export async function startTestServers(options: DevServerOptions = {}): Promise<TestServers> {
  const lines: string[] = [];
  // `options` is spread last, so a caller's own `log` replaces this one and `lines` then stays
  // empty.
  const servers = await startDevServers({ log: (line) => lines.push(line), ...options });
  const chat = servers.urls.chat;
  const control = {
    get: (path: string, query?: Record<string, string | number>) =>
      ok(get(chat, `/__control/${path}`, query)),
    // The default `{}` makes send() write a JSON body and its Content-Type even when the caller
    // passes none.
    post: (path: string, body: unknown = {}) => ok(post(chat, `/__control/${path}`, body)),
  };
  return {
    ...servers,
    lines,
    control,
    tokensOf: async (userId) =>
      (await control.get('tokens', { user_id: userId })) as Awaited<
        ReturnType<TestServers['tokensOf']>
      >,
  };
}
