// The pure rules of the location service: its keys and numbers, positions, the ask mark, the
// address and IP answers, and the stored place.

import type { ParamRecord } from '../lib/queryString';
import type { PlainRecord } from '../lib/guards';
import { problemsOf } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';
import { jsonText, readStored, storedValue, type StoredReading } from '../core/storedRecords';
import type { DevicePosition } from '../platform/types';
import { escapeHtmlEntities } from './escapeHtmlEntities';
import { addressListAnswerSchema, ipPositionAnswerSchema, wardSchema } from './locationAnswerSchemas';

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

/** A time as the app writes it: decimal digits, of a number that keeps them (2^53 at most). */
const markSchema = v.pipe(v.string(), v.regex(/^-?\d+$/), v.transform(Number), v.safeInteger());

/** The mark's time, or null when the text is not a decimal integer a time can be. */
export function markTimeOf(text: string): number | null {
  const result = v.safeParse(markSchema, text);
  return result.success ? result.output : null;
}

/** The stored mark as read back; one that does not fit is logged once. */
export function readAskMark(stored: unknown): StoredReading<number> {
  return readStored(LAST_REQUIRE_LOCATION_KEY, stored, markSchema);
}

export function markText(time: number): string {
  return decimalText(Math.floor(time));
}

/**
 * What a refused permission leads to: no mark yet → store one; a mark less than a day old (or
 * in the future) → the IP position; older, or not a time at all → ask again.
 */
export type DeniedStep = 'mark' | 'ip' | 'ask';

export function deniedStep(mark: StoredReading<number>, now: number): DeniedStep {
  if (mark.kind === 'absent') return 'mark';
  return mark.kind === 'fits' && now - mark.value < ASK_AGAIN_AFTER_MS ? 'ip' : 'ask';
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
  const answer = v.safeParse(addressListAnswerSchema, body);
  if (!answer.success) return { kind: 'unusable', reason: 'no data.address list' };
  const list = answer.output.data.address;
  if (list.length === 0) return { kind: 'empty' };
  const first: unknown = list[0];
  const ward = v.safeParse(wardSchema, first);
  if (!ward.success) {
    return { kind: 'unusable', reason: `the first address: ${problemsOf(ward.issues).join('; ')}` };
  }
  const address: PlainRecord = { ...(first as PlainRecord) };
  for (const field of ESCAPED_ADDRESS_FIELDS)
    address[field] = escapeHtmlEntities(ward.output[field]);
  return { kind: 'found', address };
}

/** The IP-geolocation answer's `lat` and `lon` as a position, or null when they are not numbers. */
export function ipPositionOf(body: unknown): Position | null {
  const parsed = v.safeParse(ipPositionAnswerSchema, body);
  return parsed.success ? { lat: parsed.output.lat, lng: parsed.output.lon, type: 'ip' } : null;
}

const AMP = 0x26;
const HASH = 0x23;
const SEMICOLON = 0x3b;
const isDigit = (code: number) => code >= 0x30 && code <= 0x39;

/**
 * True for text as escapeHtmlEntities leaves it: no "<" or ">", nothing from U+00A0 to U+9999,
 * and every "&" the start of a decimal reference. Pages put these texts into HTML as they are.
 */
export function isEscapedText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === 0x3c || code === 0x3e || (code >= 0xa0 && code <= 0x9999)) return false;
    if (code !== AMP) continue;
    if (text.charCodeAt(i + 1) !== HASH || !isDigit(text.charCodeAt(i + 2))) return false;
    i += 2;
    while (isDigit(text.charCodeAt(i + 1))) i += 1;
    if (text.charCodeAt(i + 1) !== SEMICOLON) return false;
    i += 1;
  }
  return true;
}

const escapedText = v.pipe(v.string(), v.check(isEscapedText));
const coordinate = v.pipe(v.number(), v.finite());

/**
 * What the location service writes: the position record, and the address record whole with
 * its four display texts escaped (its other fields are the listing API's own).
 */
const storedPlace = v.object({
  location: v.object({ lat: coordinate, lng: coordinate, type: v.picklist(['gps', 'ip']) }),
  address: v.looseObject({
    name: escapedText,
    cit_name: escapedText,
    dis_name: escapedText,
    address: escapedText,
  }),
});

/**
 * The stored "geo_location" as the slice takes it, its two members only; null when nothing is
 * stored or the record does not fit what the app writes (a page can write this key).
 */
export function storedPlaceOf(text: unknown): PlainRecord | null {
  return storedValue(GEO_LOCATION_KEY, text, jsonText(storedPlace));
}
