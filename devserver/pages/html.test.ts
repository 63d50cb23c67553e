/*
 * Checks that values come out of the template helpers as text while markup made by the helpers
 * passes through. Escaping is tested alone first, then inside templates, then for JSON placed in a
 * script.
 */
import { escapeHtml, html, scriptJson, trusted } from './html';

describe('escapeHtml', () => {
  test.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['" onmouseover="x', '&quot; onmouseover=&quot;x'],
    ["'x'", '&#39;x&#39;'],
    ['Phường Tràng Tiền & Hàng Bài', 'Phường Tràng Tiền &amp; Hàng Bài'],
    ['&amp;', '&amp;amp;'],
    [42, '42'],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (input, expected) => {
    expect(escapeHtml(input)).toBe(expected);
  });
});

describe('html', () => {
  test('escapes values, keeps its own markup, joins lists', () => {
    const name = '<b>Nguyễn</b>';
    const items = ['a<', 'b>'].map((item) => html`<li>${item}</li>`);
    // Stripping line breaks with their indentation lets the comparison ignore the template's
    // layout; the trailing false must add nothing.
    expect(
      html`<p title="${name}">${name}</p>
        <ul>
          ${items}
        </ul>
        ${false}`.text.replace(/\s*\n\s*/g, ''),
    ).toBe(
      '<p title="&lt;b&gt;Nguyễn&lt;/b&gt;">&lt;b&gt;Nguyễn&lt;/b&gt;</p>' +
        '<ul><li>a&lt;</li><li>b&gt;</li></ul>',
    );
  });

  test('does not take a look-alike object for markup', () => {
    // It has a text field but not the module's private symbol, so it is converted with String like
    // other values.
    const fake = { text: '<img src=x onerror=alert(1)>' };
    expect(html`${fake}`.text).toBe('[object Object]');
    expect(html`${trusted('<hr>')}`.text).toBe('<hr>');
  });
});

describe('scriptJson', () => {
  test.each([
    ['</script><script>alert(1)</script>'],
    ['<!--'],
    ['a\u2028b\u2029c'],
    ['Giá: 3 tỷ & "đẹp"'],
  ])('keeps %j inside the script and reads back unchanged', (value) => {
    // The characters must be gone from the raw text, yet JSON.parse must restore them.
    const text = scriptJson({ value }).text;
    expect(text).not.toMatch(/[<>\u2028\u2029]/);
    expect(JSON.parse(text)).toEqual({ value });
  });
});
