// The pure rules of incoming links: where their parameters are, how ids and phones read.

/**
 * The parameters a link is acted on by, in the order handleDeepLink tries them; a link with none
 * of them does nothing. The app links of the listing site are scoped to these (plugins/).
 */
export const LINK_ACTIONS = [
  'chat_rlt_user_id',
  'chat_rlt_group_con_id',
  'chat_rlt_address_id',
  'show_phone',
] as const;

/** A link wrapped in this parameter counts with the wrapped link's parameters instead. */
export const WRAPPED_LINK = 'link_1';

/**
 * The parameter part of a link: after its first "?" up to the next "?" (or the end); without
 * a "?", after its first "#" up to the next "#". null when the link has neither. A "?" wins:
 * with both, a fragment behind the query stays part of the last query value.
 */
export function parameterPart(link: string): string | null {
  for (const mark of ['?', '#']) {
    const start = link.indexOf(mark);
    if (start === -1) continue;
    const end = link.indexOf(mark, start + 1);
    return link.slice(start + 1, end === -1 ? undefined : end);
  }
  return null;
}

/**
 * A decimal integer from the leading digits of a text (after a sign and spaces), or null: also
 * when it is too large to be an id (past 2^53 a number no longer keeps its digits).
 */
export function leadingInteger(text: string | null): number | null {
  if (text === null) return null;
  const value = Number.parseInt(text, 10);
  return Number.isSafeInteger(value) ? value : null;
}

/** The signed-in user's id as a number; user records hold it as a number or a text. */
export function userIdNumber(id: unknown): number | null {
  if (typeof id === 'number') return Number.isFinite(id) ? id : null;
  if (typeof id === 'string' && id.trim() !== '') {
    const value = Number(id);
    return Number.isFinite(value) ? value : null;
  }
  return null;
}

/** true when a link's user id names the signed-in user (no id never does). */
export function isOwnId(linkId: number | null, ownId: number | null): boolean {
  return linkId !== null && ownId !== null && linkId === ownId;
}

/**
 * The contact alert's title: the phone's digits, the first ten as (ddd) ddd-dddd with any
 * further digits behind the last group; fewer than ten digits stay bare.
 */
export function phoneTitle(phone: string): string {
  const digits = phone.replace(/[^0-9]/g, '');
  if (digits.length < 10) return digits;
  return `(${digits.slice(0, 3)}) ${digits.slice(3, 6)}-${digits.slice(6)}`;
}

/** The sms: link with a prefilled body; iOS separates the body with "&", others with "?". */
export function smsLink(phone: string, os: string): string {
  return `sms:${phone}${os === 'ios' ? '&' : '?'}body=Nhập nội dung`;
}

/** Percent-decodes a wrapped link (UTF-8); null when it is not valid percent-encoding. */
export function decodeWrappedLink(value: string): string | null {
  try {
    return decodeURIComponent(value);
  } catch {
    return null;
  }
}
