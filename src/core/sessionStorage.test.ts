/*
 * Runs the session key functions against doubles of the protected and the plain store, checking
 * both what a caller gets and what each store holds afterwards. `start` installs a runtime over
 * two new doubles; a test then makes chosen operations fail or edits the data, and calls the
 * functions, which look the stores up in the installed runtime. The move's in-memory state hangs
 * on the protected store object, so `restart` copies the stored values into new doubles: only what
 * was persisted carries over. After a restart, reads reach the new device, not the old one.
 */
import {
  createKeyValueStoreDouble,
  type KeyValueStoreDouble,
} from '../platform/doubles/keyValueStore';
import { installTestRuntime } from '../platform/testing';
import { readSessionKey, removeSessionKeys, writeSessionKey } from './sessionStorage';
import { AUTH_STORAGE, SESSION_MOVE_CLOSED, USET_STORAGE } from './storageKeys';

const TOKEN = 'rlt-session-token-0001';
const RECORD = '{"access_token":"rlt-session-token-0001","user_info":{"id":5}}';

interface Device {
  secure: KeyValueStoreDouble;
  plain: KeyValueStoreDouble;
  logText: () => string;
}

/** One start of the app on a device whose two stores hold these values. */
function start(secure: Record<string, string> = {}, plain: Record<string, string> = {}): Device {
  const devices = {
    secure: createKeyValueStoreDouble(secure),
    plain: createKeyValueStoreDouble(plain),
  };
  const { doubles } = installTestRuntime({
    platform: { protectedStore: devices.secure, kvStore: devices.plain },
  });
  return { ...devices, logText: doubles.logSink.text };
}

/** The next start of the same install: same stored values, a fresh process. */
function restart(device: Device): Device {
  // The copies leave behind the failures set with `fail` and the recorded calls, so
  // `next.plain.calls` counts from the restart.
  return start(Object.fromEntries(device.secure.data), Object.fromEntries(device.plain.data));
}

/**
 * Both reads start before either has set `readOnce`, so both look at the marker and may move their
 * value. Awaited one after the other, the second would find the move already ended and give null.
 */
const readBoth = () => Promise.all([readSessionKey(AUTH_STORAGE), readSessionKey(USET_STORAGE)]);

