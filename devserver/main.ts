// `npm run devserver`: the four stand-in servers on their fixed addresses, until Ctrl-C.
import { existsSync } from 'node:fs';
import path from 'node:path';

import { readDevServerConfig } from './config';
import { startDevServers } from './index';

async function main(): Promise<void> {
  // The same .env the app's build reads, without overriding what the shell already set.
  const envFile = path.join(__dirname, '..', '.env');
  if (existsSync(envFile)) process.loadEnvFile(envFile);

  const config = readDevServerConfig(process.env);
  const servers = await startDevServers({ ...config, log: (line) => console.log(line) });
  const { urls } = servers;
  console.log(
    [
      'devserver is running:',
      `  chat server (REST, Socket.IO, avatars)  ${urls.chat}`,
      `  listing site (API under /api/, pages)   ${urls.listing}`,
      `  web client pages                       ${urls.client}/client/news`,
      `  outside services                       ${urls.outside}/ip-location, ${urls.outside}/store-version`,
      `  control API                            ${urls.chat}/__control/state`,
      `  app origins allowed                    ${config.appOrigins.join(', ')}`,
      'Press Ctrl-C to stop.',
    ].join('\n'),
  );

  let stopping = false;
  const stop = (): void => {
    if (stopping) return;
    stopping = true;
    servers.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// A stand-in must outlive a bad request; say what broke and keep serving.
process.on('uncaughtException', (error) => {
  console.error(`[devserver] unexpected error: ${error.name}: ${error.message}`);
});
process.on('unhandledRejection', (reason) => {
  console.error(
    `[devserver] unexpected rejection: ${reason instanceof Error ? reason.message : 'unknown'}`,
  );
});

main().catch((error: unknown) => {
  console.error(
    `devserver did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
});
