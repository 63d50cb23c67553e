// The single entry point for what pages post. Pages send tokens and cached values in these
// texts, so nothing here ever writes the text itself to the log.
import { log } from '../platform/debugLog';
import type { WebMessageOptions } from './messages';

/** The message's `type` when the text is JSON of an object carrying a text `type`; else null. */
export function messageType(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const type = (value as { type?: unknown }).type;
  return typeof type === 'string' ? type : null;
}

/**
 * Handles one text posted by a page. Callers neither wait for it nor look at its result; it
 * never rejects.
 */
export async function messageFromWeb(text: string, options: WebMessageOptions = {}): Promise<void> {
  const type = messageType(text);
  if (type === null) {
    log('[web] page message without a type ignored');
    return;
  }
  // Handlers per type are installed by the dispatcher; until then only the type is recorded.
  log(`[web] page message "${type.slice(0, 64)}"${options.navigation ? ' (with navigation)' : ''}`);
}
