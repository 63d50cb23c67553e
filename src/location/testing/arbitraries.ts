// Generated inputs for the location service's entry points, shared by the tests and the fuzz
// script.
import * as fc from 'fast-check';

/** Any text, every plane and lone surrogates included, with the escaped signs and references
 * mixed in often. */
export const anyText = (): fc.Arbitrary<string> =>
  fc
    .array(
      fc.oneof(
        fc.string({ unit: 'binary' }),
        fc.constantFrom(
          '<',
          '>',
          '&',
          '&#38;',
          '&amp;',
          'Hà Nội',
          '\u00a0',
          '\u9999',
          '\u999a',
          '😀',
          '\ud800',
        ),
      ),
      { maxLength: 8 },
    )
    .map((parts) => parts.join(''));

/** Any double that a coordinate or a time could be, tiny and huge ones included. */
export const finiteNumber = (): fc.Arbitrary<number> =>
  fc.double({ noNaN: true, noDefaultInfinity: true });

/** Coordinates as devices report them. */
export const coordinates = (): fc.Arbitrary<{ lat: number; lng: number }> =>
  fc.record({
    lat: fc.double({ min: -90, max: 90, noNaN: true }),
    lng: fc.double({ min: -180, max: 180, noNaN: true }),
  });

/** What "last_require_location" may hold: digits, near misses, and anything. */
export const storedMarkText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc.bigInt({ min: -(10n ** 22n), max: 10n ** 22n }).map(String),
    fc.integer().map((n) => ` ${n}`),
    finiteNumber().map(String),
    fc.constantFrom('', 'NaN', 'Infinity', '1e12', '0x10', '12abc', 'null', '"1"'),
    fc.string(),
  );

const wardFields = fc.record(
  {
    id: fc.anything(),
    name: fc.oneof(anyText(), fc.anything()),
    address: fc.oneof(anyText(), fc.anything()),
    cit_name: fc.oneof(anyText(), fc.anything()),
    dis_name: fc.oneof(anyText(), fc.anything()),
    type: fc.anything(),
  },
  { requiredKeys: [] },
);

/** Answers of the address lookup of any shape, from well formed to nonsense. */
export const addressAnswerBody = (): fc.Arbitrary<unknown> =>
  fc.oneof(
    fc.record({ data: fc.record({ address: fc.array(wardFields, { maxLength: 3 }) }) }),
    fc.record({ data: fc.record({ address: fc.anything() }) }),
    fc.record({ data: fc.anything() }),
    fc.jsonValue(),
    fc.anything(),
  );

/** Answers of the IP-geolocation service of any shape. */
export const ipAnswerBody = (): fc.Arbitrary<unknown> =>
  fc.oneof(
    fc.record({
      lat: fc.oneof(finiteNumber(), fc.anything()),
      lon: fc.oneof(finiteNumber(), fc.anything()),
    }),
    fc.jsonValue(),
    fc.anything(),
  );

/** What "geo_location" may hold: our own JSON, other JSON, and broken text. */
export const storedPlaceText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc
      .record(
        { location: fc.jsonValue(), address: fc.jsonValue(), extra: fc.jsonValue() },
        { requiredKeys: [] },
      )
      .map((value) => JSON.stringify(value)),
    fc.jsonValue().map((value) => JSON.stringify(value)),
    fc.string(),
  );
