// Long texts built to make text work slow: runs of "<" that no ">" closes, runs of "eyJ" near
// misses of a token, tags and tokens among them, up to a megabyte. Any chat partner or page can
// send such a text.
import * as fc from 'fast-check';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI3In0.c2lnbmF0dXJl';

/** The repeated units: each is the worst case of some pattern run over outside text. */
export const HOSTILE_UNITS = [
  '<',
  '<a',
  '< ',
  '<<>',
  '<b>x',
  'eyJ',
  'eyJ-',
  'eyJa.',
  'eyJ.a',
  'eyJa.b',
  '-eyJ',
  `${JWT} `,
  '../',
  '..\\',
  '&#',
  '%',
  '/',
  'x',
] as const;

/** Lengths: mostly tens of kilobytes, now and then a megabyte. */
const length = fc.oneof(
  { weight: 10, arbitrary: fc.integer({ min: 1, max: 4_000 }) },
  { weight: 6, arbitrary: fc.integer({ min: 4_000, max: 40_000 }) },
  { weight: 3, arbitrary: fc.constantFrom(200_000, 400_000) },
  { weight: 1, arbitrary: fc.constant(1_000_000) },
);

/** One unit repeated to a length, with a short text of any kind before and after it. */
export const hostileText: fc.Arbitrary<string> = fc
  .record({
    unit: fc.constantFrom(...HOSTILE_UNITS),
    size: length,
    before: fc.string({ maxLength: 8 }),
    after: fc.oneof(fc.string({ maxLength: 8 }), fc.constantFrom('>', `.${JWT}`, JWT)),
  })
  .map(({ unit, size, before, after }) => {
    const run = unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
    return `${before}${run}${after}`;
  });
