// Frames one outside page, named by ?url=. This page shares the app's origin, so it frames only
// plain web pages of other origins: a script or app URL, or a page of the app's own origin,
// would run with the app's rights here.
(function () {
  'use strict';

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

  const url = outsideUrl(window.location.search, window.location.origin);
  if (url === null) {
    const note = document.createElement('p');
    note.textContent = 'Không thể mở liên kết này';
    document.body.appendChild(note);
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
  frame.src = url;
  document.body.appendChild(frame);
})();
