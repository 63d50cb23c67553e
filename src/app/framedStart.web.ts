// The browser build does not start inside a frame. A page that frames it (another site's, or an
// outside page that took the viewer's frame to the app's address) would get a second app with
// the tab's session, acting on the link in its address (a push device registered, a
// conversation opened) with no click. The static server's frame-ancestors 'none' keeps
// browsers from loading it there; this holds where no server sends that header.
import type { StartsInFrame } from './framedStart.types';

export const startsInFrame: StartsInFrame = () => {
  try {
    return window.top !== window.self;
  } catch {
    // Not knowing its place is no reason to start.
    return true;
  }
};
