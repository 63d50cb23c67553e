// On a device the whole bundle is loaded at start anyway (see alertHostView.web.ts for the
// browser build).
import { AlertHost } from './AlertHost';
import type { AlertHostComponent } from './alertHostView.types';

export const AlertHostView: AlertHostComponent = AlertHost;
