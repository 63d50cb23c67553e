// The one-line text a popup shows for a chat message.
import { isRecord, ownMember, textMember } from '../core/guards';

export const IMAGE_SUMMARY = '[Hình ảnh]';
export const HIDDEN_SUMMARY = 'Nội dung bị ẩn';

/** "<", one or more characters other than ">", then ">". */
const HTML_TAG = /<[^>]+>/g;

/** Every HTML tag replaced by `by`. */
export function replaceTags(text: string, by: string): string {
  return text.replace(HTML_TAG, by);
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
