// What the web-view screens share: the handle of their web view, the first-focus flag of the
// tabs that load late, and the active-layout posts on focus and blur.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { WebViewHandle } from '../../platform/types';
import type { PageNavigationHandle } from '../messages';
import { ACTIVE_LAYOUT_FALSE, ACTIVE_LAYOUT_TRUE } from '../pageContext';

/** What the screens use of the navigation object their navigator hands them. */
export interface WebViewScreenNavigation extends PageNavigationHandle {
  addListener(type: 'focus' | 'blur', callback: () => void): () => void;
  isFocused(): boolean;
}

export interface WebViewScreenOptions {
  /** The screen's own navigation object, from its props. */
  navigation: WebViewScreenNavigation;
  /** Posts "active_layout" on focus and blur. */
  listens: boolean;
  /** The screen shows WaitingView until its first focus (tabs whose page loads late). */
  firstFocusFlag?: boolean;
  /** Runs after the focus post. */
  onFocus?: () => void;
  /** Runs after the blur post. */
  onBlur?: () => void;
}

export function useWebViewScreen({
  navigation,
  listens,
  firstFocusFlag = false,
  onFocus,
  onBlur,
}: WebViewScreenOptions) {
  // Set only while a web view is on screen, so a post without one is skipped by itself.
  const webView = useRef<WebViewHandle | null>(null);
  // Never cleared while the screen exists, whatever gate applies later.
  const [focusedOnce, setFocusedOnce] = useState(!firstFocusFlag);
  const extra = useRef({ onFocus, onBlur });
  // Before any focus event of this commit, so a handler always sees the latest props.
  useLayoutEffect(() => {
    extra.current = { onFocus, onBlur };
  });

  useEffect(() => {
    if (!listens) return undefined;
    // Once per stay in front: the focus a screen is drawn with may also come as an event.
    let inFront = false;
    const focus = () => {
      if (inFront) return;
      inFront = true;
      setFocusedOnce(true);
      webView.current?.postMessage(ACTIVE_LAYOUT_TRUE);
      extra.current.onFocus?.();
    };
    const offFocus = navigation.addListener('focus', focus);
    const offBlur = navigation.addListener('blur', () => {
      inFront = false;
      webView.current?.postMessage(ACTIVE_LAYOUT_FALSE);
      extra.current.onBlur?.();
    });
    // A screen pushed in front may have had its focus event before these listeners were
    // attached (the browser build's stack does so): it is in front all the same.
    if (navigation.isFocused()) focus();
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, listens]);

  return { webView, focusedOnce };
}
