// On a device the whole bundle is loaded at start anyway (see fontLoader.web.ts for the browser
// build).
import { isLoaded as fontIsLoaded, loadAsync as fontLoadAsync } from 'expo-font';

import type { IsLoaded, LoadAsync } from './fontLoader.types';

export const isLoaded: IsLoaded = fontIsLoaded;
export const loadAsync: LoadAsync = fontLoadAsync;
