// The pure rules of the location service: decimal texts, the ask mark, the stored place, the two
// answers.
import * as fc from 'fast-check';

import { escapeHtmlEntities } from './escapeHtmlEntities';
import {
  addressFromAnswer,
  addressQuery,
  decimalText,
  deniedStep,
  ipPositionOf,
  isEscapedText,
  markText,
  markTimeOf,
  readAskMark,
  reportQuery,
  storedPlaceOf,
} from './rules';
import {
  addressAnswerBody,
  finiteNumber,
  ipAnswerBody,
  storedMarkText,
  storedPlaceText,
} from './testing/arbitraries';

/**
 * `Date.UTC` counts months from 0, so 11 is December and the value is 1796112000000. A fixed time
 * keeps each row's expected step independent of the real clock.
 */
const NOW = Date.UTC(2026, 11, 1, 8);
const DAY = 86_400_000;

describe('the ask mark', () => {
  // No mark at all gives its own step, 'mark', while a text that cannot be read as a time gives
  // 'ask'. For readable marks the age decides: DAY - 1 ms still gives 'ip', exactly DAY gives
  // 'ask'. A mark in the future has a negative age and so counts as recent.
  test.each([
    ['no mark', null, 'mark'],
    ['marked just now', String(NOW), 'ip'],
    ['marked a moment under a day ago', String(NOW - DAY + 1), 'ip'],
    ['marked exactly a day ago', String(NOW - DAY), 'ask'],
    ['marked a week ago', String(NOW - 7 * DAY), 'ask'],
    ['marked in the future (a failed switch-on dialog)', String(NOW + 365 * DAY), 'ip'],
    ['not a number', 'abc', 'ask'],
    ['empty text', '', 'ask'],
    ['a number with trailing text', `${NOW}x`, 'ask'],
    ['an exponent form', '1.7e12', 'ask'],
    ['negative', '-5', 'ask'],
    // Infinity would be "in the future" for ever: the app would never ask again.
    ['more digits than a time has', '9'.repeat(400), 'ask'],
    ['past 2^53', '9007199254740993', 'ask'],
  ])('%s → %s', (_name, stored, step) => {
    // The stored text goes through both functions, in the order `onPositionFailure` uses them.
    expect(deniedStep(readAskMark(stored), NOW)).toBe(step);
  });

  test('a mark is written as whole decimal digits', () => {
    // The fraction is cut off, not rounded: 1796112000000.7 must become 1796112000000, since
    // rounding would give a mark one millisecond ahead of the clock.
    expect(markText(NOW + 0.7)).toBe(String(NOW));
    // 31536000000 ms is 365 days, and 1796112000000 + 31536000000 = 1827648000000, written without
    // separators or exponent.
    expect(markText(NOW + 31_536_000_000)).toBe('1827648000000');
    expect(markTimeOf(markText(NOW))).toBe(NOW);
  });

  test('any stored text gives one of the three steps', async () => {
    await fc.assert(
      fc.property(storedMarkText(), (text) => {
        // A throw inside the property also fails the run, so this covers broken texts as well as
        // wrong steps.
        expect(['mark', 'ip', 'ask']).toContain(deniedStep(readAskMark(text), NOW));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the stored place', () => {
  // The four texts are stored already escaped, because `storedPlaceOf` refuses a place whose
  // address texts are raw.
  const ADDRESS = {
    id: 10101,
    type: 'ward',
    name: escapeHtmlEntities('Phường Cát Linh'),
    address: escapeHtmlEntities('Ngõ 1 & 2'),
    cit_name: escapeHtmlEntities('Hà Nội'),
    dis_name: escapeHtmlEntities('Quận Đống Đa'),
  };
  const OWN = { location: { lat: 21.02, lng: 105.83, type: 'gps' }, address: ADDRESS };

  // One bad part rejects the whole place; nothing is repaired. Extra members beside the two are
  // dropped, but extra fields inside the address are kept. `JSON.parse` turns 1e999 into Infinity,
  // which is why an endless coordinate can come out of valid JSON, and `JSON.stringify` leaves out
  // a member that is undefined, so that row really lacks `dis_name`.
  test.each([
    ['nothing stored', null, null],
    ['empty text', '', null],
    ['not JSON', '{location', null],
    ['JSON null', 'null', null],
    ['a JSON list', '[{"location":1}]', null],
    ['a JSON text', '"x"', null],
    ['a number', '42', null],
    ['our own record', JSON.stringify(OWN), OWN],
    ['only its two members', JSON.stringify({ ...OWN, user: 3 }), OWN],
    [
      "the address with the lookup's other fields",
      JSON.stringify({ ...OWN, address: { ...ADDRESS, citid: 1, extra: [1] } }),
      { ...OWN, address: { ...ADDRESS, citid: 1, extra: [1] } },
    ],
    ['one member', JSON.stringify({ address: ADDRESS }), null],
    ['neither member', '{"other":1}', null],
    ['a "__proto__" member is not taken', '{"__proto__":{"location":9}}', null],
    ['members of the wrong kind', '{"location":1,"address":2}', null],
    [
      'a text coordinate',
      JSON.stringify({ ...OWN, location: { ...OWN.location, lat: '<b>' } }),
      null,
    ],
    ['an endless coordinate', JSON.stringify(OWN).replace('"lat":21.02', '"lat":1e999'), null],
    [
      'a position of no known kind',
      JSON.stringify({ ...OWN, location: { ...OWN.location, type: 'x' } }),
      null,
    ],
    [
      'raw markup in a name',
      JSON.stringify({ ...OWN, address: { ...ADDRESS, name: '<b>x</b>' } }),
      null,
    ],
    ['a bare "&"', JSON.stringify({ ...OWN, address: { ...ADDRESS, address: 'a & b' } }), null],
    [
      'an unescaped letter',
      JSON.stringify({ ...OWN, address: { ...ADDRESS, cit_name: 'Hà Nội' } }),
      null,
    ],
    [
      'an address text missing',
      JSON.stringify({ ...OWN, address: { ...ADDRESS, dis_name: undefined } }),
      null,
    ],
  ])('%s', (_name, text, place) => {
    expect(storedPlaceOf(text)).toEqual(place);
  });

  test('a "__proto__" member of the address stays a plain member', () => {
    // The member is put in as text because `__proto__` in an object literal would set the
    // prototype and never reach the JSON. `JSON.parse` creates it as an ordinary own member, which
    // a careless copy by assignment could turn into a prototype change.
    const text = JSON.stringify(OWN).replace(
      '"address":{',
      '"address":{"__proto__":{"polluted":1},',
    );
    const place = storedPlaceOf(text);
    // A null place fails here too, since `Object.getPrototypeOf(undefined)` throws.
    expect(Object.getPrototypeOf(place?.address)).toBe(Object.prototype);
    // A fresh object would show `polluted` if the shared `Object.prototype` had been written to.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  test('every text escapeHtmlEntities gives is an escaped text; raw markup never is', async () => {
    await fc.assert(
      fc.property(fc.string({ unit: 'grapheme' }), (text) => {
        expect(isEscapedText(escapeHtmlEntities(text))).toBe(true);
        // A raw "&" is left out of this check: the text "&#38;" may be raw input, yet it is also
        // what escaping "&" gives, so the two cannot be told apart.
        if (/[<>\u00a0-\u9999]/.test(text)) expect(isEscapedText(text)).toBe(false);
      }),
      { numRuns: 2000 },
    );
  });

  test('any stored text gives a record of the two members, or null', async () => {
    await fc.assert(
      fc.property(storedPlaceText(), (text) => {
        const place = storedPlaceOf(text);
        if (place !== null) expect(Object.keys(place).sort()).toEqual(['address', 'location']);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the address answer', () => {
  const ward = {
    id: 10101,
    name: 'Phường Cát Linh',
    address: 'Ngõ 1 & 2',
    citid: 1,
    disid: 101,
    type: 'ward',
    cit_name: 'Hà Nội',
    dis_name: 'Quận Đống Đa',
    cit_id: 1,
    dis_id: 101,
  };
  // The second ward is always good and has id 2. A result with id 10101 therefore proves that the
  // first was taken, and an 'unusable' result proves that a bad first element is not skipped in
  // favour of the next.
  const withWard = (first: unknown) => ({ data: { address: [first, { ...ward, id: 2 }] } });

  test('the first ward, with its four texts escaped and every other field as it came', () => {
    // Each character outside ASCII becomes its decimal code point, such as "á" to `&#225;`, and
    // "&" becomes `&#38;`.
    expect(addressFromAnswer(withWard(ward))).toEqual({
      kind: 'found',
      address: {
        ...ward,
        name: 'Ph&#432;&#7901;ng C&#225;t Linh',
        address: 'Ng&#245; 1 &#38; 2',
        cit_name: 'H&#224; N&#7897;i',
        dis_name: 'Qu&#7853;n &#272;&#7889;ng &#272;a',
      },
    });
  });

  // An empty list is kept apart from a malformed answer because `lookUpAddress` ends silently on
  // 'empty' but logs a warning on 'unusable'.
  test.each([
    ['an empty list', { data: { address: [] } }, 'empty'],
    ['no data', { status: 200 }, 'unusable'],
    ['data not a record', { data: 'x' }, 'unusable'],
    ['address not a list', { data: { address: { 0: ward } } }, 'unusable'],
    ['a body that is text', 'not json', 'unusable'],
    ['null body', null, 'unusable'],
    ['a first element that is not a record', withWard('ward'), 'unusable'],
    ['a first element that is a list', withWard([ward]), 'unusable'],
    ['no cit_name', withWard({ ...ward, cit_name: undefined }), 'unusable'],
    ['name not text', withWard({ ...ward, name: 5 }), 'unusable'],
    ['dis_name null', withWard({ ...ward, dis_name: null }), 'unusable'],
    ['address a record', withWard({ ...ward, address: { line: 'x' } }), 'unusable'],
  ])('%s → %s', (_name, body, kind) => {
    expect(addressFromAnswer(body).kind).toBe(kind);
  });

  test('answers of any shape are judged without throwing', async () => {
    await fc.assert(
      fc.property(addressAnswerBody(), (body) => {
        expect(['found', 'empty', 'unusable']).toContain(addressFromAnswer(body).kind);
      }),
      { numRuns: 2000 },
    );
  });
});

describe('the IP answer', () => {
  // The answer's `lon` becomes `lng`. Numeric texts are not converted, and Infinity is refused
  // although its type is number.
  test.each([
    [
      'lat and lon',
      { lat: 21.0278, lon: 105.8342, city: 'Hà Nội' },
      { lat: 21.0278, lng: 105.8342, type: 'ip' },
    ],
    ['texts instead of numbers', { lat: '21', lon: '105' }, null],
    ['lng instead of lon', { lat: 21, lng: 105 }, null],
    ['an infinite number', { lat: Infinity, lon: 1 }, null],
    ['a list', [21, 105], null],
    ['null', null, null],
  ])('%s', (_name, body, position) => {
    expect(ipPositionOf(body)).toEqual(position);
  });

  test('answers of any shape give a finite position or null', async () => {
    await fc.assert(
      fc.property(ipAnswerBody(), (body) => {
        const position = ipPositionOf(body);
        if (position)
          expect(Number.isFinite(position.lat) && Number.isFinite(position.lng)).toBe(true);
      }),
      { numRuns: 2000 },
    );
  });
});

test('the address query and the report carry coordinates as plain decimals, in their order', () => {
  const position = { lat: 1.5e-7, lng: 105.8542, type: 'gps' as const };
  // Entries are compared as a list because `toEqual` on two objects ignores key order.
  // `String(1.5e-7)` would give "1.5e-7", so the expected text shows that the coordinates go
  // through the plain decimal form.
  expect(Object.entries(addressQuery(position))).toEqual([
    ['fields', 'name,id,address,citid,disid,type,cit_name,dis_name,name,cit_id,dis_id'],
    ['where', 'type+ward'],
    ['geo_distance', '0.00000015,105.8542'],
    ['limit', 1],
  ]);
  expect(Object.entries(reportQuery(position, 'tok'))).toEqual([
    ['lat', '0.00000015'],
    ['lng', '105.8542'],
    ['access_token', 'tok'],
    ['type', 'gps'],
  ]);
});

describe('decimalText', () => {
  // JavaScript itself writes an exponent from 1e21 upwards and below 1e-6, so the rows sit on both
  // sides of those limits. For 1.2345e22 the five digits are followed by 18 zeros, 23 digits in
  // all.
  test.each([
    [21.0285, '21.0285'],
    [105.8542, '105.8542'],
    [-33.5, '-33.5'],
    [0, '0'],
    [-0, '0'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [1e21, '1000000000000000000000'],
    [1.2345e22, '12345000000000000000000'],
    [1767225600000, '1767225600000'],
  ])('%p → %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  test('reads back to the same value, without an exponent, as short as the shortest form', async () => {
    await fc.assert(
      fc.property(finiteNumber(), (value) => {
        const text = decimalText(value);
        expect(text).toMatch(/^-?\d+(\.\d+)?$/);
        // `toBe` tells -0 from 0, and -0 is written as "0", so both zeros are expected to read
        // back as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        // Where `String` needs no exponent, its text is already the shortest one that reads back,
        // and `decimalText` must match it exactly.
        if (!/e/.test(String(value))) expect(text).toBe(String(value));
      }),
      { numRuns: 2000 },
    );
  });
});
