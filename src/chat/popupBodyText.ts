import { replaceTags } from './summarizeMessage';

// Two lines show at most; a huge message is not laid out whole for them.
const BODY_CHARACTERS = 400;

/** The body as drawn: every tag removed, cut long before it could matter. */
export function popupBodyText(body: string): string {
  return replaceTags(body, '', BODY_CHARACTERS).slice(0, BODY_CHARACTERS);
}
