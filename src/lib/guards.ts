// What comes from outside (answers, stored JSON, socket events, page messages, notification
// records) is unknown until one of these narrows it. The page kit's message schemas are built on
// the same guards, so they live in its contract and are handed on here.
import { ownMember } from '@pemo/page-kit/contract/guards';

export {
  isRecord,
  ownMember,
  readId,
  type Id,
  type PlainRecord,
} from '@pemo/page-kit/contract/guards';

/** An own member's value when it is a text, else undefined. */
export function textMember(record: unknown, name: string): string | undefined {
  const value = ownMember(record, name);
  return typeof value === 'string' ? value : undefined;
}
