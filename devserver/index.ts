// Starts the four stand-in servers (chat, listing site, web client pages, outside services) on
// 127.0.0.1, each on its own port and so its own origin, over one shared in-memory world.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import express, { type Express } from 'express';

import { devDefaults } from '../config/devDefaults';
import { chatApiRouter, sendTyping, type ChatDeps } from './chatApi';
import { attachChatSocket, type ChatSocket } from './chatSocket';
import { controlRouter } from './controlApi';
import { crashReportsRouter } from './crashReports';
import { DevState } from './devState';
import { Lifecycle } from './http/lifecycle';
import { beginPipeline, endPipeline, type PipelineOptions } from './http/pipeline';
import { listingApiRouter } from './listingApi';
import { outsideServicesRouter } from './outsideServices';
import { pushRouter } from './pushApi';
import { PushDevices } from './pushDevices';
import { clientPagesRouter, listingPagesRouter, outsidePagesRouter } from './pages';
import { SERVER_NAMES, type ServerName, type ServerUrls } from './serverNames';
import { createUserTokens, DEV_TOKEN_KEY } from './tokens';

export type { ServerName, ServerUrls } from './serverNames';

export interface DevServerOptions {
  /** A missing or 0 port takes a free one. */
  ports?: Partial<Record<ServerName, number>>;
  /** Origins of the app's browser build, allowed by CORS and to frame the pages. */
  appOrigins?: string[];
  /** One line per request (method and path only) and per notable event. Silent by default. */
  log?: (line: string) => void;
  /** The origins to hand out when they are not http://127.0.0.1:<port> (e.g. "localhost"). */
  publicUrls?: Partial<ServerUrls>;
  /** Key of the servers' own user tokens; the dev key by default. */
  tokenKey?: string;
  /** The keys the app signs its two page tokens with; the dev defaults by default. */
  keys?: { accessTokenApp: string; secretTokenBaseApiRlt: string };
}

export interface DevServers {
  urls: ServerUrls;
  close(): Promise<void>;
}

export const DEFAULT_APP_ORIGINS = devDefaults.APP_ORIGINS.split(',');

const HOST = '127.0.0.1';

function listen(server: Server, port: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (error: Error): void => reject(error);
    server.once('error', onError);
    server.listen(port, HOST, () => {
      server.off('error', onError);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    if (!server.listening) return resolve();
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

export async function startDevServers(options: DevServerOptions = {}): Promise<DevServers> {
  const log = options.log ?? (() => {});
  const appOrigins = [...(options.appOrigins ?? DEFAULT_APP_ORIGINS)];
  const keys = options.keys ?? {
    accessTokenApp: devDefaults.ACCESS_TOKEN_APP,
    secretTokenBaseApiRlt: devDefaults.SECRET_TOKEN_BASE_API_RLT,
  };

  // Listen first, so every server knows every origin before its routes are built.
  const apps = {} as Record<ServerName, Express>;
  const servers = {} as Record<ServerName, Server>;
  for (const name of SERVER_NAMES) {
    servers[name] = createServer((req: IncomingMessage, res: ServerResponse) => {
      const app = apps[name];
      if (app) app(req, res);
      else res.writeHead(503).end();
    });
  }
  const ports = {} as Record<ServerName, number>;
  try {
    for (const name of SERVER_NAMES) {
      ports[name] = await listen(servers[name], options.ports?.[name] ?? 0);
    }
  } catch (error) {
    await Promise.all(SERVER_NAMES.map((name) => closeServer(servers[name])));
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`devserver could not listen: ${reason}`);
  }
  const urls = Object.fromEntries(
    SERVER_NAMES.map((name) => [
      name,
      (options.publicUrls?.[name] ?? `http://${HOST}:${ports[name]}`).replace(/\/+$/, ''),
    ]),
  ) as ServerUrls;

  const state = new DevState(urls);
  const tokens = createUserTokens(options.tokenKey ?? DEV_TOKEN_KEY);
  const lifecycle = new Lifecycle();
  // The pages call the chat and listing APIs from their own origins.
  const corsOrigins = [...new Set([...appOrigins, urls.client, urls.listing])];
  const pipeline = (name: ServerName): PipelineOptions => ({
    name,
    corsOrigins,
    frameOrigins: appOrigins,
    ownHosts: [
      ...new Set([new URL(urls[name]).host, `${HOST}:${ports[name]}`, `localhost:${ports[name]}`]),
    ],
    faults: () => state.faults,
    lifecycle,
    log,
    record: (entry) => state.logRequest(entry),
  });

  const chatDeps: ChatDeps = { state, tokens, socket: () => socket };
  const socket: ChatSocket = attachChatSocket(servers.chat, {
    state,
    tokens,
    log,
    onTyping: (userId, conId, typing) => {
      const user = state.users.get(userId);
      const conversation = state.conversations.get(conId);
      if (user && conversation?.members.includes(userId))
        sendTyping(chatDeps, user, conversation, typing);
    },
  });
  // Socket.IO answers its own path before express sees the request, refusals included.
  servers.chat.prependListener('request', (_req: IncomingMessage, res: ServerResponse) => {
    res.setHeader('Cache-Control', 'no-store');
  });

  const pagesContext = { urls, appOrigins, state, tokens, keys, now: state.now };

  const build = (name: ServerName, mount: (app: Express) => void): Express => {
    const app = express();
    beginPipeline(app, pipeline(name));
    mount(app);
    endPipeline(app, pipeline(name));
    return app;
  };
  const pushDevices = new PushDevices();
  apps.chat = build('chat', (app) => {
    app.use(pushRouter({ state, devices: pushDevices }));
    app.use(controlRouter(chatDeps));
    app.use(crashReportsRouter(() => state.crashReports));
    app.use(chatApiRouter(chatDeps));
  });
  apps.listing = build('listing', (app) => {
    app.use(listingApiRouter({ state, tokens, appTokenKey: keys.accessTokenApp }));
    app.use(listingPagesRouter(pagesContext));
  });
  apps.client = build('client', (app) => {
    app.use(clientPagesRouter(pagesContext));
  });
  apps.outside = build('outside', (app) => {
    app.use(outsideServicesRouter(state));
    app.use(outsidePagesRouter(pagesContext));
  });

  let closing: Promise<void> | undefined;
  return {
    urls,
    close() {
      closing ??= (async () => {
        lifecycle.close();
        pushDevices.closeAll();
        // Delayed answers still hold their connections open; end them before closing.
        for (const name of SERVER_NAMES) servers[name].closeAllConnections();
        await socket.close();
        await Promise.all(SERVER_NAMES.map((name) => closeServer(servers[name])));
      })();
      return closing;
    },
  };
}
