/*
 * Pins down the exact text of query strings and joined URLs, using tables of input and expected
 * output. Both functions are pure, so the cases need no setup and do not depend on each other.
 */
import { buildQueryString, joinUrl } from './queryString';

describe('buildQueryString', () => {
  // An undefined field disappears with its name, while null and the empty text keep theirs:
  // 'n=null' and 'b='.
  test.each<[string, Record<string, unknown>, string]>([
    ['empty record', {}, ''],
    ['record order kept', { b: 1, a: 'x' }, 'b=1&a=x'],
    ['separators in values are encoded', { q: 'a&b=c?d#e' }, 'q=a%26b%3Dc%3Fd%23e'],
    ['plus and blank', { q: 'a+b c' }, 'q=a%2Bb%20c'],
    ['Vietnamese letters', { q: 'Hà' }, 'q=H%C3%A0'],
    ['nested record as JSON', { w: { a: 1 } }, 'w=%7B%22a%22%3A1%7D'],
    ['list as JSON', { l: [1, 'x'] }, 'l=%5B1%2C%22x%22%5D'],
    ['numbers and flags as text', { n: 1.5, t: true }, 'n=1.5&t=true'],
    ['null as its text', { n: null }, 'n=null'],
    ['undefined left out', { a: undefined, b: '' }, 'b='],
    ['odd names encoded too', { 'a&b': 1 }, 'a%26b=1'],
  ])('%s', (_case, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });
});

describe('joinUrl', () => {
  test.each([
    ['http://h', 'conversations', 'http://h/conversations'],
    ['http://h', '/conversations', 'http://h/conversations'],
    ['http://h/', '/conversations', 'http://h/conversations'],
    ['http://h//', '//conversations/', 'http://h/conversations/'],
    ['http://h/api/', 'v2/phone/decode', 'http://h/api/v2/phone/decode'],
    ['http://h', '', 'http://h/'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });
});
