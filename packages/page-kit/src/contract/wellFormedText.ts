// Text a URL may be built from: JavaScript strings can hold lone surrogates, which no URL can.
const isHigh = (code: number) => code >= 0xd800 && code <= 0xdbff;
const isLow = (code: number) => code >= 0xdc00 && code <= 0xdfff;

/** False for text with a lone surrogate: it has no UTF-8 form and URL encoding throws on it. */
export function isWellFormedText(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (isHigh(code)) {
      if (!isLow(text.charCodeAt(i + 1))) return false;
      i++;
    } else if (isLow(code)) return false;
  }
  return true;
}
