// What the REST clients hand the HTTP client, and what they get back.
import type { ParamRecord } from '../lib/queryString';

export type Method = 'get' | 'post' | 'put' | 'delete';

export interface HttpRequest {
  method: Method;
  url: string;
  params?: ParamRecord;
  data?: string;
  headers?: Record<string, string>;
}

/** What a plain request succeeds with: the whole response; callers read its body. */
export interface PlainResponse {
  status: number;
  data: unknown;
}

export type SendHttp = (request: HttpRequest) => Promise<PlainResponse>;
