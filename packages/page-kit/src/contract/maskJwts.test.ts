import * as fc from 'fast-check';

import { maskJwts } from './maskJwts';

// The pattern the log masked with before: the scanner must find exactly what it found.
const JWT_SHAPE = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;
const byPattern = (text: string) => text.replace(JWT_SHAPE, '***');

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxIn0.c2lnbmF0dXJl';

describe('maskJwts', () => {
  test.each([
    [`sent ${JWT} to the page`, 'sent *** to the page'],
    [`"${JWT}","${JWT}"`, '"***","***"'],
    [`${JWT}.more`, '***.more'],
    ['eyJ.a.', '***'],
    ['eyJa..b', 'eyJa..b'],
    ['eyJa.b', 'eyJa.b'],
    [`x${JWT}`, `x${JWT}`],
    [`_${JWT}`, `_${JWT}`],
    [`-${JWT}`, '-***'],
    [`eyJ-${JWT}`, '***'],
    ['eyJeyJ.a.b', '***'],
    ['eyJ-eyJ-eyJ-', 'eyJ-eyJ-eyJ-'],
    ['', ''],
  ])('%j → %j', (text, masked) => {
    expect(maskJwts(text, '***')).toBe(masked);
    expect(byPattern(text)).toBe(masked);
  });

  test('masks what the pattern masked, on any text', async () => {
    // Texts made of the pieces the pattern turns on, and any text at all.
    const pieces = fc
      .array(
        fc.oneof(
          fc.constantFrom('eyJ', 'ey', 'J', '.', '-', '_', 'a', 'Z', '9', ' ', '"', 'é', JWT),
          fc.string({ maxLength: 3 }),
        ),
        { maxLength: 30 },
      )
      .map((parts) => parts.join(''));
    await fc.assert(
      fc.property(fc.oneof(pieces, fc.string({ unit: 'binary', maxLength: 60 })), (text) => {
        expect(maskJwts(text, '***')).toBe(byPattern(text));
      }),
      { numRuns: 5000 },
    );
  });

  // Runs that made the pattern take minutes ("eyJ-…", "eyJ…"), and long ones it handled in
  // one go: the scanner reads each whole, once, and finds what the pattern finds.
  test.each([
    ['"eyJ-" repeated', 'eyJ-'.repeat(250_000), 'eyJ-'.repeat(250_000)],
    ['"eyJ" repeated', 'eyJ'.repeat(333_333), 'eyJ'.repeat(333_333)],
    ['"eyJa." repeated', 'eyJa.'.repeat(200_000), `${'***.'.repeat(66_666)}***`],
    [
      'a token behind a run of near misses',
      `${'eyJ-'.repeat(250_000)} ${JWT}`,
      `${'eyJ-'.repeat(250_000)} ***`,
    ],
  ])('%s, 1 MB', (_name, text, masked) => {
    const out = maskJwts(text, '***');
    // Compared whole, not shown whole: a diff of a megabyte helps no one.
    expect(out.length).toBe(masked.length);
    expect(out === masked).toBe(true);
  });

  test("the expected forms above are the pattern's own on the runs it can finish", () => {
    expect(byPattern('eyJa.'.repeat(200_000))).toBe(`${'***.'.repeat(66_666)}***`);
    expect(byPattern(`${'eyJ-'.repeat(500)} ${JWT}`)).toBe(`${'eyJ-'.repeat(500)} ***`);
  });
});

describe('the mask is linear in the text', () => {
  const MB = 1_000_000;
  const run = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

  // The runs that made the pattern take minutes, and their neighbours (the property above
  // compares the outputs). A retry from every "eyJ" gives the same output; only its count of
  // characters looked at gives it away.
  test.each([
    'eyJ-',
    'eyJ',
    'eyJa.',
    'eyJa.b',
    'eyJa..',
    'eyJ.eyJ.',
    'aeyJ',
    '_eyJa.b.',
    `${JWT} `,
    'x',
  ])('a 1 MB run of %j is read in at most two looks per character', (unit) => {
    const text = run(unit);
    const meter = { steps: 0, limit: 2 * MB };
    maskJwts(text, '***', meter);
    expect(meter.steps).toBeLessThanOrEqual(2 * MB);
  });
});
