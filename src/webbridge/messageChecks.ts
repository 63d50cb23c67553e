// Reads what a page posts through the message schemas. The dispatcher acts only on what these
// accept, and the page checker (and the kit's development build) print their verdicts, so the
// app and the site's web team read a message the same way.
import { isRecord, ownMember, type Id, type PlainRecord } from '../lib/guards';
import type { JsonValue } from '../lib/schema/json';
import { problemsOf, type Issues } from '../lib/schema/parts';
import { v } from '../lib/schema/valibot';
import type {
  PageWebMessageOf,
  ProductDetail,
  WebMessage,
  WebMessageOf,
  WebMessageType,
} from './messages';
import { WEB_MESSAGE_SCHEMAS } from './messageSchemas';

export const WEB_MESSAGE_TYPES = Object.keys(WEB_MESSAGE_SCHEMAS) as readonly WebMessageType[];

export function isWebMessageType(type: unknown): type is WebMessageType {
  return (
    typeof type === 'string' && Object.prototype.hasOwnProperty.call(WEB_MESSAGE_SCHEMAS, type)
  );
}

/** What "create_chat" goes ahead with: each member null when the page's one is not usable. */
export interface CreateChatRequest {
  to_id: Id | null;
  /** Without one the conversation is still asked for, and the user told of the failure after. */
  product_detail: ProductDetail | null;
}

/** What one posted text is, and for a known type whether it can be acted on. */
export type MessageCheck =
  /** Not JSON, not an object, or no own `type` member: nothing happens. */
  | { verdict: 'no_type' }
  /** A `type` that is not one of the table's texts (a number, null and objects included). */
  | { verdict: 'unknown_type'; type: JsonValue; value: PlainRecord }
  | { verdict: 'well_formed'; type: WebMessageType; message: WebMessage; value: PlainRecord }
  /**
   * A known type whose members are wrong or missing; `problems` names each one. A malformed
   * "create_chat" still goes ahead with what it holds (`createChat`); null for other types.
   */
  | {
      verdict: 'malformed';
      type: WebMessageType;
      problems: string[];
      value: PlainRecord;
      createChat: CreateChatRequest | null;
    };

const DEEP = 'nested too deeply to read';

type Parsed =
  { ok: true; output: WebMessage } | { ok: false; output: unknown; issues: Issues | null };

function parse(type: WebMessageType, value: PlainRecord): Parsed {
  try {
    const result = v.safeParse(WEB_MESSAGE_SCHEMAS[type], value);
    return result.success
      ? { ok: true, output: { type, ...result.output } as WebMessage }
      : { ok: false, output: result.output, issues: result.issues };
  } catch (error) {
    // Only a value nested past the stack's depth gets here: JSON.parse takes any depth.
    if (error instanceof RangeError) return { ok: false, output: undefined, issues: null };
    throw error;
  }
}

/** The members of a malformed "create_chat" that passed their schemas; null for the others. */
function createChatRequest(parsed: Parsed & { ok: false }): CreateChatRequest {
  // The member of `data` each issue is about; "*" for `data` itself or an unread message.
  const failed = new Set(parsed.issues?.map((issue) => issue.path?.[1]?.key ?? '*') ?? ['*']);
  const data = ownMember(parsed.output, 'data');
  const member = (name: string) =>
    failed.has('*') || failed.has(name) ? null : ownMember(data, name);
  return {
    to_id: member('to_id') as Id | null,
    product_detail: member('product_detail') as ProductDetail | null,
  };
}

/** Parses the text and checks the message against its schema; never throws. */
export function checkWebMessageText(text: unknown): MessageCheck {
  if (typeof text !== 'string') return { verdict: 'no_type' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { verdict: 'no_type' };
  }
  return checkWebMessage(value);
}

/** Checks a parsed value against the message schemas; never throws. */
export function checkWebMessage(value: unknown): MessageCheck {
  if (!isRecord(value) || !Object.prototype.hasOwnProperty.call(value, 'type')) {
    return { verdict: 'no_type' };
  }
  const type = value.type;
  if (!isWebMessageType(type)) return { verdict: 'unknown_type', type: type as JsonValue, value };
  const parsed = parse(type, value);
  if (parsed.ok) return { verdict: 'well_formed', type, message: parsed.output, value };
  return {
    verdict: 'malformed',
    type,
    problems: parsed.issues === null ? [DEEP] : problemsOf(parsed.issues),
    value,
    createChat: type === 'create_chat' ? createChatRequest(parsed) : null,
  };
}

// Fails to compile when the kit lets a page send what the app's type of it does not take.
type AppData<T extends WebMessageType> = 'data' extends keyof WebMessageOf<T>
  ? WebMessageOf<T>['data' & keyof WebMessageOf<T>]
  : unknown;
type Fits<T extends WebMessageType> =
  PageWebMessageOf<T> extends { data?: infer D }
    ? [Exclude<D, undefined>] extends [AppData<T>]
      ? true
      : false
    : false;
type Assert<T extends true> = T;
export type KitFitsApp = Assert<{ [T in WebMessageType]: Fits<T> }[WebMessageType]>;
