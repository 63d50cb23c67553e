// Reads what a page posts through the page kit's message schemas, the checks the page checker
// and the kit's development build print too, so the app and the site's web team read a message
// the same way. The dispatcher adds one thing of its own: what a malformed "create_chat" still
// goes ahead with.
import {
  checkWebMessageText as checkTextWithSchemas,
  type MessageCheck as SchemaCheck,
} from '@pemo/page-kit/contract';
import { ownMember, type Id } from '../lib/guards';
import type { ProductDetail } from './messages';

export { WEB_MESSAGE_TYPES, isWebMessageType } from '@pemo/page-kit/contract';

/** What "create_chat" goes ahead with: each member null when the page's one is not usable. */
export interface CreateChatRequest {
  to_id: Id | null;
  /** Without one the conversation is still asked for, and the user told of the failure after. */
  product_detail: ProductDetail | null;
}

type Malformed = Extract<SchemaCheck, { verdict: 'malformed' }>;

/**
 * What one posted text is, and for a known type whether it can be acted on. A malformed
 * "create_chat" still goes ahead with what it holds (`createChat`); null for other types.
 */
export type MessageCheck =
  | Exclude<SchemaCheck, Malformed>
  | (Omit<Malformed, 'issues' | 'output'> & { createChat: CreateChatRequest | null });

/** The members of a malformed "create_chat" that passed their schemas. */
function createChatRequest(check: Malformed): CreateChatRequest {
  // The member of `data` each issue is about; "*" for `data` itself or an unread message.
  const failed = new Set(check.issues?.map((issue) => issue.path?.[1]?.key ?? '*') ?? ['*']);
  const data = ownMember(check.output, 'data');
  const member = (name: string) =>
    failed.has('*') || failed.has(name) ? null : ownMember(data, name);
  return {
    to_id: member('to_id') as Id | null,
    product_detail: member('product_detail') as ProductDetail | null,
  };
}

/** Parses the text and checks the message against its schema; never throws. */
export function checkWebMessageText(text: unknown): MessageCheck {
  const check = checkTextWithSchemas(text);
  if (check.verdict !== 'malformed') return check;
  const { issues: _issues, output: _output, ...rest } = check;
  return { ...rest, createChat: check.type === 'create_chat' ? createChatRequest(check) : null };
}
