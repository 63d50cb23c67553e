// react-native-notifier is plain JS over react-native-web and gesture handler's web build. That
// build is about a seventh of the app's JS, and no banner shows before the first frame, so the
// browser build fetches the banner in a chunk of its own once its host mounts, and draws the
// host when it arrives. A banner asked for before then shows as soon as the host is up.
import { createElement, useEffect, useSyncExternalStore } from 'react';

import { failureLog } from '../failureLog';
import { afterNextPaint } from '../afterPaint';
import type { BannerRequest, InAppBanner } from '../types';

const logBannerFailure = failureLog('banner');

export function createInAppBanner(): InAppBanner {
  let banner: InAppBanner | null = null;
  let loading: Promise<void> | null = null;
  let waiting: BannerRequest | null = null;
  let hostUp = false;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const read = () => banner;

  function load(): Promise<void> {
    loading ??= import('../notifierBanner').then(
      (module) => {
        banner = module.createNotifierBanner();
        listeners.forEach((listener) => listener());
      },
      (error: unknown) => {
        // A later host or banner tries again.
        loading = null;
        logBannerFailure('the banner code did not load; popup not shown', error);
      },
    );
    return loading;
  }

  function Host() {
    const loaded = useSyncExternalStore(subscribe, read, read);
    // Fetched once the frame with the host has been painted: no banner shows before.
    useEffect(() => afterNextPaint(() => void load()), []);
    // Runs after the loaded host below has mounted and registered itself.
    useEffect(() => {
      if (!loaded) return;
      hostUp = true;
      if (!waiting) return;
      const request = waiting;
      waiting = null;
      loaded.show(request);
    }, [loaded]);
    return loaded ? createElement(loaded.Host) : null;
  }

  return {
    Host,
    show(request) {
      if (banner && hostUp) {
        banner.show(request);
        return;
      }
      // Only the latest counts: a new banner replaces the one before it.
      waiting = request;
      void load();
    },
  };
}
