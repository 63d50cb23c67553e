import type { ParamRecord } from '../chat/queryString';
import { decimalText } from './decimalText';
import type { Position } from './position';

/** The fields asked of the listing API; "name" stands in it twice, as the API has it. */
export const ADDRESS_FIELDS =
  'name,id,address,citid,disid,type,cit_name,dis_name,name,cit_id,dis_id';

/** The query of the ward-address lookup, in its order. "+" belongs to the value (sent as %2B). */
export function addressQuery(position: Position): ParamRecord {
  return {
    fields: ADDRESS_FIELDS,
    where: 'type+ward',
    geo_distance: `${decimalText(position.lat)},${decimalText(position.lng)}`,
    limit: 1,
  };
}

/** The position report's query, in its order. */
export function reportQuery(position: Position, chatToken: string): ParamRecord {
  return {
    lat: decimalText(position.lat),
    lng: decimalText(position.lng),
    access_token: chatToken,
    type: position.type,
  };
}
