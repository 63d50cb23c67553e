import type { Connectivity, ConnectivityState } from '../types';

/** `navigator.onLine` as the port's record; anything but a boolean means "cannot tell". */
export function connectivityFromOnLine(onLine: unknown): ConnectivityState {
  return { isConnected: typeof onLine === 'boolean' ? onLine : null };
}

// No reachability request to outside hosts: the browser's own flag and its events only.
export function createConnectivity(): Connectivity {
  const current = () => connectivityFromOnLine(window.navigator.onLine);
  return {
    fetch: async () => current(),
    addListener(listener) {
      const onChange = () => listener(current());
      window.addEventListener('online', onChange);
      window.addEventListener('offline', onChange);
      return () => {
        window.removeEventListener('online', onChange);
        window.removeEventListener('offline', onChange);
      };
    },
  };
}
