// On a device the whole bundle is loaded at start anyway: the screens are the modules
// themselves (see stackScreens.web.ts for the browser build).
export * from './laterScreens';
