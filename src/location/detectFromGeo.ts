// From a position to the ward it lies in: report it, look the address up, keep and hand on both.
import { stepFailureLog } from '../core/failureLog';
import { apiGet, httpGet } from '../chat/api';
import { joinUrl } from '../chat/requestUrl';
import { runtime } from '../core/runtime';
import { setLocation } from '../core/store/actions';
import { log } from '../platform/debugLog';
import { addressFromAnswer } from './addressAnswer';
import { addressQuery, reportQuery } from './addressQuery';
import { GEO_LOCATION_KEY } from './locationKeys';
import type { Position } from './position';
import { selectChatToken } from '../core/store/selectors';

const logLocationFailure = stepFailureLog('location');

/** Reports the position to the chat server, when somebody is signed in at this moment. */
export function updateLocation(position: Position): void {
  const token = selectChatToken(runtime.store.getState());
  if (typeof token !== 'string' || token === '') return;
  apiGet('/api/users/update-location', reportQuery(position, token)).catch((error: unknown) =>
    logLocationFailure('position report', error),
  );
}

async function lookUpAddress(position: Position): Promise<void> {
  let body: unknown;
  try {
    const url = joinUrl(runtime.settings.DOMAIN_RLT_API, '/api/v2/address');
    body = (await httpGet(url, addressQuery(position))).data;
  } catch (error) {
    logLocationFailure('address lookup', error);
    return;
  }
  const outcome = addressFromAnswer(body);
  if (outcome.kind === 'empty') return;
  if (outcome.kind === 'unusable') {
    log(`[location] address answer not used: ${outcome.reason}`);
    return;
  }
  const place = { location: position, address: outcome.address };
  runtime.platform.kvStore
    .setItem(GEO_LOCATION_KEY, JSON.stringify(place))
    .catch((error: unknown) => logLocationFailure('geo_location write', error));
  runtime.store.dispatch(setLocation(place));
}

/** Reports the position, then looks up its ward; the last lookup to answer wins. */
export function detectFromGeo(position: Position): void {
  updateLocation(position);
  lookUpAddress(position).catch((error: unknown) => logLocationFailure('address', error));
}
