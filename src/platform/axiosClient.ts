// The HTTP client itself: no time limit, any status outside 200-299 a failure, query values
// encoded by our own serializer.
import { create } from 'axios';

import type { SendHttp } from './httpRequest';
import { buildQueryString, type ParamRecord } from '../lib/queryString';

export function createHttpClient(): SendHttp {
  const http = create({
    timeout: 0,
    validateStatus: (status) => status >= 200 && status <= 299,
    paramsSerializer: { serialize: (params) => buildQueryString(params as ParamRecord) },
  });
  return (request) => http.request(request);
}
