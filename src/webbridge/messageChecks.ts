// Runtime checks that narrow what a page posts to the message types of messages.ts. The
// dispatcher acts only on what these accept, and the page checker prints their verdicts, so
// the app and the site's web team read a message the same way.
import { isRecord, ownMember, readId, type PlainRecord } from '../core/guards';
import { isRouteName, isTabName } from '../navigation/routes';
import type {
  ConversationId,
  CreateChatMessage,
  JsonValue,
  OpenLinkingData,
  ProductDetail,
  WebMessage,
  WebMessageType,
} from './messages';

export const WEB_MESSAGE_TYPES = [
  'status_read_message',
  'web_ready',
  'cache',
  'logout',
  'back_screen',
  'navigate',
  'open_box_message',
  'open_link',
  'open_linking',
  'web_log',
  'create_chat',
] as const satisfies readonly WebMessageType[];

// Fails to compile when a message type of messages.ts is missing above.
const allTypesListed: Exclude<WebMessageType, (typeof WEB_MESSAGE_TYPES)[number]> extends never
  ? true
  : never = true;
void allTypesListed;

// Own members only: a page's `__proto__` or `constructor` key is never read through the chain.
const member = ownMember;

function has(record: PlainRecord, name: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, name);
}

export function isWebMessageType(type: string): type is WebMessageType {
  return (WEB_MESSAGE_TYPES as readonly string[]).includes(type);
}

/** What one posted text is, and for a known type whether it can be acted on. */
export type MessageCheck =
  /** Not JSON, not an object, or no text `type`: nothing happens. */
  | { verdict: 'no_type' }
  | { verdict: 'unknown_type'; type: string; value: PlainRecord }
  | { verdict: 'well_formed'; type: WebMessageType; message: WebMessage; value: PlainRecord }
  /** A known type whose members are wrong or missing; `problems` names each one. */
  | { verdict: 'malformed'; type: WebMessageType; problems: string[]; value: PlainRecord };

type Checked<M> = { message: M; problems: [] } | { message: null; problems: string[] };

const ok = <M>(message: M): Checked<M> => ({ message, problems: [] });
const bad = <M>(...problems: string[]): Checked<M> => ({ message: null, problems });

const isText = (value: unknown): value is string => typeof value === 'string';
const isId = (value: unknown): value is string | number => readId(value) !== null;

/** `data` as a record, or a problem; absent `data` counts as an empty record where allowed. */
function dataRecord(value: PlainRecord, optional: boolean): PlainRecord | string {
  if (!has(value, 'data')) return optional ? {} : 'data: missing';
  const data = value.data;
  if (isRecord(data)) return data;
  return optional && data === undefined ? {} : 'data: not an object';
}

function textMembers(data: PlainRecord, names: readonly string[]): string[] {
  return names.flatMap((name) => {
    if (!has(data, name)) return [`data.${name}: missing`];
    return isText(data[name]) ? [] : [`data.${name}: not a text`];
  });
}

const PRODUCT_TEXTS = ['picture', 'title', 'url'] as const;
const PRODUCT_IDS = ['acreage', 'id'] as const;

/** The listing of a "create_chat", or the problems that keep a card from being built. */
export function checkProductDetail(value: unknown): Checked<ProductDetail> {
  if (value === undefined) return bad('data.product_detail: missing');
  if (!isRecord(value)) return bad('data.product_detail: not an object');
  const problems: string[] = [];
  for (const name of PRODUCT_TEXTS) {
    if (has(value, name) && !isText(value[name]))
      problems.push(`data.product_detail.${name}: not a text`);
  }
  for (const name of PRODUCT_IDS) {
    const item = member(value, name);
    if (
      has(value, name) &&
      typeof item !== 'string' &&
      !(typeof item === 'number' && Number.isFinite(item))
    )
      problems.push(`data.product_detail.${name}: not a text or number`);
  }
  if (has(value, 'price')) {
    const price = value.price;
    const fine =
      typeof price === 'string' ||
      (typeof price === 'number' && Number.isFinite(price)) ||
      price === null ||
      price === false;
    if (!fine) problems.push('data.product_detail.price: not a text, number, null or false');
  }
  return problems.length ? bad(...problems) : ok(value as ProductDetail);
}

/**
 * The members of a "create_chat" the conversation request needs. The listing is checked on
 * its own: without a usable one the request still goes out and the user is told afterwards.
 */
export function checkCreateChatTarget(value: PlainRecord): Checked<{ to_id: string | number }> {
  const data = dataRecord(value, false);
  if (typeof data === 'string') return bad(data);
  const toId = member(data, 'to_id');
  if (!has(data, 'to_id')) return bad('data.to_id: missing');
  return isId(toId) ? ok({ to_id: toId }) : bad('data.to_id: not a text or number');
}

