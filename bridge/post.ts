// Posting a message to the app: the web view's channel in the app, the host frame in the
// browser build, whose host checks our origin and frame before passing the text on.
import type { WebMessage } from '../src/webbridge/messages';
import { currentWindow, transportOf, type BridgeWindow } from './host';

/** Sends the message as JSON text; false when the page has no host to send it to. */
export function post(message: WebMessage, win: BridgeWindow = currentWindow()): boolean {
  const text = JSON.stringify(message);
  switch (transportOf(win)) {
    case 'app':
      win.ReactNativeWebView!.postMessage(text);
      return true;
    case 'frame':
      // The host is the app's own page; its origin is the app's, which the page cannot know
      // for every build, and the host vets the sender itself.
      win.parent!.postMessage(text, '*');
      return true;
    case 'none':
      return false;
  }
}
