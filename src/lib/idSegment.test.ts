/*
 * Checks idSegment against fixed tables of usable and refused ids, then against generated ones
 * joined to a base URL and parsed. The parsed path shows whether an id stayed one segment and kept
 * its bytes.
 */
import * as fc from 'fast-check';

import { idSegment } from './idSegment';
import { bytesOf, isDotSegment } from './testing/pathSegments';

// In '50% off' no two hex digits follow the "%", so it becomes %25, while the escape in '%2F..'
// stays.
test.each([
  ['c1', 'c1'],
  [42, '42'],
  ['64f0c2a1-9b_x', '64f0c2a1-9b_x'],
  ['../../conversations', '..%2F..%2Fconversations'],
  ['a?b#c', 'a%3Fb%23c'],
  ['a%20b', 'a%20b'],
  ['a%2520b', 'a%2520b'],
  ['%41%e1%bb', '%41%e1%bb'],
  ['50% off', '50%25%20off'],
  ['%2F..', '%2F..'],
  ['...', '...'],
  ['%2e%2e%2e', '%2e%2e%2e'],
])('%j is the segment %j', (id, segment) => {
  expect(idSegment(id)).toBe(segment);
});

test.each([
  ['.'],
  ['..'],
  ['%2e'],
  ['%2E.'],
  ['.%2e'],
  ['%2e%2E'],
  [''],
  ['a\uD800'],
  [NaN],
  [Infinity],
  [null],
  [undefined],
  [{ toString: () => 'c1' }],
  [['c1']],
])('%p is no id', (id) => {
  expect(idSegment(id)).toBeNull();
});

test('every id a URL can carry is one segment, read back as the bytes it came with', async () => {
  const base = 'http://chat.example/conversations/add-conversation-group/';
  // The second generator draws on dots, slashes and escapes, which free text would rarely combine.
  const id = fc.oneof(
    fc.string({ unit: 'grapheme', minLength: 1 }),
    fc.stringMatching(/^[./\\?#%0-9a-fA-F]{1,12}$/),
  );
  await fc.assert(
    fc.property(id, (text) => {
      const segment = idSegment(text);
      if (isDotSegment(text)) {
        expect(segment).toBeNull();
        return;
      }
      const url = new URL(`${base}${segment!}`);
      expect(url.search + url.hash).toBe('');
      expect(url.pathname.startsWith(new URL(base).pathname)).toBe(true);
      const inPath = url.pathname.slice(new URL(base).pathname.length);
      expect(inPath).not.toContain('/');
      expect(isDotSegment(inPath)).toBe(false);
      // Bytes are compared because spelling may change: a blank returns as %20, byte 32 both
      // times.
      expect(bytesOf(inPath)).toEqual(bytesOf(text));
    }),
  );
});
