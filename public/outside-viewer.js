// Frames one outside page, named by ?url=. This page shares the app's origin, so it frames only
// plain web pages of other origins: a script or app URL, or a page of the app's own origin,
// would run with the app's rights here. That holds for every page the frame goes to, not only
// the first: an outside page can redirect, or set its own location, to the app's address.
(function () {
  'use strict';

  const REFUSED = 'Không thể mở liên kết này';

  function outsideUrl(search, ownOrigin) {
    const raw = new URLSearchParams(search).get('url');
    if (!raw) return null;
    let url;
    try {
      url = new URL(raw);
    } catch {
      return null;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
    if (url.origin === ownOrigin) return null;
    return url.href;
  }

  function showRefused() {
    const note = document.createElement('p');
    note.textContent = REFUSED;
    document.body.replaceChildren(note);
  }

  /**
   * The address of what the frame shows when this page can read it: only a document of the
   * app's own origin can be read (every outside page, and the browser's page for a refused
   * load, cannot). Null when it cannot be read.
   */
  function readableAddress(frame) {
    try {
      return frame.contentWindow.location.href;
    } catch {
      return null;
    }
  }

  // Framed inside a frame (an outside page took the viewer's own frame here): nothing to show.
  let inViewer = false;
  try {
    inViewer = window.parent !== window.top;
  } catch {
    inViewer = true;
  }
  const url = inViewer ? null : outsideUrl(window.location.search, window.location.origin);
  if (url === null) {
    showRefused();
    return;
  }
  const frame = document.createElement('iframe');
  frame.title = 'outside page';
  // The page cannot take the app's tab elsewhere; its scripts, forms, dialogs and popups work.
  frame.setAttribute(
    'sandbox',
    'allow-scripts allow-same-origin allow-forms allow-modals allow-popups allow-popups-to-escape-sandbox',
  );
  frame.referrerPolicy = 'no-referrer';
  // Every page the frame loads is checked, the first and each one after it.
  frame.addEventListener('load', function () {
    const address = readableAddress(frame);
    if (address !== null && address !== 'about:blank') showRefused();
  });
  frame.src = url;
  document.body.appendChild(frame);
})();
