// The two session keys live in the protected storage. Earlier versions kept them in the plain
// key-value store, so a value found only there is taken over once. Pages can write any plain key
// through their "cache" message, so that take-over must end for good the first time the
// protected storage answers a read: otherwise a page could plant a session after a logout.
import { log } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import type { KeyValueStore, ProtectedStore } from '../platform/types';
import { legacySessionStore } from './legacySessionStore';
import { runtime } from './runtime';
import { AUTH_STORAGE, SESSION_MOVE_CLOSED, USET_STORAGE } from './storageKeys';

const logStorageFailure = failureLog('storage');

export type SessionKey = typeof AUTH_STORAGE | typeof USET_STORAGE;

const SESSION_KEYS: readonly SessionKey[] = [AUTH_STORAGE, USET_STORAGE];

type Marker = 'absent' | 'present' | 'unknown';

interface MoveState {
  /** A session key has been read from the protected storage in this process. */
  readOnce: boolean;
  /** The marker as this process first found it. */
  marker: Promise<Marker> | null;
  /** The marker write, once started (cleared again when it fails, so a later read retries). */
  closing: Promise<void> | null;
}

// Keyed by the store itself: one state per process, and a fresh one per test runtime.
const states = new WeakMap<ProtectedStore, MoveState>();

function moveState(store: ProtectedStore): MoveState {
  let state = states.get(store);
  if (!state) {
    state = { readOnce: false, marker: null, closing: null };
    states.set(store, state);
  }
  return state;
}

function readMarker(state: MoveState, store: ProtectedStore): Promise<Marker> {
  state.marker ??= store.getItem(SESSION_MOVE_CLOSED).then(
    (value): Marker => (value === null || value === undefined ? 'absent' : 'present'),
    (error: unknown): Marker => {
      // Unknown counts as closed: the plain value is left where it is.
      logStorageFailure(`read of ${SESSION_MOVE_CLOSED} failed:`, error);
      return 'unknown';
    },
  );
  return state.marker;
}

function closeMove(state: MoveState, store: ProtectedStore): Promise<void> {
  // Written only after the first look at the marker, so reads started together still see it open.
  state.closing ??= readMarker(state, store).then(async (marker) => {
    if (marker === 'present') return;
    try {
      await store.setItem(SESSION_MOVE_CLOSED, String(runtime.platform.clock.now()));
    } catch (error) {
      logStorageFailure(`write of ${SESSION_MOVE_CLOSED} failed:`, error);
      state.closing = null;
    }
  });
  return state.closing;
}

async function moveFromPlain(
  key: SessionKey,
  store: ProtectedStore,
  plain: KeyValueStore,
): Promise<string | null> {
  let value: string | null;
  try {
    value = await plain.getItem(key);
  } catch (error) {
    logStorageFailure(`read of ${key} from the plain store failed:`, error);
    return null;
  }
  if (typeof value !== 'string') return null;
  try {
    await store.setItem(key, value);
  } catch (error) {
    // Still used for this start; the plain copy stays so nothing is lost.
    logStorageFailure(`move of ${key} to protected storage failed:`, error);
    return value;
  }
  try {
    await plain.removeItem(key);
  } catch (error) {
    logStorageFailure(`removal of the plain copy of ${key} failed:`, error);
  }
  log(`[storage] ${key} moved to protected storage`);
  return value;
}

/** A read of a session key; `unreadable`: the protected storage refused it (a locked keychain). */
export interface SessionKeyRead {
  value: string | null;
  unreadable: boolean;
}

/**
 * Reads a session key from the protected storage. Never rejects: a failed read is null, and
 * says whether the protected storage itself refused. Reads started before the first successful
 * one (at the first start both keys are read together) may take over a value left in the plain
 * store by an earlier version.
 */
export async function readSessionKeyOutcome(key: SessionKey): Promise<SessionKeyRead> {
  const none = (unreadable: boolean): SessionKeyRead => ({ value: null, unreadable });
  try {
    const { protectedStore } = runtime.platform;
    const plain = legacySessionStore();
    const state = moveState(protectedStore);
    const mayMove = state.readOnce ? null : readMarker(state, protectedStore);
    let value: string | null;
    try {
      value = await protectedStore.getItem(key);
    } catch (error) {
      logStorageFailure(`read of ${key} from protected storage failed:`, error);
      return none(true);
    }
    state.readOnce = true;
    await closeMove(state, protectedStore);
    if (typeof value === 'string') return { value, unreadable: false };
    if (plain === null || mayMove === null || (await mayMove) !== 'absent') return none(false);
    return { value: await moveFromPlain(key, protectedStore, plain), unreadable: false };
  } catch (error) {
    logStorageFailure(`read of ${key} failed:`, error);
    return none(false);
  }
}

/** The value of `readSessionKeyOutcome`. */
export async function readSessionKey(key: SessionKey): Promise<string | null> {
  return (await readSessionKeyOutcome(key)).value;
}

/** Writes a session key to the protected storage; rejects when the write fails. */
export function writeSessionKey(key: SessionKey, value: string): Promise<void> {
  return runtime.platform.protectedStore.setItem(key, value);
}

/**
 * Removes both session keys in one call. Plain copies go too (one may be left when a move could
 * not write the protected storage), so no session outlives a logout. Rejects when either fails.
 */
export async function removeSessionKeys(): Promise<void> {
  const { protectedStore, kvStore } = runtime.platform;
  const results = await Promise.allSettled([
    protectedStore.multiRemove(SESSION_KEYS),
    kvStore.multiRemove(SESSION_KEYS),
  ]);
  const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
  if (failed) throw failed.reason;
}
