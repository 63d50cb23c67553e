// Controls for the browser tests, in an export made with EXPO_PUBLIC_PEMO_E2E_CONTROLS=1 only
// (the e2e stand does so; any other build inlines undefined here and drops the rest). They reach
// states no outside server can bring about: a themed alert of any theme, and a view that throws;
// and they keep what no page shows: every popup asked of the banner, even one that replaced an
// identical one on screen.
import { useEffect, useState } from 'react';

import { runtime } from '../core/runtime';
import { removeMyAlert, setMyAlert } from '../core/store/actions/myAlert';
import type { AlertTheme } from '../core/store/types';
import type { BannerRequest } from '../platform/types';
import type { E2eControlsComponent } from './e2eControls.types';

const ENABLED = process.env.EXPO_PUBLIC_PEMO_E2E_CONTROLS === '1';

const THEMES: readonly AlertTheme[] = [
  'default',
  'inverse',
  'success',
  'info',
  'warning',
  'danger',
];

/** One popup asked of the banner. */
export interface AskedPopup {
  /** Counts up from 1 for the life of the document. */
  serial: number;
  at: number;
  title: string;
  body: string;
}

// The newest only: the record lives in the heap a long soak measures.
const POPUPS_KEPT = 100;

export interface E2eControlHandle {
  /** An alert of that theme, with one closing button of every theme. */
  showAlert(theme: AlertTheme, title: string, subtitle: string): void;
  /** The next draw of the controls throws once, as a broken view would. */
  failDraw(): void;
  /** The latest popups asked of the banner, oldest first. */
  popups(): AskedPopup[];
}

declare global {
  interface Window {
    __pemoE2e?: E2eControlHandle;
  }
}

function showAlert(theme: AlertTheme, title: string, subtitle: string): void {
  const close = () => runtime.store.dispatch(removeMyAlert());
  runtime.store.dispatch(
    setMyAlert({
      title,
      subtitle,
      theme,
      buttons: THEMES.map((buttonTheme) => ({
        label: `Nút ${buttonTheme}`,
        theme: buttonTheme,
        onPress: close,
      })),
    }),
  );
}

/** Wraps the banner's show in a recorder; gives back the unwrapping. */
function recordPopups(asked: AskedPopup[]): () => void {
  const banner = runtime.platform.inAppBanner;
  const show = banner.show;
  let serial = 0;
  banner.show = (request: BannerRequest) => {
    serial += 1;
    asked.push({ serial, at: Date.now(), title: request.title, body: request.body });
    if (asked.length > POPUPS_KEPT) asked.splice(0, asked.length - POPUPS_KEPT);
    show.call(banner, request);
  };
  return () => {
    banner.show = show;
  };
}

// A named function, so the hooks lint sees a component.
export const E2eControls: E2eControlsComponent = function E2eControls() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    if (!ENABLED) return undefined;
    const asked: AskedPopup[] = [];
    const unwrap = recordPopups(asked);
    window.__pemoE2e = {
      showAlert,
      failDraw: () => setFailing(true),
      popups: () => asked.slice(),
    };
    return () => {
      unwrap();
      delete window.__pemoE2e;
    };
  }, []);
  if (failing) throw new Error('a draw failed on request of the browser test');
  return null;
};
