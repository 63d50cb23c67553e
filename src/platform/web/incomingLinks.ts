import type { IncomingLinks } from '../types';

/** The part of `window` the links binding uses. */
export interface LinkWindow {
  location: { readonly href: string };
  addEventListener(type: 'hashchange' | 'popstate', listener: () => void): void;
  removeEventListener(type: 'hashchange' | 'popstate', listener: () => void): void;
}

/**
 * The browser build's incoming links: the page's own address at load when it carries a query
 * or a fragment, then every later change of that address.
 */
export function createIncomingLinks(win: LinkWindow = window): IncomingLinks {
  // The address the page was loaded with, as a phone keeps the link that launched the app.
  const atLoad = win.location.href;
  const launchLink = /[?#]/.test(atLoad) ? atLoad : null;
  return {
    getInitialLink: () => Promise.resolve(launchLink),
    addListener(listener) {
      let last = win.location.href;
      // One fragment change fires both hashchange and popstate: report the change once.
      const onChange = () => {
        const href = win.location.href;
        if (href === last) return;
        last = href;
        listener(href);
      };
      win.addEventListener('hashchange', onChange);
      win.addEventListener('popstate', onChange);
      return () => {
        win.removeEventListener('hashchange', onChange);
        win.removeEventListener('popstate', onChange);
      };
    },
  };
}
