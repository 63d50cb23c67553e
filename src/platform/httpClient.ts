// On a device the whole bundle is loaded at start anyway (see httpClient.web.ts for the browser
// build).
import { createHttpClient } from './axiosClient';

export const sendHttp = createHttpClient();

/** Nothing to fetch: the client is in the device's bundle. */
export function preloadHttpClient(): void {}