describe('the move from the plain store', () => {
  test('both keys read together at the first start move, and are found only in protected storage afterwards', async () => {
    const device = start(
      {},
      { [AUTH_STORAGE]: TOKEN, [USET_STORAGE]: RECORD, web_cache: 'cached' },
    );

    // The marker is written before the values move. Each read still goes by the marker answer it
    // asked for at its start, 'absent', so closing does not stop the pair.
    await expect(readBoth()).resolves.toStrictEqual([TOKEN, RECORD]);

    expect(device.secure.data.get(AUTH_STORAGE)).toBe(TOKEN);
    expect(device.secure.data.get(USET_STORAGE)).toBe(RECORD);
    expect(device.secure.data.has(SESSION_MOVE_CLOSED)).toBe(true);
    expect([...device.plain.data.keys()]).toStrictEqual(['web_cache']);
    // The move is logged by key name; the value must stay out of the text.
    expect(device.logText()).not.toContain(TOKEN);

    const next = restart(device);
    await expect(readBoth()).resolves.toStrictEqual([TOKEN, RECORD]);
    // A value found in protected storage is returned before the plain store is asked.
    expect(next.plain.calls).toStrictEqual([]);
  });

  test('a value already in protected storage wins over a plain one, which stays untouched', async () => {
    const device = start({ [AUTH_STORAGE]: TOKEN }, { [AUTH_STORAGE]: 'older-token' });
    await expect(readSessionKey(AUTH_STORAGE)).resolves.toBe(TOKEN);
    expect(device.plain.data.get(AUTH_STORAGE)).toBe('older-token');
    // The marker was absent, so a move was allowed; finding a string in protected storage is what
    // ends the read early.
    expect(device.plain.calls).toStrictEqual([]);
  });

  test('after the first successful protected read, a value planted in the plain store is never used', async () => {
    const device = start();
    await expect(readBoth()).resolves.toStrictEqual([null, null]);
    // A null answer counts as a successful read and closes the move, although there was nothing to
    // take over.
    expect(device.secure.data.has(SESSION_MOVE_CLOSED)).toBe(true);

    // A page writes the session keys through its "cache" message, e.g. after a logout.
    device.plain.data.set(AUTH_STORAGE, 'planted-token');
    device.plain.data.set(USET_STORAGE, '{"access_token":"planted-token"}');
    // Within the same process `readOnce` alone blocks the take-over.
    await expect(readBoth()).resolves.toStrictEqual([null, null]);

    const next = restart(device);
    // In the new process `readOnce` is false again, so here the stored marker has to block it.
    await expect(readBoth()).resolves.toStrictEqual([null, null]);
    expect(next.secure.data.has(AUTH_STORAGE)).toBe(false);
    expect(next.plain.data.get(AUTH_STORAGE)).toBe('planted-token');
    expect(next.plain.calls).toStrictEqual([]);
  });

  test('reads that fail leave the move for a later start', async () => {
    const device = start({}, { [AUTH_STORAGE]: TOKEN });
    // With a key given, only that key's reads fail and the marker stays readable. The rejected
    // read returns before `readOnce` is set and before the marker is written, which is why the
    // move stays open.
    device.secure.fail('getItem', AUTH_STORAGE);
    device.secure.fail('getItem', USET_STORAGE);
    await expect(readBoth()).resolves.toStrictEqual([null, null]);
    expect(device.secure.data.has(SESSION_MOVE_CLOSED)).toBe(false);
    expect(device.plain.data.get(AUTH_STORAGE)).toBe(TOKEN);

    const next = restart(device);
    // TOKEN moves now; the second key is in neither store, so it is null.
    await expect(readBoth()).resolves.toStrictEqual([TOKEN, null]);
    expect(next.secure.data.get(AUTH_STORAGE)).toBe(TOKEN);
    expect(next.plain.data.has(AUTH_STORAGE)).toBe(false);
  });

  test('a marker that cannot be read keeps the plain value where it is', async () => {
    const device = start({}, { [AUTH_STORAGE]: TOKEN });
    // The marker reads as 'unknown', and only 'absent' lets a value move.
    device.secure.fail('getItem', SESSION_MOVE_CLOSED);
    await expect(readSessionKey(AUTH_STORAGE)).resolves.toBeNull();
    expect(device.plain.data.get(AUTH_STORAGE)).toBe(TOKEN);
    expect(device.secure.data.has(AUTH_STORAGE)).toBe(false);
  });

  test('a failed protected write still uses the value for this start and keeps the plain copy', async () => {
    const device = start({}, { [AUTH_STORAGE]: TOKEN, [USET_STORAGE]: RECORD });
    // Only this key's write fails: the marker and the other key are still written. The plain copy
    // is removed after the protected write succeeds, so a failed write leaves the value in one
    // place at least.
    device.secure.fail('setItem', AUTH_STORAGE);

    await expect(readBoth()).resolves.toStrictEqual([TOKEN, RECORD]);

    expect(device.plain.data.get(AUTH_STORAGE)).toBe(TOKEN);
    expect(device.secure.data.has(AUTH_STORAGE)).toBe(false);
    expect(device.plain.data.has(USET_STORAGE)).toBe(false);
    expect(device.secure.data.get(USET_STORAGE)).toBe(RECORD);
  });

  test('a failed removal of the plain copy still gives the moved value', async () => {
    const device = start({}, { [AUTH_STORAGE]: TOKEN });
    // The failed removal is logged and swallowed. Both stores then hold the token, and later reads
    // take the protected one.
    device.plain.fail('removeItem');
    await expect(readSessionKey(AUTH_STORAGE)).resolves.toBe(TOKEN);
    expect(device.secure.data.get(AUTH_STORAGE)).toBe(TOKEN);
  });

  test('a marker that cannot be written is written at a later start', async () => {
    const device = start({}, { [AUTH_STORAGE]: TOKEN });
    // The failed write is swallowed and the move goes on, since the marker was read as 'absent'
    // beforehand.
    device.secure.fail('setItem', SESSION_MOVE_CLOSED);
    await expect(readSessionKey(AUTH_STORAGE)).resolves.toBe(TOKEN);
    expect(device.secure.data.has(SESSION_MOVE_CLOSED)).toBe(false);

    const next = restart(device);
    // This key is stored nowhere, yet reading it is enough to write the marker.
    await expect(readSessionKey(USET_STORAGE)).resolves.toBeNull();
    expect(next.secure.data.has(SESSION_MOVE_CLOSED)).toBe(true);
  });
});

