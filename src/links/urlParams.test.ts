/*
 * Checks how UrlParams cuts a link into names and values. A table fixes exact results for small
 * texts; then parameters named like object members, and randomly built links, show that the input
 * cannot replace the object's own methods or its `url`. The cases share no state, since each one
 * builds its own UrlParams.
 */
import * as fc from 'fast-check';

import { PARAMETER_NAMES, incomingLink } from './testing/arbitraries';
import { UrlParams } from './urlParams';

describe('UrlParams', () => {
  // Rows with a repeated name depend on order: in a=1&a the bare piece comes last and removes the
  // value, while in a&a=2 it comes first and the later 2 stays.
  test.each([
    // [text, name, has, get]
    ['a=b=c', 'a', true, 'b'],
    ['a=1&b=2', 'b', true, '2'],
    ['a=', 'a', true, ''],
    ['a', 'a', false, null],
    ['a=1&a', 'a', false, null],
    ['a=1&a=2', 'a', true, '2'],
    ['a&a=2', 'a', true, '2'],
    ['=v', '', true, 'v'],
    ['', '', false, null],
    // Nothing is decoded: no percent-decoding, no "+" to space.
    ['t=%C4%90%C3%B3ng', 't', true, '%C4%90%C3%B3ng'],
    ['t=a+b', 't', true, 'a+b'],
    ['a%3D1=x', 'a%3D1', true, 'x'],
    // The part between the first "?" and the next one.
    ['pemo://x?a=1?b=2', 'a', true, '1'],
    ['pemo://x?a=1?b=2', 'b', false, null],
    ['pemo://x?a=1#frag', 'a', true, '1#frag'],
    ['pemo://x?', 'a', false, null],
    // Without a "?" the whole text is read, a "#" and all.
    ['pemo://x#a=1', 'pemo://x#a', true, '1'],
  ])('%j: %j → has %s, get %j', (text, name, has, get) => {
    const params = new UrlParams(text);
    expect(params.has(name)).toBe(has);
    expect(params.get(name)).toBe(get);
  });

  test('keeps the text it was made from', () => {
    expect(new UrlParams('pemo://x?a=1').url).toBe('pemo://x?a=1');
  });

  test.each(['url', 'has', 'get', '__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'a parameter named %j is a parameter like any other',
    (name) => {
      const params = new UrlParams(`${name}=evil&x=1`);
      expect(params.get(name)).toBe('evil');
      expect(params.has(name)).toBe(true);
      expect(params.url).toBe(`${name}=evil&x=1`);
      expect(params.get('x')).toBe('1');
      expect(typeof params.has).toBe('function');
      // An inherited member must not pass for a parameter: a lookup in a plain object would find
      // toString here although the text carries only x.
      expect(new UrlParams('x=1').has(name)).toBe(false);
      expect(new UrlParams('x=1').get(name)).toBeNull();
    },
  );
});

test('UrlParams reads any text without losing its own members', async () => {
  await fc.assert(
    fc.property(incomingLink, fc.constantFrom(...PARAMETER_NAMES), (text, name) => {
      const params = new UrlParams(text);
      expect(params.url).toBe(text);
      expect(typeof params.has).toBe('function');
      expect(typeof params.get).toBe('function');
      const value = params.get(name);
      // Compares with null and not by truthiness, because an empty value still counts as present.
      expect(value === null).toBe(!params.has(name));
      if (value !== null) expect(typeof value).toBe('string');
      // Nothing leaks onto plain objects.
      expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    }),
    { numRuns: 10_000 },
  );
});
