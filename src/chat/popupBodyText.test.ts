import { popupBodyText } from './popupBodyText';
import { summarizeMessage } from './summarizeMessage';

describe('the popup body as drawn', () => {
  test.each([
    // The first <br> is a space already; later ones go with the other tags, joining words.
    [summarizeMessage({ type: 'text', data: { text: 'một<br>hai<br>ba' } }), 'một haiba'],
    [
      summarizeMessage({ type: 'contact', data: { title: '<p>Gọi</p><p>ngay</p>' } }),
      ' Gọi  ngay ',
    ],
    ['<a href="x">Xem</a> nhà', 'Xem nhà'],
    ['1 < 2 > 0', '1  0'],
    ['không thẻ', 'không thẻ'],
  ])('%p is drawn as %p', (body, drawn) => {
    expect(popupBodyText(body)).toBe(drawn);
  });

  test('a huge body is cut before it is laid out', () => {
    expect(popupBodyText(`<b>${'x'.repeat(1_000_000)}</b>`)).toHaveLength(400);
  });
});