describe('failed reads count as absent and never reject', () => {
  test.each([
    ['protected read', (d: Device) => d.secure.fail('getItem')],
    ['plain read during the move', (d: Device) => d.plain.fail('getItem')],
    [
      'every operation of both stores',
      (d: Device) => {
        // Without a key, `fail` covers the operation for every key, the marker included.
        (['getItem', 'setItem', 'removeItem', 'multiRemove'] as const).forEach((op) => {
          d.secure.fail(op);
          d.plain.fail(op);
        });
      },
    ],
  ])('%s fails', async (_label, breakIt) => {
    const device = start({}, { [AUTH_STORAGE]: TOKEN });
    breakIt(device);
    await expect(readBoth()).resolves.toStrictEqual([null, null]);
    // The value survives in all three cases because its removal comes only after both a plain read
    // and a protected write have succeeded.
    expect(device.plain.data.get(AUTH_STORAGE)).toBe(TOKEN);
  });
});

describe('writing and removing', () => {
  test('writeSessionKey writes the protected storage only, and rejects when it fails', async () => {
    const device = start();
    await writeSessionKey(USET_STORAGE, RECORD);
    expect(device.secure.data.get(USET_STORAGE)).toBe(RECORD);
    expect(device.plain.data.size).toBe(0);

    device.secure.fail('setItem');
    // Unlike a read, the write hands the store's own promise to the caller, who has to handle the
    // rejection.
    await expect(writeSessionKey(AUTH_STORAGE, TOKEN)).rejects.toThrow();
  });

  test('removeSessionKeys removes both keys in one call, from both stores, and nothing else', async () => {
    const device = start(
      { [AUTH_STORAGE]: TOKEN, [USET_STORAGE]: RECORD, [SESSION_MOVE_CLOSED]: '1' },
      {
        [AUTH_STORAGE]: 'kept-copy',
        TYPE_LOGIN: 'google',
        web_cache: 'cached',
        geo_location: '{}',
      },
    );
    await removeSessionKeys();
    // The strict comparison also shows that nothing is read first and that the keys go in a single
    // call.
    expect(device.secure.calls).toStrictEqual([['multiRemove', AUTH_STORAGE, USET_STORAGE]]);
    // The marker must outlive a logout: without it, the next start could take over a plain value
    // written afterwards.
    expect([...device.secure.data.keys()]).toStrictEqual([SESSION_MOVE_CLOSED]);
    expect([...device.plain.data.keys()]).toStrictEqual([
      'TYPE_LOGIN',
      'web_cache',
      'geo_location',
    ]);
  });

  test.each([
    ['protected', (d: Device) => d.secure.fail('multiRemove')],
    ['plain', (d: Device) => d.plain.fail('multiRemove')],
  ])('removeSessionKeys rejects when the %s removal fails', async (_label, breakIt) => {
    const device = start({ [AUTH_STORAGE]: TOKEN });
    breakIt(device);
    // Both removals run to their end before the rejection, so one store failing does not keep the
    // other from being cleared.
    await expect(removeSessionKeys()).rejects.toThrow('multiRemove failed');
  });
});
