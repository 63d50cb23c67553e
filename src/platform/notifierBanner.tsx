// The in-app banner on react-native-notifier, which draws the same on phones and in the browser
// build. Shared by both bindings; neither reaches any native module through it.
import { useEffect, useRef, type ComponentType } from 'react';
import { NotifierRoot } from 'react-native-notifier';

import { log } from './debugLog';
import type { BannerContentProps, InAppBanner } from './types';

type NotifierContentProps = { title?: string; description?: string };

export function createNotifierBanner(): InAppBanner {
  // Several views may mount a host; banners go to the earliest one still mounted (the root's).
  const hosts: { current: NotifierRoot | null }[] = [];
  const adapters = new WeakMap<
    ComponentType<BannerContentProps>,
    ComponentType<NotifierContentProps>
  >();

  const adapt = (Content: ComponentType<BannerContentProps>) => {
    let adapter = adapters.get(Content);
    if (!adapter) {
      adapter = function BannerContent({ title, description }: NotifierContentProps) {
        return <Content title={title ?? ''} body={description ?? ''} />;
      };
      adapters.set(Content, adapter);
    }
    return adapter;
  };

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
    show({ title, body, onPress, durationMs, Content }) {
      const host = hosts.find((h) => h.current !== null)?.current;
      if (!host) {
        log('[banner] no banner host on screen; popup not shown');
        return;
      }
      host.showNotification({
        title,
        description: body,
        duration: durationMs,
        onPress,
        queueMode: 'reset',
        Component: adapt(Content),
      });
    },
  };
}
