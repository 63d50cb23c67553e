// The one-line text a popup shows for a chat message.
import { isRecord, ownMember, textMember } from '../lib/guards';
import { meteredIndexOf, type ScanMeter } from '../lib/scanMeter';

export const IMAGE_SUMMARY = '[Hình ảnh]';
export const HIDDEN_SUMMARY = 'Nội dung bị ẩn';

/**
 * Every HTML tag replaced by `by`: a tag is "<", one or more characters other than ">", then
 * ">" (the pattern /<[^>]+>/g). One pass over the text, where that pattern takes time with the
 * square of a run of "<" that no ">" closes, and any chat partner can send one. With
 * `maxLength`, stops once that much of the result is made. `by` goes in as it is. `meter`
 * counts the characters looked at.
 */
export function replaceTags(
  text: string,
  by: string,
  maxLength = Infinity,
  meter?: ScanMeter,
): string {
  let out = '';
  let copied = 0;
  let from = 0;
  while (out.length < maxLength) {
    const open = meteredIndexOf(text, '<', from, meter);
    if (open === -1) break;
    const close = meteredIndexOf(text, '>', open + 1, meter);
    // No ">" after this "<" means none after any later one either.
    if (close === -1) break;
    if (close === open + 1) {
      // "<>" is no tag; the search goes on from the ">".
      from = close;
      continue;
    }
    out += text.slice(copied, open) + by;
    copied = close + 1;
    from = copied;
  }
  if (out.length < maxLength) out += text.slice(copied, copied + maxLength - out.length);
  return out;
}

/**
 * A message whose content is missing or not a text (no `data`, a "text" without `text`, a card
 * or contact without `title`) shows as hidden content, like a kind the app does not know.
 */
export function summarizeMessage(message: unknown): string {
  if (!isRecord(message)) return HIDDEN_SUMMARY;
  const content = ownMember(message, 'data');
  switch (ownMember(message, 'type')) {
    case 'image':
    case 'images_multi':
      return IMAGE_SUMMARY;
    case 'product_card':
      return textMember(content, 'title') ?? HIDDEN_SUMMARY;
    case 'text': {
      const text = textMember(content, 'text');
      return text === undefined ? HIDDEN_SUMMARY : text.replace('<br>', ' ');
    }
    case 'contact': {
      const title = textMember(content, 'title');
      return title === undefined ? HIDDEN_SUMMARY : replaceTags(title, ' ');
    }
    default:
      return HIDDEN_SUMMARY;
  }
}
