// Controls for the browser tests, in an export made with EXPO_PUBLIC_PEMO_E2E_CONTROLS=1 only
// (the e2e stand does so; any other build inlines undefined here and drops the rest). They reach
// states no outside server can bring about: a themed alert of any theme, and a view that throws.
import { useEffect, useState } from 'react';

import { runtime } from '../core/runtime';
import { removeMyAlert, setMyAlert } from '../core/store/actions/myAlert';
import type { AlertTheme } from '../core/store/types';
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

export interface E2eControlHandle {
  /** An alert of that theme, with one closing button of every theme. */
  showAlert(theme: AlertTheme, title: string, subtitle: string): void;
  /** The next draw of the controls throws once, as a broken view would. */
  failDraw(): void;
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

// A named function, so the hooks lint sees a component.
export const E2eControls: E2eControlsComponent = function E2eControls() {
  const [failing, setFailing] = useState(false);
  useEffect(() => {
    if (!ENABLED) return undefined;
    window.__pemoE2e = { showAlert, failDraw: () => setFailing(true) };
    return () => {
      delete window.__pemoE2e;
    };
  }, []);
  if (failing) throw new Error('a draw failed on request of the browser test');
  return null;
};
