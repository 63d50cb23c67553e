// On a phone the whole bundle is loaded at start anyway, so the client is there from the first
// request (the browser build fetches it later: see web/http.ts).
import { createAxiosHttp } from '../axiosHttp';
import type { HttpClient } from '../types';

export function createHttp(): HttpClient {
  return createAxiosHttp();
}
