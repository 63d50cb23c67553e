/*
 * Checks decimalText against a table of exact texts, then against random finite numbers for the
 * properties each result must have: plain digits that read back to the same value.
 */
import * as fc from 'fast-check';

import { decimalText } from './decimalText';
import { finiteNumber } from './testing/arbitraries';

describe('decimalText', () => {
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
        // toBe tells -0 from 0, and the text "0" reads back as 0, so a negative zero is expected
        // as 0.
        expect(Number(text)).toBe(value === 0 ? 0 : value);
        if (!/e/.test(String(value))) expect(text).toBe(String(value));
      }),
      { numRuns: 2000 },
    );
  });
});
