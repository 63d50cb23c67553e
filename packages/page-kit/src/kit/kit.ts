// The kit a page gets on `window.PemoBridge`, for the script tag that loaded it. The
// development build hands in a look at each text before it is posted.
import { activeLayoutFlag, onActiveLayout } from './activeLayout';
import { currentWindow, transportOf } from './host';
import { guardExternalLinks } from './linkGuard';
import { inspectPageContext, readPageContext } from './pageContext';
import { post, postText } from './post';

/** Sees each text the page posts, before it goes. */
export type PostWatch = (text: string) => void;

export function startKit(watch: PostWatch | null) {
  const script = document.currentScript;
  const webOrigins = (script?.getAttribute('data-web-origins') ?? '').split(/\s+/).filter(Boolean);
  return {
    readPageContext: () => readPageContext(),
    inspectPageContext: () => inspectPageContext(),
    post: (message: Parameters<typeof post>[0]) => {
      watch?.(JSON.stringify(message));
      return post(message);
    },
    postText: (text: string) => {
      watch?.(text);
      return postText(text);
    },
    onActiveLayout: (cb: (active: boolean) => void) => onActiveLayout(cb),
    activeLayoutFlag,
    transport: () => transportOf(currentWindow()),
    webOrigins,
    stopLinkGuard: guardExternalLinks(webOrigins),
  };
}

/** What `window.PemoBridge` offers a page. */
export type PemoBridgeKit = ReturnType<typeof startKit>;

export function installKit(kit: PemoBridgeKit): void {
  (window as unknown as { PemoBridge: PemoBridgeKit }).PemoBridge = kit;
}
