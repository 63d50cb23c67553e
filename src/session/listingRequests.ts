// The two requests of the session to the listing site's API, made with their full URL.
import { httpPost, type PlainResponse } from '../chat/api';
import { joinUrl } from '../lib/queryString';
import { runtime } from '../core/runtime';

const listingApi = (path: string) => joinUrl(runtime.settings.DOMAIN_RLT_API, path);

export type LoginFields =
  | { social_token: string; type_social: string; type_login: string }
  | { access_token: string; type_login: 'access_token' };

export function postLogin(fields: LoginFields): Promise<PlainResponse> {
  return httpPost(listingApi('/api/v2/login'), fields);
}

export function postVerifyToken(sessionToken: string): Promise<PlainResponse> {
  return httpPost(listingApi('/api/v2/verify-token'), { access_token: sessionToken });
}
