// Reading the chat server's message records for display. They are server answers: unknown
// until checked, and their texts may carry HTML, which the page shows as plain text.
import { formatPrice } from '../format';

export interface ShownMessage {
  kind: 'text' | 'product_card' | 'contact' | 'system' | 'other';
  mine: boolean;
  sender: string;
  time: number | null;
  text: string;
  card?: {
    title: string;
    price: string;
    acreage: string;
    picture: string | null;
    url: string | null;
  };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Only http(s) addresses become links or pictures. */
export function safeUrl(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null;
  } catch {
    return null;
  }
}

/**
 * One stored message as the page shows it. `plain` turns HTML into its text (the browser's
 * parser in the page, a tag stripper in tests).
 */
export function showMessage(
  stored: unknown,
  me: unknown,
  plain: (html: string) => string,
): ShownMessage | null {
  if (!isRecord(stored) || !isRecord(stored.data)) return null;
  const message = stored.data;
  const content = isRecord(message.data) ? message.data : {};
  const base = {
    mine: me !== undefined && me !== null && String(stored.send_id) === String(me),
    sender: text(message.owner_name),
    time: typeof message.time === 'number' ? message.time : null,
  };
  if (message.author === 'system')
    return { ...base, kind: 'system', text: plain(text(content.text)) };
  switch (message.type) {
    case 'text':
      return { ...base, kind: 'text', text: plain(text(content.text)) };
    case 'product_card':
      return {
        ...base,
        kind: 'product_card',
        text: plain(text(content.title)),
        card: {
          title: plain(text(content.title)),
          price: formatPrice(content.price),
          acreage: content.acreage === undefined ? '' : `${text(content.acreage)} m²`,
          picture: safeUrl(content.picture),
          url: safeUrl(content.url),
        },
      };
    case 'contact':
      return {
        ...base,
        kind: 'contact',
        text: `${plain(text(content.title))} ${text(content.phone)}`.trim(),
      };
    default:
      return { ...base, kind: 'other', text: `[${text(message.type) || 'unknown'}]` };
  }
}
