// On a device the whole bundle is loaded at start anyway (see fontLoader.web.ts for the browser
// build).
export { isLoaded, loadAsync } from 'expo-font';
