// How many simple GETs a second the chat server answers on loopback. Not a test: run it by
// hand with `npx tsx devserver/loadCheck.ts [requests]`. It starts its own servers on free
// ports of 127.0.0.1, sends a bounded number of requests, and stops.
import { Agent, request } from 'node:http';

import { startDevServers } from './index';
import { createUserTokens } from './tokens';

const DEFAULT_REQUESTS = 5000;
const MAX_REQUESTS = 50000;
const CONCURRENCY = 32;
const TIME_LIMIT_MS = 30000;

function getOnce(agent: Agent, url: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end();
  });
}

async function main(): Promise<void> {
  const asked = Number(process.argv[2] ?? DEFAULT_REQUESTS);
  const total =
    Number.isInteger(asked) && asked > 0 ? Math.min(asked, MAX_REQUESTS) : DEFAULT_REQUESTS;
  const servers = await startDevServers();
  const agent = new Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const token = createUserTokens().sign('chat', 1);
  const url = `${servers.urls.chat}/api/conversations/check-message-wait-read?access_token=${encodeURIComponent(token)}`;
  if (!url.startsWith('http://127.0.0.1:')) throw new Error('load is sent to loopback only');

  let sent = 0;
  let failed = 0;
  const worker = async (): Promise<void> => {
    while (sent < total && Date.now() < deadline) {
      sent++;
      const status = await getOnce(agent, url).catch(() => 0);
      if (status !== 200) failed++;
    }
  };
  // A short warm-up, so the first connections and JIT do not count.
  for (let i = 0; i < 200; i++) await getOnce(agent, url);
  const started = process.hrtime.bigint();
  const deadline = Date.now() + TIME_LIMIT_MS;
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = Number(process.hrtime.bigint() - started) / 1e9;
  agent.destroy();
  await servers.close();

  const rate = Math.round(sent / seconds);
  console.log(
    `${sent} GET /api/conversations/check-message-wait-read in ${seconds.toFixed(2)} s ` +
      `with ${CONCURRENCY} connections: ${rate} requests/s, ${failed} failed`,
  );
  if (failed > 0 || rate < 1000) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
