// On a device the whole bundle is loaded at start anyway (see alertHostView.web.ts for the
// browser build).
export { AlertHost as AlertHostView } from './AlertHost';
