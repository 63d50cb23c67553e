/*
 * Reads netinfo's state, on request or as it changes, through one conversion, so both ways give
 * the same form.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { Connectivity, ConnectivityState } from '../types';

/**
 * Any flag that is not a boolean, undefined included, becomes null: not known, which is different
 * from offline.
 */
function toState(state: NetInfoState): ConnectivityState {
  return { isConnected: typeof state.isConnected === 'boolean' ? state.isConnected : null };
}

export function createConnectivity(): Connectivity {
  return {
    fetch: async () => toState(await NetInfo.fetch()),
    addListener: (listener) => NetInfo.addEventListener((state) => listener(toState(state))),
  };
}
