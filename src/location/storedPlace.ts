import * as v from 'valibot';

import type { PlainRecord } from '../core/guards';
import { jsonText, storedValue } from '../core/storedRecords';
import { GEO_LOCATION_KEY } from './locationKeys';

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
