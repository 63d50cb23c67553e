/*
 * Runs decodePhone over hidden texts that must give the phone number back and over others that
 * must give null, with encodePhone building some of the inputs.
 */
import { decodePhone, encodePhone } from './phoneCode';

describe('hidden phone numbers', () => {
  test.each([
    ['plain base64', 'MDkxMiAzNDUgNjc4', '0912 345 678'],
    ['with padding', 'MDk4NzY1NDMyMQ==', '0987654321'],
    ['padding percent-encoded, as a link carries it', 'MDk4NzY1NDMyMQ%3D%3D', '0987654321'],
    ['without padding', 'MDk4NzY1NDMyMQ', '0987654321'],
    ['a country code', encodePhone('+84 912 000 555'), '+84 912 000 555'],
    [
      'a "+" turned into a blank on the way',
      encodePhone('+84 912 000 555').replace(/\+/g, ' '),
      '+84 912 000 555',
    ],
  ])('%s decodes', (_name, hidden, phone) => {
    expect(decodePhone(hidden)).toBe(phone);
  });

  // "0912345678" passes the base64 pattern, but its bytes start D3 DD 76, which is not UTF-8, so
  // encoding the result again gives another text and it is refused.
  test.each([
    ['a text that is no phone', encodePhone('not a phone')],
    ['too few digits', encodePhone('12')],
    ['no base64', '09123456789!'],
    ['broken percent-encoding', 'MDk%ZZ'],
    ['the empty text', ''],
    ['a digit string taken as base64', '0912345678'],
  ])('%s is refused', (_name, hidden) => {
    expect(decodePhone(hidden)).toBeNull();
  });
});
