// The in-app banner on react-native-notifier, which draws the same on phones and in the browser
// build. Shared by both bindings; neither reaches any native module through it.
//
// A new popup while one is on screen takes its place at once: the library would first slide the
// old one out. So the banner draws whatever request is current, and its slide-out time is ours.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import { NotifierRoot } from 'react-native-notifier';

import { log } from './debugLog';
import type { BannerRequest, InAppBanner } from './types';

export function createNotifierBanner(): InAppBanner {
  // Several views may mount a host; banners go to the earliest one still mounted (the root's).
  const hosts: { current: NotifierRoot | null }[] = [];
  let current: BannerRequest | null = null;
  let onScreen = false;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const read = () => current;

  function CurrentContent() {
    const request = useSyncExternalStore(subscribe, read, read);
    if (!request) return null;
    const { Content } = request;
    return <Content title={request.title} body={request.body} />;
  }

  function Host() {
    const ref = useRef<NotifierRoot | null>(null);
    useEffect(() => {
      hosts.push(ref);
      return () => {
        const index = hosts.indexOf(ref);
        if (index !== -1) hosts.splice(index, 1);
      };
    }, []);
    // Refs only: the library's global methods would follow whichever host mounted last.
    return <NotifierRoot ref={ref} omitGlobalMethodsHookup />;
  }

  return {
    Host,
    show(request) {
      const host = hosts.find((h) => h.current !== null)?.current;
      if (!host) {
        log('[banner] no banner host on screen; popup not shown');
        return;
      }
      current = request;
      listeners.forEach((listener) => listener());
      if (hideTimer !== null) clearTimeout(hideTimer);
      hideTimer = setTimeout(() => {
        hideTimer = null;
        host.hideNotification();
      }, request.durationMs);
      if (onScreen) return;
      onScreen = true;
      host.showNotification({
        duration: 0,
        queueMode: 'reset',
        Component: CurrentContent,
        onPress: () => current?.onPress(),
        onStartHiding: () => {
          onScreen = false;
        },
      });
    },
  };
}
