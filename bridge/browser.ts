// Entry of the browser script (/bridge.js): puts the kit on `window.PemoBridge` and starts the
// link guard with the origins named on the script tag, e.g.
// <script src="/bridge.js" data-web-origins="http://127.0.0.1:4003 http://127.0.0.1:4002">.
import { activeLayoutFlag, onActiveLayout } from './activeLayout';
import { currentWindow, transportOf } from './host';
import { guardExternalLinks } from './linkGuard';
import { inspectPageContext, readPageContext } from './pageContext';
import { post, postText } from './post';

const script = document.currentScript;
const webOrigins = (script?.getAttribute('data-web-origins') ?? '').split(/\s+/).filter(Boolean);

const kit = {
  readPageContext: () => readPageContext(),
  inspectPageContext: () => inspectPageContext(),
  post: (message: Parameters<typeof post>[0]) => post(message),
  postText: (text: string) => postText(text),
  onActiveLayout: (cb: (active: boolean) => void) => onActiveLayout(cb),
  activeLayoutFlag,
  transport: () => transportOf(currentWindow()),
  webOrigins,
  stopLinkGuard: guardExternalLinks(webOrigins),
};

/** What `window.PemoBridge` offers a page. */
export type PemoBridgeKit = typeof kit;

(window as unknown as { PemoBridge: PemoBridgeKit }).PemoBridge = kit;
