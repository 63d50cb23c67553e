import type { Connectivity, ConnectivityState } from '../types';

export interface ConnectivityDouble extends Connectivity {
  /** What the next queries answer. */
  state: ConnectivityState;
  /** Queries so far. */
  fetches: number;
  failFetch: boolean;
  throwOnListen: boolean;
  /** Sends a report to every listener. */
  report(state: ConnectivityState): void;
}

export function createConnectivityDouble(): ConnectivityDouble {
  const listeners = new Set<(state: ConnectivityState) => void>();
  const double: ConnectivityDouble = {
    state: { isConnected: true },
    fetches: 0,
    failFetch: false,
    throwOnListen: false,
    fetch() {
      double.fetches += 1;
      return double.failFetch
        ? Promise.reject(new Error('connectivity query failed'))
        : Promise.resolve({ ...double.state });
    },
    addListener(listener) {
      if (double.throwOnListen) throw new Error('connectivity monitor unavailable');
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    report(state) {
      double.state = state;
      listeners.forEach((l) => l(state));
    },
  };
  return double;
}
