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
  return {
    getInitialLink() {
      const href = win.location.href;
      return Promise.resolve(/[?#]/.test(href) ? href : null);
    },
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
