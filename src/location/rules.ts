// The pure rules of the location service: its keys and numbers, positions, the ask mark, the
// address and IP answers, and the stored place.
import type { ParamRecord } from '../chat/queryString';
import { isRecord, type PlainRecord } from '../core/guards';
import { parseStoredJson } from '../core/storedJson';
import type { DevicePosition } from '../platform/types';
import { escapeHtmlEntities } from './escapeHtmlEntities';

// Persisted keys and fixed numbers of the location service.

/** JSON of `{location, address}`: the last place found. */
export const GEO_LOCATION_KEY = 'geo_location';
/** Decimal milliseconds: when the user was last asked about location (or declined). */
export const LAST_REQUIRE_LOCATION_KEY = 'last_require_location';

export const POSITION_TIMEOUT_MS = 15_000;
export const REFRESH_PERIOD_MS = 300_000;
/** How long a denial or a declined question keeps the app from asking again. */
export const ASK_AGAIN_AFTER_MS = 86_400_000;
/** After the switch-on dialog could not be shown at all: a mark this far in the future. */
export const ENABLER_BROKEN_MARK_MS = 31_536_000_000;
export const ENABLER_INTERVAL_MS = 10_000;
export const ENABLER_FAST_INTERVAL_MS = 5_000;

export type PositionSource = 'gps' | 'ip';

/** What every step of the location service passes along. */
export interface Position {
  lat: number;
  lng: number;
  type: PositionSource;
}

const isCoordinate = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A position from two coordinates, or null when either is not a finite number. */
export function positionOf(lat: unknown, lng: unknown, type: PositionSource): Position | null {
  return isCoordinate(lat) && isCoordinate(lng) ? { lat, lng, type } : null;
}

export function devicePositionOf(fix: DevicePosition): Position | null {
  return positionOf(fix?.latitude, fix?.longitude, 'gps');
}

/**
 * A number as the shortest decimal text that reads back to the same value, without an exponent
 * (21.0285, 0.00000015, 1700000000000). Servers get plain digits whatever the size.
 */
export function decimalText(value: number): string {
  const text = String(value);
  const match = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (!match) return text;
  const [, sign, lead, rest = '', exponentText] = match;
  const exponent = Number(exponentText);
  const digits = `${lead}${rest}`;
  if (exponent < 0) return `${sign}0.${'0'.repeat(-exponent - 1)}${digits}`;
  return `${sign}${digits}${'0'.repeat(exponent - rest.length)}`;
}

// The mark in "last_require_location" that keeps the app from asking about location more than
// about once a day.

/** The mark's time, or null when the text is not a decimal integer. */
export function markTimeOf(text: string): number | null {
  return /^-?\d+$/.test(text) ? Number(text) : null;
}

export function markText(time: number): string {
  return decimalText(Math.floor(time));
}

/**
 * What a refused permission leads to: no mark yet → store one; a mark less than a day old (or
 * in the future) → the IP position; older, or not a number → ask again.
 */
export type DeniedStep = 'mark' | 'ip' | 'ask';

export function deniedStep(stored: string | null, now: number): DeniedStep {
  if (stored === null) return 'mark';
  const mark = markTimeOf(stored);
  return mark !== null && now - mark < ASK_AGAIN_AFTER_MS ? 'ip' : 'ask';
}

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

// The address lookup's answer: the first ward of `data.address`, with its four display texts
// escaped for the pages.

export const ESCAPED_ADDRESS_FIELDS = ['name', 'cit_name', 'dis_name', 'address'] as const;

export type AddressOutcome =
  | { kind: 'found'; address: PlainRecord }
  | { kind: 'empty' }
  | { kind: 'unusable'; reason: string };

export function addressFromAnswer(body: unknown): AddressOutcome {
  const data = isRecord(body) ? body.data : undefined;
  const list = isRecord(data) ? data.address : undefined;
  if (!Array.isArray(list)) return { kind: 'unusable', reason: 'no data.address list' };
  if (list.length === 0) return { kind: 'empty' };
  const first: unknown = list[0];
  if (!isRecord(first)) return { kind: 'unusable', reason: 'the first address is not a record' };
  const address: PlainRecord = { ...first };
  for (const field of ESCAPED_ADDRESS_FIELDS) {
    const value = first[field];
    if (typeof value !== 'string') {
      return { kind: 'unusable', reason: `the first address has no text ${field}` };
    }
    address[field] = escapeHtmlEntities(value);
  }
  return { kind: 'found', address };
}

/** The IP-geolocation answer's `lat` and `lon` as a position, or null when they are not numbers. */
export function ipPositionOf(body: unknown): Position | null {
  return isRecord(body) ? positionOf(body.lat, body.lon, 'ip') : null;
}

/**
 * The stored "geo_location" as the slice takes it: only its `location` and `address` members,
 * those it has. Anything but JSON of an object counts as nothing stored (null).
 */
export function storedPlaceOf(text: string | null): PlainRecord | null {
  const stored = parseStoredJson(text);
  if (!isRecord(stored)) return null;
  const place: PlainRecord = {};
  for (const member of ['location', 'address'] as const) {
    if (Object.hasOwn(stored, member)) place[member] = stored[member];
  }
  return place;
}
