import { HIDDEN_SUMMARY, IMAGE_SUMMARY, summarizeMessage } from './summarizeMessage';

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
