// AlertHostView as both builds export it (alertHostView.ts, alertHostView.web.ts).
import type { ReactElement } from 'react';

/** Drawn once at the root, with no props: it shows the store's alert, if any. */
export type AlertHostComponent = () => ReactElement | null;
