import type { AppStateEvents } from '../types';

/** A visible page is the app in the foreground; a hidden one is in the background. */
export function appStateFromVisibility(visibility: DocumentVisibilityState): string {
  return visibility === 'visible' ? 'active' : 'background';
}

export function createAppStateEvents(): AppStateEvents {
  return {
    addListener(listener) {
      const onChange = () => listener(appStateFromVisibility(document.visibilityState));
      document.addEventListener('visibilitychange', onChange);
      return () => document.removeEventListener('visibilitychange', onChange);
    },
  };
}
