/*
 * Checks escapeHtmlEntities on chosen texts, the edges of the escaped range among them, and then
 * on random ones. The random test uses a small inverse that turns decimal references back into
 * characters, so a lost or wrongly written character shows up as a difference.
 */
import * as fc from 'fast-check';

import { escapeHtmlEntities } from './escapeHtmlEntities';
import { anyText } from './testing/arbitraries';

describe('escapeHtmlEntities', () => {
  test.each([
    ['ASCII letters and digits stay', 'Abc 123 xyz', 'Abc 123 xyz'],
    ['the three signs', '<a>&', '&#60;a&#62;&#38;'],
    ['Vietnamese letters', 'Hà Nội', 'H&#224; N&#7897;i'],
    ['a reference already there is escaped again', '&#38;', '&#38;#38;'],
    ['the first and last code points of the range', '\u00a0\u9999', '&#160;&#39321;'],
    ['just outside the range', '\u009f\u999a', '\u009f\u999a'],
    ['C1 controls stay', '\u0080\u0085\u009f', '\u0080\u0085\u009f'],
    ['Hangul and emoji stay', '한국 😀', '한국 😀'],
    ['an emoji beside an accented letter', 'é😀', '&#233;😀'],
    ['a lone surrogate stays', 'a\ud800b', 'a\ud800b'],
    ['empty', '', ''],
    [
      'the address of Phường Cát Linh',
      'Ngõ 1 Cát Linh & Giảng Võ',
      'Ng&#245; 1 C&#225;t Linh &#38; Gi&#7843;ng V&#245;',
    ],
  ])('%s', (_name, input, expected) => {
    expect(escapeHtmlEntities(input)).toBe(expected);
  });

  // Reading each reference back gives the input again, and nothing of the range is left bare.
  const unescape = (text: string) =>
    text.replace(/&#(\d+);/g, (_m, code: string) => String.fromCodePoint(Number(code)));

  test('is undone by reading the references back, and leaves nothing of the range', async () => {
    await fc.assert(
      fc.property(anyText(), (text) => {
        const escaped = escapeHtmlEntities(text);
        // The inverse reads the text in a single pass, so for an input that already held a
        // reference only the added escape of its "&" is undone and the old reference comes back
        // untouched.
        expect(unescape(escaped)).toBe(text);
        for (const char of escaped) {
          const code = char.codePointAt(0)!;
          // A bare "&" is not checked for, because the references themselves begin with it.
          expect(code >= 0xa0 && code <= 0x9999).toBe(false);
          expect(char === '<' || char === '>').toBe(false);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
