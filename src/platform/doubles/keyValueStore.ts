/*
 * Keeps an in-memory key-value store whose operations can be told to fail. Each store operation
 * logs its call first, then asks the failure rules, and touches the data only when no rule
 * matches, so a rejected write leaves the data as it was.
 */
import type { KeyValueStore } from '../types';

export type StoreOperation = 'getItem' | 'setItem' | 'removeItem' | 'multiRemove';

export interface KeyValueStoreDouble extends KeyValueStore {
  readonly data: Map<string, string>;
  /** Every call in order, e.g. ["getItem", "web_cache"]. */
  readonly calls: [StoreOperation, ...string[]][];
  /** Makes an operation reject (for one key, or for every key) until `heal`. */
  fail(operation: StoreOperation, key?: string): void;
  heal(): void;
}

export function createKeyValueStoreDouble(seed: Record<string, string> = {}): KeyValueStoreDouble {
  const data = new Map(Object.entries(seed));
  const calls: [StoreOperation, ...string[]][] = [];
  const failing = new Map<StoreOperation, Set<string> | 'all'>();
  // Returns a rejected promise or null, and the callers' `??` runs their effect only on null. One
  // failing key among several rejects the whole multiRemove, with nothing deleted.
  const check = (operation: StoreOperation, keys: readonly string[]) => {
    const rule = failing.get(operation);
    if (rule === 'all' || (rule && keys.some((k) => rule.has(k)))) {
      return Promise.reject(new Error(`${operation} failed`));
    }
    return null;
  };
  return {
    data,
    calls,
    fail(operation, key) {
      if (key === undefined) failing.set(operation, 'all');
      else {
        const rule = failing.get(operation);
        // Keys add up: failing "a", then "b", leaves both failing. After 'all', naming a key
        // changes nothing.
        if (rule !== 'all') failing.set(operation, new Set([...(rule ?? []), key]));
      }
    },
    heal: () => failing.clear(),
    getItem(key) {
      calls.push(['getItem', key]);
      return check('getItem', [key]) ?? Promise.resolve(data.get(key) ?? null);
    },
    setItem(key, value) {
      calls.push(['setItem', key]);
      return check('setItem', [key]) ?? (data.set(key, value), Promise.resolve());
    },
    removeItem(key) {
      calls.push(['removeItem', key]);
      return check('removeItem', [key]) ?? (data.delete(key), Promise.resolve());
    },
    multiRemove(keys) {
      calls.push(['multiRemove', ...keys]);
      return check('multiRemove', keys) ?? (keys.forEach((k) => data.delete(k)), Promise.resolve());
    },
  };
}