function checkCreateChat(value: PlainRecord): Checked<CreateChatMessage> {
  const target = checkCreateChatTarget(value);
  const data = isRecord(value.data) ? value.data : {};
  const detail = checkProductDetail(member(data, 'product_detail'));
  const problems = [...target.problems, ...detail.problems];
  if (target.message === null || detail.message === null) return bad(...problems);
  return ok({
    type: 'create_chat',
    data: { to_id: target.message.to_id, product_detail: detail.message },
  });
}

function checkOpenLinking(data: PlainRecord): Checked<OpenLinkingData> {
  const name = member(data, 'name');
  switch (name) {
    case 'tel': {
      const problems = textMembers(data, ['phone']);
      return problems.length ? bad(...problems) : ok({ name, phone: data.phone as string });
    }
    case 'sms': {
      const problems = textMembers(data, ['phone', 'content']);
      return problems.length
        ? bad(...problems)
        : ok({ name, phone: data.phone as string, content: data.content as string });
    }
    case 'url': {
      const problems = textMembers(data, ['url']);
      return problems.length ? bad(...problems) : ok({ name, url: data.url as string });
    }
    default:
      return bad(has(data, 'name') ? 'data.name: not "tel", "url" or "sms"' : 'data.name: missing');
  }
}

function checkKnown(type: WebMessageType, value: PlainRecord): Checked<WebMessage> {
  switch (type) {
    case 'web_ready':
    case 'logout':
    case 'back_screen': {
      // Members are never read: any `data` will do.
      return ok({ type } as WebMessage);
    }
    case 'web_log':
      return ok({ type, data: member(value, 'data') as JsonValue | undefined });
    case 'create_chat':
      return checkCreateChat(value);
  }
  const data = dataRecord(value, false);
  if (typeof data === 'string') return bad(data);
  switch (type) {
    case 'status_read_message': {
      const problems: string[] = [];
      const name = member(data, 'name');
      if (name !== 'user' && name !== 'group')
        problems.push(
          has(data, 'name') ? 'data.name: not "user" or "group"' : 'data.name: missing',
        );
      // Any flag goes into the store as the page sent it: the tabs draw the dot while it is
      // truthy, and pages that send 1 or "1" rely on that.
      if (!has(data, 'value')) problems.push('data.value: missing');
      return problems.length
        ? bad(...problems)
        : ok({ type, data: { name: name as 'user' | 'group', value: data.value } });
    }
    case 'cache': {
      const problems = textMembers(data, ['name', 'value']);
      return problems.length
        ? bad(...problems)
        : ok({ type, data: { name: data.name as string, value: data.value as string } });
    }
    case 'navigate': {
      const problems: string[] = [];
      const name = member(data, 'name');
      if (!has(data, 'name')) problems.push('data.name: missing');
      else if (!isRouteName(name) && !isTabName(name))
        problems.push('data.name: not a route or tab of the app');
      const params = member(data, 'params');
      if (has(data, 'params') && !isRecord(params)) problems.push('data.params: not an object');
      if (problems.length) return bad(...problems);
      const message = { type, data: { name } } as Extract<WebMessage, { type: 'navigate' }>;
      if (has(data, 'params')) message.data.params = params as { [param: string]: JsonValue };
      return ok(message);
    }
    case 'open_box_message': {
      const conId = member(data, 'con_id');
      if (!has(data, 'con_id')) return bad('data.con_id: missing');
      return isId(conId)
        ? ok({ type, data: { con_id: conId as ConversationId } })
        : bad('data.con_id: not a text or number');
    }
    case 'open_link': {
      const problems = textMembers(data, ['link']);
      return problems.length ? bad(...problems) : ok({ type, data: { link: data.link as string } });
    }
    case 'open_linking': {
      const linking = checkOpenLinking(data);
      return linking.message === null
        ? bad(...linking.problems)
        : ok({ type, data: linking.message });
    }
  }
}

/** Parses the text and checks the message against its type; never throws. */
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

/** Checks a parsed value against the message types; never throws. */
export function checkWebMessage(value: unknown): MessageCheck {
  if (!isRecord(value)) return { verdict: 'no_type' };
  const type = member(value, 'type');
  if (typeof type !== 'string') return { verdict: 'no_type' };
  if (!isWebMessageType(type)) return { verdict: 'unknown_type', type, value };
  const checked = checkKnown(type, value);
  return checked.message === null
    ? { verdict: 'malformed', type, problems: checked.problems, value }
    : { verdict: 'well_formed', type, message: checked.message, value };
}
