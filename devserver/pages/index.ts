// The pages of the web client (:4003), of the listing site (:4002) and of a third origin
// (:4004). Every router also serves the bridge kit at /bridge.js and its development build at
// /bridge.dev.js; the two web origins add the shared page script and the endpoint where a page
// checks the tokens it was handed.
import path from 'node:path';

import express, { Router, type Request, type Response } from 'express';

import { bridgeDevScript, bridgeScript, browserScript } from '@pemo/page-kit/build';
import { devDefaults } from '../../config/devDefaults';
import { DevState } from '../devState';
import { createUserTokens, DEV_TOKEN_KEY } from '../tokens';
import {
  conversationPage,
  groupEditPage,
  listGroupsPage,
  listUsersPage,
  newsDetailPage,
  newsPage,
  userRealtimePage,
  type RenderedPage,
} from './clientPages';
import { VERIFY_PATH } from './layout';
import { classifiedCreatePage, classifiedsPage, profilePage } from './listingPages';
import { outsidePage, thirdPartyPage } from './outsidePages';
import type { PagesContext } from './pagesContext';
import { verifyTokens, type VerifyDeps } from './verifyTokens';

export type { PagesContext } from './pagesContext';

/**
 * Registered by pageBase, so the client and listing origins answer it and the outside origin does
 * not.
 */
export const PAGE_SCRIPT_PATH = '/__page/page.js';

/**
 * Points at the TypeScript source beside this module, so the browser folder has to stay next to it
 * at run time.
 */
function pageScript(): Promise<string> {
  return browserScript(path.join(__dirname, 'browser', 'page.ts'));
}

/**
 * Takes the build function rather than its promise, so build is called for each request and not
 * once when the routes are registered.
 */
function sendScript(build: () => Promise<string>) {
  return async (_req: Request, res: Response) => {
    res.type('application/javascript; charset=utf-8').send(await build());
  };
}

/**
 * The status comes from the page itself, which is how an unknown article can answer 404 and still
 * be a full HTML page.
 */
function sendPage(res: Response, page: RenderedPage): void {
  res.status(page.status).type('html').send(page.html);
}

/** One text from the query; repeated or nested values count as absent. */
function queryText(req: Request, name: string): string | null {
  // '?tag=a&tag=b' arrives as an array and '?tag=' as an empty string; both give null, as a
  // missing tag does.
  const value = req.query[name];
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Built once per router, so its pages and its token check work from the same state and clock.
 */
interface Resolved {
  ctx: PagesContext;
  state: DevState;
  now: () => number;
  verifyDeps: () => VerifyDeps;
}

/**
 * Fills the optional parts of the context with development defaults. Without ctx.state each call
 * creates its own DevState, so the client and listing routers share state only when the caller
 * passes one in.
 */
function resolve(ctx: PagesContext): Resolved {
  const state = ctx.state ?? new DevState(ctx.urls);
  const tokens = ctx.tokens ?? createUserTokens(DEV_TOKEN_KEY);
  const keys = ctx.keys ?? {
    accessTokenApp: devDefaults.ACCESS_TOKEN_APP,
    secretTokenBaseApiRlt: devDefaults.SECRET_TOKEN_BASE_API_RLT,
  };
  const now = ctx.now ?? Date.now;
  // A function, because now has to be read at each check; a plain object would freeze the time at
  // startup and tokens would never seem to expire.
  return { ctx, state, now, verifyDeps: () => ({ users: state.users, tokens, keys, now: now() }) };
}

/** What every page origin serves besides its pages. */
function pageBase(world: Resolved): Router {
  const router = Router();
  router.get('/bridge.js', sendScript(bridgeScript));
  router.get('/bridge.dev.js', sendScript(bridgeDevScript));
  router.get(PAGE_SCRIPT_PATH, sendScript(pageScript));
  // JSON parsing is attached to this route alone. Bodies express.json cannot parse are turned into
  // an error before the handler runs.
  router.post(VERIFY_PATH, express.json(), (req, res) => {
    // A body without a context property gives undefined and a body that is no object gives null;
    // verifyTokens receives either one and the answer is still JSON.
    const body: unknown = req.body;
    const context =
      typeof body === 'object' && body !== null ? (body as { context?: unknown }).context : null;
    res.json(verifyTokens(context, world.verifyDeps()));
  });
  return router;
}

/**
 * Pages that show stored data get the state and a time read per request; the others need just the
 * context.
 */
export function clientPagesRouter(ctx: PagesContext): Router {
  const world = resolve(ctx);
  const router = Router();
  router.use(pageBase(world));
  router.get('/client/news', (req, res) => {
    sendPage(res, newsPage(ctx, world.state, queryText(req, 'tag'), world.now()));
  });
  router.get('/client/news/:id', (req, res) => {
    sendPage(res, newsDetailPage(ctx, world.state, req.params.id, world.now()));
  });
  router.get('/client/', (_req, res) => sendPage(res, listUsersPage(ctx)));
  router.get('/client/groups', (_req, res) => sendPage(res, listGroupsPage(ctx)));
  router.get('/client/user-realtime', (_req, res) => sendPage(res, userRealtimePage(ctx)));
  // Express has already decoded the parameter, so it may hold any characters, including slashes
  // and markup.
  router.get('/client/messages/:con_id', (req, res) => {
    sendPage(res, conversationPage(ctx, req.params.con_id));
  });
  // The same page function serves both routes: without an id here, and with the id from the path
  // below.
  router.get('/client/group/create_update', (_req, res) => sendPage(res, groupEditPage(ctx)));
  router.get('/client/group/create_update/:id', (req, res) => {
    sendPage(res, groupEditPage(ctx, req.params.id));
  });
  return router;
}

/**
 * Has the same base routes as the client router, so a page here can post its tokens to its own
 * origin.
 */
export function listingPagesRouter(ctx: PagesContext): Router {
  const world = resolve(ctx);
  const router = Router();
  router.use(pageBase(world));
  router.get('/quanly/app/user-profile', (_req, res) => sendPage(res, profilePage(ctx)));
  router.get('/quanly/app/classifieds', (_req, res) => sendPage(res, classifiedsPage(ctx)));
  router.get('/quanly/app/classified/create', (_req, res) =>
    sendPage(res, classifiedCreatePage(ctx)),
  );
  return router;
}

/**
 * Skips resolve and pageBase on purpose of its routes: this origin serves the kit and its two
 * pages, but neither the page script nor the token check.
 */
export function outsidePagesRouter(ctx: PagesContext): Router {
  const router = Router();
  router.get('/bridge.js', sendScript(bridgeScript));
  router.get('/bridge.dev.js', sendScript(bridgeDevScript));
  router.get('/outside', (req, res) => {
    // originalUrl keeps the query, so '/outside?store=ios' is shown in full, prefixed with the
    // configured origin instead of the request's host.
    res.type('html').send(outsidePage(`${ctx.urls.outside}${req.originalUrl}`));
  });
  router.get('/third-party', (_req, res) => res.type('html').send(thirdPartyPage()));
  return router;
}
