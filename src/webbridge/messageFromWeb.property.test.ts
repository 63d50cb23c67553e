import * as fc from 'fast-check';

import { droppingPort } from '../testing/localServer';
import { setChatToken } from '../core/store/actions';
import * as navigation from '../navigation/navigate';
import { installTestRuntime } from '../platform/testing';
import { messageFromWeb } from './messageFromWeb';
import type { WebMessageType } from './messages';
import { messageShaped, postedText } from './testing/arbitraries';

const RUNS = 10_000;

// Which types may do what: anything else a value does is a fault.
const CHANGES_STORE: ReadonlySet<string> = new Set<WebMessageType>([
  'status_read_message',
  'logout',
]);
const WRITES_KV: ReadonlySet<string> = new Set<WebMessageType>(['cache']);
const OPENS_URLS: ReadonlySet<string> = new Set<WebMessageType>(['open_linking']);
const NAVIGATES: ReadonlySet<string> = new Set<WebMessageType>([
  'logout',
  'navigate',
  'open_box_message',
  'open_link',
  'create_chat',
]);

const typeOf = (text: string): string | null => {
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
    const { type } = value as { type?: unknown };
    return typeof type === 'string' ? type : null;
  } catch {
    return null;
  }
};

async function runAll(texts: fc.Arbitrary<string>, seed?: number) {
  const { store, doubles } = installTestRuntime({
    settings: { DOMAIN_CHAT_API: `http://127.0.0.1:${await droppingPort()}` },
  });
  store.dispatch(setChatToken('chat-token-1'));
  let navigations = 0;
  jest.spyOn(navigation, 'navigate').mockImplementation(() => {
    navigations += 1;
    return true;
  });
  try {
    await fc.assert(
      fc.asyncProperty(texts, fc.boolean(), async (text, withHandle) => {
        const type = typeOf(text);
        const before = {
          state: store.getState(),
          kv: doubles.kvStore.calls.length,
          protectedCalls: doubles.protectedStore.calls.length,
          opened: doubles.urlOpener.opened.length,
          navigations,
        };
        const goBack = jest.fn();
        const result = messageFromWeb(text, withHandle ? { navigation: { goBack } } : {});
        await expect(result).resolves.toBeUndefined();

        if (store.getState() !== before.state) expect(CHANGES_STORE.has(type ?? '')).toBe(true);
        const kvWrites = doubles.kvStore.calls.slice(before.kv).filter(([op]) => op === 'setItem');
        if (kvWrites.length) expect(WRITES_KV.has(type ?? '')).toBe(true);
        for (const [, key] of kvWrites)
          expect(['AUTH_STORAGE_V1', 'USER_STIRAGE']).not.toContain(key);
        if (doubles.urlOpener.opened.length > before.opened)
          expect(OPENS_URLS.has(type ?? '')).toBe(true);
        for (const url of doubles.urlOpener.opened.slice(before.opened))
          expect(url).not.toMatch(/^\s*(javascript|data|file):/i);
        if (navigations > before.navigations) expect(NAVIGATES.has(type ?? '')).toBe(true);
        if (goBack.mock.calls.length) expect(type).toBe('back_screen');
        const protectedCalls = doubles.protectedStore.calls.slice(before.protectedCalls);
        expect(protectedCalls.filter(([op]) => op === 'setItem')).toEqual([]);
        // Bounded log lines: no page can flood the log.
        for (const line of doubles.logSink.lines) expect(line.length).toBeLessThan(700);
        doubles.logSink.lines.length = 0;
      }),
      { numRuns: RUNS, seed },
    );
  } finally {
    jest.restoreAllMocks();
  }
}

test('arbitrary texts and JSON values never throw and change nothing they do not name', async () => {
  await runAll(postedText);
}, 60_000);

test('message-shaped values with hostile members act only through their own handler', async () => {
  await runAll(messageShaped.map((value) => JSON.stringify(value)));
}, 60_000);
