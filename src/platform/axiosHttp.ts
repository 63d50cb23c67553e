// The HTTP client every binding sends with: the phones' as it is, the browser build's once its
// chunk is fetched, and the tests' double in Node. No time limit, any status outside 200-299 a
// failure, query values encoded by our own serializer.
import { create } from 'axios';

import { buildQueryString, type ParamRecord } from '../lib/queryString';
import type { HttpClient } from './types';

export function createAxiosHttp(): HttpClient {
  const http = create({
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    paramsSerializer: { serialize: (params) => buildQueryString(params as ParamRecord) },
  });
  return { send: (request) => http.request(request) };
}
