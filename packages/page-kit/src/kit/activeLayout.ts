// The app tells the page when its screen comes to the front (true) or leaves it (false).
import { currentWindow, type BridgeWindow } from './host';

export const ACTIVE_LAYOUT_TRUE = '{"type":"active_layout","data":true}';
export const ACTIVE_LAYOUT_FALSE = '{"type":"active_layout","data":false}';

/** The flag an exact active-layout text carries; null for anything else. */
export function activeLayoutFlag(data: unknown): boolean | null {
  if (data === ACTIVE_LAYOUT_TRUE) return true;
  if (data === ACTIVE_LAYOUT_FALSE) return false;
  return null;
}

/**
 * Calls `cb` for every active-layout message. Android's web view delivers on `document`, iOS's
 * and the browser build's host on `window`, so both are watched; an event seen on both counts
 * once. In the browser build only the host frame is listened to. Returns the unsubscribe.
 */
export function onActiveLayout(
  cb: (active: boolean) => void,
  win: BridgeWindow = currentWindow(),
): () => void {
  let lastEvent: Event | null = null;
  const listener = (event: Event): void => {
    if (event === lastEvent) return;
    lastEvent = event;
    const message = event as MessageEvent;
    // The app's web view injects events without a source; the browser build's host is our
    // parent frame. Other windows holding a reference to us do not get to speak for the app.
    if (message.source != null && message.source !== (win.parent as unknown)) return;
    const flag = activeLayoutFlag(message.data);
    if (flag !== null) cb(flag);
  };
  win.addEventListener('message', listener);
  win.document.addEventListener('message', listener);
  return () => {
    win.removeEventListener('message', listener);
    win.document.removeEventListener('message', listener);
  };
}
