import type { UrlOpener } from '../types';

// What a system URL opener may hand on from the page: web pages, calls, texts and mail. Other
// schemes (javascript:, data:, blob:, file:) would run or show content in a browser tab.
const OPENABLE_SCHEMES: ReadonlySet<string> = new Set([
  'http:',
  'https:',
  'tel:',
  'sms:',
  'mailto:',
]);

export function isOpenableInBrowser(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export function createUrlOpener(): UrlOpener {
  return {
    async openURL(url) {
      if (!isOpenableInBrowser(url))
        throw new Error('The browser build opens only web, tel:, sms: and mailto: links');
      // noopener: the opened page gets no handle on the app's window.
      window.open(url, '_blank', 'noopener');
    },
  };
}
