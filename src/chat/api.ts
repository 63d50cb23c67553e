// REST clients of the chat server and of the listing site's API, and the plain requests with a
// full URL, on the platform's HTTP port. They add nothing of their own: no time limit, no retry,
// no logging, no headers but the JSON content type; every failure reaches the caller as the HTTP
// client's error, one of the three kinds of httpFailure.ts.
import { runtime } from '../core/runtime';
import type { HttpMethod, HttpResponse } from '../platform/types';
import { joinUrl, type ParamRecord } from '../lib/queryString';

export type { ParamRecord } from '../lib/queryString';
/** What a plain request succeeds with: the whole response; callers read its body. */
export type PlainResponse = HttpResponse;

function send(method: HttpMethod, url: string, params: ParamRecord): Promise<PlainResponse> {
  const { http } = runtime.platform;
  if (method === 'get' || method === 'delete') return http.send({ method, url, params });
  let data: string;
  try {
    data = JSON.stringify(params);
  } catch (error) {
    // A record with no JSON form (a cycle, a bigint) is a request that cannot be made: it fails
    // like one, as a rejection, never as a throw at the caller.
    return Promise.reject(error);
  }
  return http.send({ method, url, data, headers: { 'Content-Type': 'application/json' } });
}

const chatUrl = (path: string) => joinUrl(runtime.settings.DOMAIN_CHAT_API, path);
const listingUrl = (path: string) => joinUrl(`${runtime.settings.DOMAIN_RLT_API}/api/`, path);

const body = (response: PlainResponse): unknown => response.data;

// Chat server.
export const apiGet = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('get', chatUrl(path), params).then(body);
export const apiPost = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('post', chatUrl(path), params).then(body);
export const apiPut = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('put', chatUrl(path), params).then(body);
export const apiDelete = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('delete', chatUrl(path), params).then(body);

// Listing site's API.
export const apiGetRLT = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('get', listingUrl(path), params).then(body);
export const apiPostRLT = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('post', listingUrl(path), params).then(body);
export const apiPutRLT = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('put', listingUrl(path), params).then(body);
export const apiDeleteRLT = (path: string, params: ParamRecord = {}): Promise<unknown> =>
  send('delete', listingUrl(path), params).then(body);

// Plain requests with a full URL: same query strings, bodies and failures as the clients.
export const httpGet = (url: string, params: ParamRecord = {}): Promise<PlainResponse> =>
  send('get', url, params);
export const httpPost = (url: string, params: ParamRecord = {}): Promise<PlainResponse> =>
  send('post', url, params);
