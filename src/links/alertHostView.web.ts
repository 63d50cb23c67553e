// No alert shows at start, so the browser build fetches the alert host's drawing (its modal,
// animation and themes) in a chunk of its own when the first alert is set, and keeps it mounted
// from then on, as the host itself would be.
import { createElement, lazy, Suspense, useState } from 'react';

import { useAppSelector } from '../core/store/hooks';
import { selectAlert } from '../core/store/selectors';
import type { AlertHostComponent } from './alertHostView.types';

const LazyAlertHost = lazy(() =>
  import('./AlertHost').then((module) => ({ default: module.AlertHost })),
);

// A named function, so the hooks lint sees a component.
export const AlertHostView: AlertHostComponent = function AlertHostView() {
  const alert = useAppSelector(selectAlert);
  const [needed, setNeeded] = useState(false);
  // Once needed, stays: the host decides itself what to draw when the alert goes. (State
  // adjusted while drawing, React's own pattern for it: no effect, no second pass.)
  if (alert !== null && !needed) setNeeded(true);
  if (alert === null && !needed) return null;
  return createElement(Suspense, { fallback: null }, createElement(LazyAlertHost));
};
