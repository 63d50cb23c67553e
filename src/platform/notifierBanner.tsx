// The in-app banner on react-native-notifier, which draws the same on phones and in the browser
// build. Shared by both bindings; neither reaches any native module through it.
//
// A new popup while one is on screen takes its place at once: the library would first slide the
// old one out. So the banner draws whatever request is current, and its slide-out time is ours.
//
// Between popups the library keeps its banner in the tree above the top edge, where a screen
// reader would still find it (and, in a browser, the keyboard): it is taken out of the tree
// until the next popup, which a live region announces.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  View,
  type AccessibilityActionEvent,
} from 'react-native';
import { NotifierRoot } from 'react-native-notifier';

import { log } from './debugLog';
import type { BannerRequest, InAppBanner } from './types';

export const BANNER_HOST_TEST_ID = 'message-popup-host';

export function createNotifierBanner(): InAppBanner {
  // Several views may mount a host; banners go to the earliest one still mounted (the root's).
  const hosts: { current: NotifierRoot | null }[] = [];
  let current: BannerRequest | null = null;
  let onScreen = false;
  // From the first show until the slide-out has ended.
  let inTree = false;
  let hideTimer: ReturnType<typeof setTimeout> | null = null;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  };
  const notify = () => listeners.forEach((listener) => listener());
  const read = () => current;
  const readInTree = () => inTree;

  function CurrentContent() {
    const request = useSyncExternalStore(subscribe, read, read);
    if (!request) return null;
    const { Content } = request;
    return <Content title={request.title} body={request.body} />;
  }

  function Host() {
    const ref = useRef<NotifierRoot | null>(null);
    const shown = useSyncExternalStore(subscribe, readInTree, readInTree);
    const request = useSyncExternalStore(subscribe, read, read);
    useEffect(() => {
      hosts.push(ref);
      return () => {
        const index = hosts.indexOf(ref);
        if (index !== -1) hosts.splice(index, 1);
      };
    }, []);
    // Refs only: the library's global methods would follow whichever host mounted last.
    return (
      <View
        style={styles.region}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        testID={BANNER_HOST_TEST_ID}
      >
        <View
          style={shown ? styles.shown : styles.away}
          testID={`${BANNER_HOST_TEST_ID}-slot`}
          {...(shown && request ? phoneControl(request, () => ref.current) : {})}
        >
          <NotifierRoot ref={ref} omitGlobalMethodsHookup />
        </View>
      </View>
    );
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
      inTree = true;
      notify();
      AccessibilityInfo.announceForAccessibility(request.announcement ?? request.title);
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
        onHidden: () => {
          // A popup shown while this one slid out keeps the banner in the tree.
          if (onScreen) return;
          inTree = false;
          notify();
        },
      });
    },
  };
}

const ACTIVATE = [{ name: 'activate' as const }];

/**
 * On phones the popup is one control for the screen reader, named by what it announces: the
 * library's own touchable inside has no role to give. (In a browser that touchable is the
 * control; a second one around it would nest controls.)
 */
function phoneControl(request: BannerRequest, host: () => NotifierRoot | null) {
  if (Platform.OS === 'web') return {};
  return {
    accessible: true,
    accessibilityRole: 'button' as const,
    accessibilityLabel: request.announcement ?? request.title,
    accessibilityActions: ACTIVATE,
    onAccessibilityAction: (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName !== 'activate') return;
      request.onPress();
      host()?.hideNotification();
    },
  };
}

const styles = StyleSheet.create({
  // Over the top of the app without taking space; the banner inside places itself.
  region: { position: 'absolute', top: 0, left: 0, right: 0, pointerEvents: 'box-none' },
  shown: { pointerEvents: 'box-none' },
  away: { display: 'none' },
});
