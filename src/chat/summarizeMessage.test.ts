import * as fc from 'fast-check';

import { popupBodyText } from './popupBodyText';
import { HIDDEN_SUMMARY, IMAGE_SUMMARY, replaceTags, summarizeMessage } from './summarizeMessage';

describe('summarizeMessage', () => {
  test.each<[string, unknown, string]>([
    ['an image', { type: 'image', data: { url: 'a.jpg' } }, IMAGE_SUMMARY],
    ['several images', { type: 'images_multi', data: [] }, IMAGE_SUMMARY],
    [
      'a product card',
      { type: 'product_card', data: { title: 'Nhà 3 tầng', price: 5 } },
      'Nhà 3 tầng',
    ],
    ['a text', { type: 'text', data: { text: 'Chào anh' } }, 'Chào anh'],
    ['a text: only the first <br>', { type: 'text', data: { text: 'a<br>b<br>c' } }, 'a b<br>c'],
    ['a text: <br/> is no <br>', { type: 'text', data: { text: 'a<br/>b' } }, 'a<br/>b'],
    [
      'a contact: each tag a space',
      { type: 'contact', data: { title: '<b>Anh</b><i>Bình</i> 0912' } },
      ' Anh  Bình  0912',
    ],
    ['a contact: "<>" is no tag', { type: 'contact', data: { title: 'a<>b' } }, 'a<>b'],
    ['a kind the app does not know', { type: 'sticker', data: { id: 3 } }, HIDDEN_SUMMARY],
    ['no type', { data: { text: 'x' } }, HIDDEN_SUMMARY],
    // Missing or mistyped content shows as hidden content.
    ['no data', { type: 'text' }, HIDDEN_SUMMARY],
    ['a text without text', { type: 'text', data: {} }, HIDDEN_SUMMARY],
    ['a numeric text', { type: 'text', data: { text: 12 } }, HIDDEN_SUMMARY],
    ['a card without title', { type: 'product_card', data: { price: 1 } }, HIDDEN_SUMMARY],
    ['a contact without title', { type: 'contact', data: null }, HIDDEN_SUMMARY],
    ['an inherited text', { type: 'text', data: Object.create({ text: 'x' }) }, HIDDEN_SUMMARY],
    ['no message', undefined, HIDDEN_SUMMARY],
    ['a message that is a text', 'text', HIDDEN_SUMMARY],
    ['an array', [{ type: 'image' }], HIDDEN_SUMMARY],
  ])('%s', (_name, message, expected) => {
    expect(summarizeMessage(message)).toBe(expected);
  });
});

describe('replaceTags', () => {
  // The pattern the tags were replaced with before: the scanner must give what it gave.
  const byPattern = (text: string, by: string) => text.replace(/<[^>]+>/g, by);
  const tagged = fc
    .array(
      fc.oneof(
        fc.constantFrom('<', '>', '<>', '<b>', '</b>', '<br>', '<<', '>>', ' ', 'x', 'ệ', '\n'),
        fc.string({ maxLength: 4 }),
      ),
      { maxLength: 30 },
    )
    .map((parts) => parts.join(''));

  test('replaces what the pattern replaced, on any text', async () => {
    await fc.assert(
      fc.property(
        fc.oneof(tagged, fc.string({ unit: 'binary', maxLength: 60 })),
        fc.constantFrom('', ' ', '·'),
        (text, by) => {
          expect(replaceTags(text, by)).toBe(byPattern(text, by));
        },
      ),
      { numRuns: 5000 },
    );
  });

  test('cut to a length, it is the start of the whole result', async () => {
    await fc.assert(
      fc.property(tagged, fc.nat({ max: 40 }), (text, length) => {
        expect(replaceTags(text, '', length).slice(0, length)).toBe(
          byPattern(text, '').slice(0, length),
        );
      }),
      { numRuns: 5000 },
    );
  });

  // Runs that made the pattern take minutes (a "<" no ">" closes), and long ones it handled in
  // one go: the scanner reads each once.
  const MB = 1_000_000;
  test.each([
    ['"<" repeated', '<'.repeat(MB), ' ', '<'.repeat(MB)],
    ['"<a" repeated', '<a'.repeat(MB / 2), ' ', '<a'.repeat(MB / 2)],
    ['"<" repeated, then ">"', `${'<'.repeat(MB)}>`, ' ', ' '],
    ['"<>" repeated', '<>'.repeat(MB / 2), ' ', '<>'.repeat(MB / 2)],
    ['"<b>x" repeated', '<b>x'.repeat(MB / 4), '', 'x'.repeat(MB / 4)],
  ])('%s, 1 MB', (_name, text, by, replaced) => {
    const out = replaceTags(text, by);
    // Compared whole, not shown whole: a diff of a megabyte helps no one.
    expect(out.length).toBe(replaced.length);
    expect(out === replaced).toBe(true);
  });

  test('the popup body of a megabyte of "<" is its first 400', () => {
    expect(popupBodyText('<'.repeat(MB))).toBe('<'.repeat(400));
    expect(popupBodyText(`${'<'.repeat(MB)}>${'x'.repeat(MB)}`)).toBe('x'.repeat(400));
  });
});

describe('the tag strip is linear in the text', () => {
  const MB = 1_000_000;
  const run = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);
  // Each shape the pattern took time with the square of, and a few neighbours (the property
  // above compares the outputs). A retry from every "<" gives the same output; only its count
  // of characters looked at gives it away.
  test.each(['<', '<a', '<<>', '<>', '><', '<b>x', 'x', 'a>'])(
    'a 1 MB run of %j is read in at most two looks per character',
    (unit) => {
      const text = run(unit);
      for (const maxLength of [Infinity, 400]) {
        const meter = { steps: 0, limit: 2 * MB };
        replaceTags(text, ' ', maxLength, meter);
        expect(meter.steps).toBeLessThanOrEqual(2 * MB);
      }
    },
  );

  test('an unclosed tag at the start of 1 MB of text', () => {
    const meter = { steps: 0, limit: 2 * MB };
    const text = `<${'a<'.repeat(MB / 2)}`;
    expect(replaceTags(text, ' ', Infinity, meter)).toBe(text);
    expect(meter.steps).toBeLessThanOrEqual(2 * MB);
  });
});
