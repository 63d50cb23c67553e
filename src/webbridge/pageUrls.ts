import { idSegment } from '../lib/idSegment';
import { isWellFormedText } from '../platform/wellFormedText';

// The page each web-view screen loads. Tags are joined as they come. An id is one path
// segment (`idSegment`, the rule every id in a path follows): a "../" or "?" in one must not
// take the screen to another page of the origin with the page context.

/**
 * A route parameter that names something (a text or a number, as pages and links send it) as
 * a text; null when it is missing or unusable.
 */
export function idText(value: unknown): string | null {
  const id = routeId(value);
  return id === null ? null : String(id);
}

/** The same parameter kept as it came, text or number; null when missing or unusable. */
export function routeId(value: unknown): string | number | null {
  if (typeof value === 'string') return value === '' ? null : value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return null;
}

export function newsUrl(chatOrigin: string, tag: string | null | undefined): string {
  const base = `${chatOrigin}/client/news`;
  return typeof tag === 'string' && tag !== '' ? `${base}?tag=${tag}` : base;
}

export const listUsersUrl = (chatOrigin: string) => `${chatOrigin}/client/`;

export const listGroupsUrl = (chatOrigin: string) => `${chatOrigin}/client/groups`;

export const userRealTimeUrl = (chatOrigin: string) => `${chatOrigin}/client/user-realtime`;

export const profileUserUrl = (listingOrigin: string) => `${listingOrigin}/quanly/app/user-profile`;

export function postNewsUrl(listingOrigin: string, type: unknown): string {
  return type === 'manage'
    ? `${listingOrigin}/quanly/app/classifieds`
    : `${listingOrigin}/quanly/app/classified/create`;
}

/** null without a conversation id: there is no page to show. */
export function conversationUrl(chatOrigin: string, conId: unknown): string | null {
  const id = idSegment(conId);
  return id === null ? null : `${chatOrigin}/client/messages/${id}`;
}

/** Without an id the page creates a new group. */
export function createUpdateGroupUrl(chatOrigin: string, id: unknown): string {
  const base = `${chatOrigin}/client/group/create_update`;
  const segment = idSegment(id);
  return segment === null ? base : `${base}/${segment}`;
}

/** null without an article id. */
export function newsDetailUrl(chatOrigin: string, id: unknown): string | null {
  const segment = idSegment(id);
  return segment === null ? null : `${chatOrigin}/client/news/${segment}`;
}

/**
 * The outside page the viewer shows: only web pages. Anything else (javascript:, file:, app
 * schemes) could run with the app's rights inside its web view, so it is not shown at all;
 * neither is text with a lone surrogate, which no URL can carry.
 */
export function outsidePageUrl(data: unknown): string | null {
  if (typeof data !== 'string' || !isWellFormedText(data)) return null;
  return /^https?:\/\/[^\s/?#]/i.test(data) && !/[\u0000-\u001f\u007f]/.test(data) ? data : null;
}
