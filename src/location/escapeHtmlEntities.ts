/**
 * The text with every code point from U+00A0 to U+9999, and every "<", ">" and "&", written as
 * a decimal character reference ("Hà" → "H&#224;"). One pass: a reference already in the text
 * has its "&" written again like any other. Pages put these texts into HTML as they are.
 */
export function escapeHtmlEntities(text: string): string {
  let out = '';
  for (const char of text) {
    const code = char.codePointAt(0)!;
    const escaped =
      (code >= 0xa0 && code <= 0x9999) || char === '<' || char === '>' || char === '&';
    out += escaped ? `&#${code};` : char;
  }
  return out;
}
