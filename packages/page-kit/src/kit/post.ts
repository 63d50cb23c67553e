// Posting a message to the app: the web view's channel in the app, the host frame in the
// browser build, whose host checks our origin and frame before passing the text on.
import type { WebMessage } from '../contract/messages';
import { currentWindow, transportOf, type BridgeWindow } from './host';

/**
 * Sends a text as it is. For pages that need to send what no WebMessage describes (checking
 * how the app takes broken input); everything else goes through `post`.
 */
export function postText(text: string, win: BridgeWindow = currentWindow()): boolean {
  switch (transportOf(win)) {
    case 'app':
      win.ReactNativeWebView!.postMessage(text);
      return true;
    case 'frame':
      // The host is the app's own page, whose origin a page cannot know for every build; the
      // host vets the sender itself.
      win.parent!.postMessage(text, '*');
      return true;
    case 'none':
      return false;
  }
}

/** Sends the message as compact JSON; false when the page has no host to send it to. */
export function post(message: WebMessage, win: BridgeWindow = currentWindow()): boolean {
  return postText(JSON.stringify(message), win);
}
