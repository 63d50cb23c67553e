import { createIncomingLinks, type LinkWindow } from './incomingLinks';

/** A window whose address a test moves, firing the events a browser would. */
function fakeWindow(href: string) {
  const target = new EventTarget();
  const win = {
    location: { href },
    addEventListener: (type: string, fn: () => void) => target.addEventListener(type, fn),
    removeEventListener: (type: string, fn: () => void) => target.removeEventListener(type, fn),
    /** A fragment change: Chromium fires both events for it. */
    moveTo(next: string, events: readonly string[] = ['hashchange', 'popstate']) {
      win.location.href = next;
      events.forEach((type) => target.dispatchEvent(new Event(type)));
    },
  };
  return win satisfies LinkWindow;
}

test.each([
  ['http://127.0.0.1:8081/', null],
  [
    'http://127.0.0.1:8081/?chat_rlt_group_con_id=g1',
    'http://127.0.0.1:8081/?chat_rlt_group_con_id=g1',
  ],
  ['http://127.0.0.1:8081/#show_phone=x', 'http://127.0.0.1:8081/#show_phone=x'],
])('the launch link of %j is %j', async (href, link) => {
  await expect(createIncomingLinks(fakeWindow(href)).getInitialLink()).resolves.toBe(link);
});

test('the launch link stays the address at load', async () => {
  const win = fakeWindow('http://app/#a=1');
  const links = createIncomingLinks(win);
  win.moveTo('http://app/#b=2');
  await expect(links.getInitialLink()).resolves.toBe('http://app/#a=1');
});

test('each change of the address is one link event, until unsubscribed', () => {
  const win = fakeWindow('http://app/');
  const links: string[] = [];
  const unsubscribe = createIncomingLinks(win).addListener((link) => links.push(link));

  win.moveTo('http://app/#a=1');
  win.moveTo('http://app/#a=1', ['popstate']);
  win.moveTo('http://app/?b=2', ['popstate']);
  win.moveTo('http://app/#a=1');
  unsubscribe();
  win.moveTo('http://app/#c=3');

  expect(links).toEqual(['http://app/#a=1', 'http://app/?b=2', 'http://app/#a=1']);
});
