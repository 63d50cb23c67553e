// What the page routers need to know of the world around them. Only `urls` and `appOrigins`
// are required; the servers hand over their shared state and token signer so the pages show
// the same people, conversations and listings as the APIs.
import type { DevState } from '../devState';
import type { ServerUrls } from '../serverNames';
import type { UserTokens } from '../tokens';

export interface PagesContext {
  /** Origins of the four stand-in servers, without a trailing slash. */
  urls: ServerUrls;
  /** Origins of the app's browser build. */
  appOrigins: string[];
  /** The servers' shared data; a fresh copy of the seed data when not given. */
  state?: DevState;
  /** The servers' own user tokens (chat, session); the dev-key signer when not given. */
  tokens?: UserTokens;
  /** Keys the pages check the app's two tokens with; the dev keys when not given. */
  keys?: { accessTokenApp: string; secretTokenBaseApiRlt: string };
  /** Clock for the token expiry; Date.now when not given. */
  now?: () => number;
}
