// The in-app banner double: records every request, draws the latest one's content in its host
// while it is "on screen", and lets a test tap it.
import { useSyncExternalStore } from 'react';

import type { BannerRequest, InAppBanner } from '../types';

export interface InAppBannerDouble extends InAppBanner {
  shown: BannerRequest[];
  /** Taps the banner on screen (the latest one): runs its action and hides it. */
  tap(): void;
  /** The banner slides out (its time is up). */
  hide(): void;
  /** The request on screen, or null. */
  visible(): BannerRequest | null;
}

export function createInAppBannerDouble(): InAppBannerDouble {
  let onScreen: BannerRequest | null = null;
  const listeners = new Set<() => void>();
  const set = (request: BannerRequest | null) => {
    onScreen = request;
    listeners.forEach((l) => l());
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };

  function Host() {
    const request = useSyncExternalStore(
      subscribe,
      () => onScreen,
      () => onScreen,
    );
    if (!request) return null;
    const { Content } = request;
    return <Content title={request.title} body={request.body} />;
  }

  const double: InAppBannerDouble = {
    shown: [],
    Host,
    show(request) {
      double.shown.push(request);
      set(request);
    },
    tap() {
      const request = onScreen;
      if (!request) throw new Error('no banner on screen to tap');
      set(null);
      request.onPress();
    },
    hide: () => set(null),
    visible: () => onScreen,
  };
  return double;
}
