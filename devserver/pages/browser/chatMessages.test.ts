/*
 * Checks how stored chat records become display messages and which addresses may become links.
 * Records of each kind go through showMessage with a simple tag stripper in place of the browser's
 * parser, and safeUrl is tried on its own with good and bad values.
 */
import { safeUrl, showMessage } from './chatMessages';

// The page uses the browser's parser; for the rules a tag stripper does.
const plain = (html: string) => html.replace(/<[^>]*>/g, '');

/**
 * Mirrors the nesting of a stored record: the sender id sits outside, the message in `data`, and
 * its content one level deeper in `data.data`.
 */
const stored = (send_id: number, data: Record<string, unknown>) => ({
  _id: 'm1',
  con_id: 'c1',
  send_id,
  data,
});

describe('showMessage', () => {
  test.each([
    [
      'a text with HTML',
      stored(2, { type: 'text', owner_name: 'Bình', time: 5, data: { text: 'Giá <b>8,5 tỷ</b>' } }),
      { kind: 'text', mine: false, sender: 'Bình', time: 5, text: 'Giá 8,5 tỷ' },
    ],
    [
      'my own message',
      stored(1, { type: 'text', data: { text: 'Chào' } }),
      { kind: 'text', mine: true, text: 'Chào' },
    ],
    [
      'a system line',
      stored(2, { type: 'text', author: 'system', data: { text: 'Bình đã tạo nhóm' } }),
      { kind: 'system', text: 'Bình đã tạo nhóm' },
    ],
    [
      'a contact',
      stored(2, { type: 'contact', data: { title: '<b>Bình</b> –', phone: '0987654321' } }),
      { kind: 'contact', text: 'Bình – 0987654321' },
    ],
    [
      'an unknown kind',
      stored(2, { type: 'sticker', data: {} }),
      { kind: 'other', text: '[sticker]' },
    ],
  ])('shows %s', (_label, message, expected) => {
    // The viewer is user 1, so `mine` is true only for records sent by 1.
    expect(showMessage(message, 1, plain)).toMatchObject(expected);
  });

  test('shows a product card, with no price as negotiable', () => {
    const card = stored(1, {
      type: 'product_card',
      data: {
        acreage: 120,
        id: 503,
        picture: 'http://127.0.0.1:4002/images/listings/503.svg',
        price: '',
        title: 'Đất nền',
        url: 'http://127.0.0.1:4003/client/news/503',
      },
    });
    // The viewer is the string "1" here while `send_id` is a number; ids are compared as text.
    expect(showMessage(card, '1', plain)?.card).toEqual({
      title: 'Đất nền',
      price: 'Thỏa thuận',
      acreage: '120 m²',
      picture: 'http://127.0.0.1:4002/images/listings/503.svg',
      url: 'http://127.0.0.1:4003/client/news/503',
    });
  });

  // The last two are records, but their `data` is not, which is enough to skip them.
  test.each([[null], [42], [{ data: 'x' }], [{}]])('skips %j', (value) => {
    expect(showMessage(value, 1, plain)).toBeNull();
  });

  test('counts nobody as the sender when nobody is signed in', () => {
    expect(
      showMessage(stored(1, { type: 'text', data: { text: 'x' } }), undefined, plain)?.mine,
    ).toBe(false);
  });
});

describe('safeUrl', () => {
  test.each([
    ['https://pemo.vn/a', 'https://pemo.vn/a'],
    ['http://127.0.0.1:4002/x.svg', 'http://127.0.0.1:4002/x.svg'],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>', null],
    ['/relative', null],
    [42, null],
  ])('%j → %j', (value, expected) => {
    // "/relative" fails to parse without a base address, while "javascript:" parses and is refused
    // for its protocol. Both give null.
    expect(safeUrl(value)).toBe(expected);
  });
});
