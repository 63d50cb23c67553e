/*
 * Checks which message events `onActiveLayout` turns into a boolean for its callback, from which
 * senders and until when. Each test builds a fresh jsdom window with its own subscription through
 * `page()`, so nothing carries over between tests. Dispatching is synchronous: the callback has
 * filled `seen` by the time the test compares it, with no waiting.
 */
import { JSDOM } from 'jsdom';
import { onActiveLayout } from './activeLayout';
import type { BridgeWindow } from './host';

function page() {
  const dom = new JSDOM('<!doctype html><p>news</p>', { url: 'http://127.0.0.1:4003/client/news' });
  const win = dom.window;
  const seen: boolean[] = [];
  const stop = onActiveLayout((active) => seen.push(active), win as unknown as BridgeWindow);
  // Events made here don't bubble, so one sent to the document never reaches the window: each
  // target's listening is tested by itself. The default null `source` counts as an accepted
  // sender.
  const send = (target: 'window' | 'document', data: unknown, source: unknown = null) => {
    const event = new win.MessageEvent('message', { data, source: source as never });
    (target === 'window' ? win : win.document).dispatchEvent(event);
  };
  return { win, seen, stop, send };
}

describe('onActiveLayout', () => {
  test.each([
    ['window', '{"type":"active_layout","data":true}', [true]],
    ['document', '{"type":"active_layout","data":false}', [false]],
    // Only the two exact texts: no other spacing, no parsed objects, no other data.
    ['window', '{"type": "active_layout", "data": true}', []],
    ['window', { type: 'active_layout', data: true }, []],
    ['window', '{"type":"active_layout","data":"true"}', []],
    ['document', '{"type":"active_layout","data":1}', []],
    ['window', 'true', []],
  ] as const)('on %s, %j gives %j', (target, data, expected) => {
    const { seen, send } = page();
    send(target, data);
    expect(seen).toEqual(expected);
  });

  test('keeps the order of several messages', () => {
    const { seen, send } = page();
    send('window', '{"type":"active_layout","data":true}');
    send('document', '{"type":"active_layout","data":false}');
    send('window', '{"type":"active_layout","data":true}');
    expect(seen).toEqual([true, false, true]);
  });

  test('counts an event that reaches both targets once', () => {
    const { win, seen } = page();
    // `bubbles` carries the event from the document on to the window, so both targets see the same
    // event object; a second report would give [true, true].
    const event = new win.MessageEvent('message', {
      data: '{"type":"active_layout","data":true}',
      bubbles: true,
    });
    win.document.dispatchEvent(event);
    expect(seen).toEqual([true]);
  });

  test('takes the host frame as sender and nobody else', () => {
    const { win, seen, send } = page();
    const stranger = new JSDOM('').window;
    send('window', '{"type":"active_layout","data":true}', stranger);
    // A top-level window is its own `parent`, so this source is `win` itself. The opposite `data`
    // values show which of the two messages got through.
    send('window', '{"type":"active_layout","data":false}', win.parent);
    expect(seen).toEqual([false]);
  });

  test('hears nothing after unsubscribing', () => {
    const { seen, send, stop } = page();
    send('window', '{"type":"active_layout","data":true}');
    stop();
    send('window', '{"type":"active_layout","data":false}');
    // Sent to both targets, since a listener left on either one would add false to `seen`.
    send('document', '{"type":"active_layout","data":false}');
    expect(seen).toEqual([true]);
  });
});
