// The pages that list what the chat server knows about the user: conversations, groups,
// people who are live, the user's own card, and the group form.
import type { PageContext, WebMessage } from '@pemo/page-kit';
import { formatPrice } from '../format';
import { chatGet, chatSend, describeFailure, listingGet, listingPost } from './chatServer';
import { byTestId, element } from './dom';

/**
 * typeof is 'object' for null and for arrays too, so both are ruled out before a caller reads
 * named fields.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Makes an unknown field printable: 7 becomes '7', while null, objects and booleans become ''. The
 * empty result lets callers add a fallback with ||.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * Decodes HTML entities and drops tags, so names and titles can go in as text without showing
 * codes such as '&#432;'.
 */
function plainText(htmlText: string): string {
  return new DOMParser().parseFromString(htmlText, 'text/html').body.textContent ?? '';
}

/** A button the page's click handler posts, like the server-rendered controls. */
function messageButton(label: string, testid: string, message: WebMessage): HTMLButtonElement {
  const button = element('button', { className: 'control', text: label, testid });
  button.type = 'button';
  // The document-wide click listener in page.ts parses this back and posts it, so buttons created
  // long after page start need no listener of their own.
  button.dataset.message = JSON.stringify(message);
  return button;
}

/**
 * Builds the preview line of a conversation. A message nests twice: last_message.data holds the
 * type, and data.data inside it holds the content. A summary without a readable last message gets
 * the 'no messages yet' text.
 */
function lastLine(summary: Record<string, unknown>): string {
  const last = summary.last_message;
  if (!isRecord(last) || !isRecord(last.data)) return 'chưa có tin nhắn';
  const content = isRecord(last.data.data) ? last.data.data : {};
  if (last.data.type === 'product_card') return `[sản phẩm] ${plainText(text(content.title))}`;
  // Text is preferred, then title. When the result is empty the type stands in: a message of type
  // 'image' with neither field shows as '[image]'.
  return plainText(text(content.text ?? content.title)) || `[${text(last.data.type)}]`;
}

interface ListOptions {
  chatUrl: string;
  context: PageContext | null;
  say: (line: string) => void;
}

/**
 * Serves both the user list and the group list; the type goes to the server as a query parameter.
 * Errors are not caught here but travel to the catch at the end of startListPage, which puts them
 * on the status line.
 */
async function conversations(options: ListOptions, type: 'user' | 'group'): Promise<void> {
  const token = options.context?.access_token ?? '';
  const answer = await chatGet(options.chatUrl, '/api/conversations', {
    access_token: token,
    type,
  });
  // An answer of another shape gives an empty list and a count of 0 rather than an exception.
  // Entries that are not objects are dropped below, before they are counted.
  const rows = isRecord(answer) && Array.isArray(answer.conversations) ? answer.conversations : [];
  const items = rows.filter(isRecord).map((summary) => {
    const conId = text(summary.con_id);
    const name = text(summary.name) + (summary.unread === true ? ' •' : '');
    const actions = [
      messageButton('Mở', `open-conversation-${conId}`, {
        type: 'open_box_message',
        data: { con_id: conId },
      }),
    ];
    // Groups get a second button, which asks the app to open the group form with this id as its
    // parameter.
    if (type === 'group') {
      actions.push(
        messageButton('Sửa nhóm', `edit-group-${conId}`, {
          type: 'navigate',
          data: { name: 'WebViewCreateUpdateGroup', params: { id: conId } },
        }),
      );
    }
    return element('li', {}, [
      element('div', {}, [
        element('strong', { text: name }),
        element('div', { className: 'meta', text: lastLine(summary) }),
      ]),
      element('span', {}, actions),
    ]);
  });
  // Replaces the rows in one step, after the answer is in; if the request fails, the list is left
  // as it was.
  byTestId('conversation-list')?.replaceChildren(...items);
  options.say(`${items.length} cuộc trò chuyện`);
}

/**
 * Draws two independent things: the user's own position, taken from the page context, and the
 * people the server reports. The position comes first, so it is visible even if the request fails.
 */
async function realtime(options: ListOptions): Promise<void> {
  const geo = options.context?.geo_location;
  const where = byTestId('my-position');
  if (where) {
    // Three cases are kept apart: no geo_location at all, one whose location is still null, and a
    // known position. The address name is added to the last when there is one.
    where.textContent = !geo
      ? 'no geo_location in the page context'
      : geo.location
        ? `${geo.location.lat}, ${geo.location.lng} (${geo.location.type})${geo.address?.name ? ` · ${plainText(geo.address.name)}` : ''}`
        : 'vị trí chưa xác định';
  }
  const token = options.context?.access_token ?? '';
  const answer = await chatGet(options.chatUrl, '/api/users/realtime', { access_token: token });
  const rows = isRecord(answer) && Array.isArray(answer.data) ? answer.data : [];
  const items = rows.filter(isRecord).map((user) => {
    const position = isRecord(user.position)
      ? ` · ${text(user.position.lat)}, ${text(user.position.lng)}`
      : '';
    // Strictly true counts as online; a missing or odd value reads as offline.
    const state = user.online === true ? 'đang trực tuyến' : 'ngoại tuyến';
    return element('li', {}, [
      element('div', {}, [
        element('strong', { text: text(user.fullname) }),
        element('div', { className: 'meta', text: state + position }),
      ]),
    ]);
  });
  byTestId('conversation-list')?.replaceChildren(...items);
  options.say(`${items.length} người`);
}

/**
 * Reads the user's card from the listing site, so it sends access_token_rlt and not the chat
 * token. An unreadable answer still draws the card, with its fields blank and the phone marked as
 * not given.
 */
async function profile(options: ListOptions): Promise<void> {
  const answer = await listingGet('/api/v2/me', {
    access_token: options.context?.access_token_rlt ?? '',
  });
  const user = isRecord(answer) && isRecord(answer.data) ? answer.data : {};
  byTestId('profile-card')?.replaceChildren(
    element('strong', { text: text(user.fullname) }),
    element('div', { className: 'meta', text: `Số điện thoại: ${text(user.phone) || 'chưa có'}` }),
    element('div', { className: 'meta', text: `Email: ${text(user.email)} · ${text(user.city)}` }),
  );
  // The card itself is the result, so the status line is emptied instead of showing a count.
  options.say('');
}

/**
 * Lists the user's own listings from the listing site, with the same session token as profile. It
 * reuses the conversation-list element for its rows.
 */
async function ownClassifieds(
  context: PageContext | null,
  say: (line: string) => void,
): Promise<void> {
  const answer = await listingGet('/api/v2/classifieds', {
    access_token: context?.access_token_rlt ?? '',
  });
  const rows = isRecord(answer) && Array.isArray(answer.data) ? answer.data.filter(isRecord) : [];
  const items = rows.map((listing) => {
    const id = text(listing.id);
    const link = typeof listing.url === 'string' ? listing.url : '';
    return element('li', {}, [
      element('div', {}, [
        element('strong', { text: text(listing.title) }),
        element('div', {
          className: 'meta',
          text: `${formatPrice(listing.price)} · ${text(listing.acreage)} m²`,
        }),
      ]),
      messageButton('Xem tin', `open-classified-${id}`, { type: 'open_link', data: { link } }),
    ]);
  });
  byTestId('conversation-list')?.replaceChildren(...items);
  say(`${items.length} tin của bạn`);
}

/**
 * One form for two jobs: without a groupId it creates a group, with one it loads the current name
 * and then updates that group.
 */
function groupForm(options: ListOptions, groupId: string | undefined): void {
  const token = options.context?.access_token ?? '';
  const form = byTestId<HTMLFormElement>('group-form');
  const nameInput = byTestId<HTMLInputElement>('group-name');
  const result = byTestId('group-result');
  if (groupId !== undefined) {
    // Not awaited, so the submit listener below is attached at once. Its own catch is needed
    // because groupForm returns no promise to startListPage.
    chatGet(options.chatUrl, `/api/groups/${encodeURIComponent(groupId)}`, { access_token: token })
      .then((answer) => {
        const conversation =
          isRecord(answer) && isRecord(answer.conversation) ? answer.conversation : {};
        if (nameInput) nameInput.value = text(conversation.name);
      })
      .catch((error) => options.say(describeFailure(error)));
  }
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    const name = nameInput?.value.trim() ?? '';
    // Creating uses POST and sends an empty member list; editing uses PUT on the group's path and
    // sends the name alone. The id is encoded because it becomes part of the path.
    const request =
      groupId === undefined
        ? chatSend(options.chatUrl, 'POST', '/api/groups', {
            access_token: token,
            name,
            member_ids: [],
          })
        : chatSend(options.chatUrl, 'PUT', `/api/groups/${encodeURIComponent(groupId)}`, {
            access_token: token,
            name,
          });
    request
      .then((answer) => {
        // The id comes from the answer, since a newly created group has none on this side. The
        // button then lets the user open the saved group.
        const conId = isRecord(answer) ? text(answer.con_id) : '';
        result?.replaceChildren(
          element('span', { text: `Đã lưu nhóm ${name} ` }),
          messageButton('Mở nhóm', 'open-saved-group', {
            type: 'open_box_message',
            data: { con_id: conId },
          }),
        );
      })
      .catch((error) => options.say(describeFailure(error)));
  });
}

/**
 * Posts a new listing from the form. Failures go to the form's own result element, because
 * startListPage's status line is not passed in.
 */
function classifiedForm(context: PageContext | null): void {
  const form = byTestId<HTMLFormElement>('classified-form');
  const result = byTestId('classified-result');
  const say = (line: string) => {
    if (result) result.textContent = line;
  };
  form?.addEventListener('submit', (event) => {
    event.preventDefault();
    // Reads a form control by its name at submit time, trimmed; a control that does not exist
    // reads as ''.
    const field = (name: string) =>
      (form.elements.namedItem(name) as HTMLInputElement | null)?.value.trim() ?? '';
    const body: Record<string, unknown> = {
      access_token: context?.access_token_rlt ?? '',
      title: field('title'),
      acreage: field('acreage'),
      address: field('address'),
      tag: field('tag'),
    };
    // A blank price is left out of the body altogether, so the server sees a missing field and not
    // an empty string.
    if (field('price') !== '') body.price = field('price');
    listingPost('/api/v2/classifieds', body)
      .then((answer) => {
        const id = isRecord(answer) && isRecord(answer.data) ? text(answer.data.id) : '';
        result?.replaceChildren(
          element('span', { text: `Đã đăng tin #${id} ` }),
          messageButton('Quản lý tin đăng', 'classified-manage', {
            type: 'navigate',
            data: { name: 'PostNews', params: { type: 'manage' } },
          }),
        );
      })
      .catch((error: unknown) => say(`Không đăng được tin: ${describeFailure(error)}`));
  });
}

export function startListPage(
  page: string,
  chatUrl: string,
  context: PageContext | null,
  groupId?: string,
): void {
  const status = byTestId('list-status');
  const say = (line: string) => {
    if (status) status.textContent = line;
  };
  // Handled before the token check, so the form works on a page without a session token; the
  // request then carries '' and the server's answer decides.
  if (page === 'classified-create') {
    classifiedForm(context);
    return;
  }
  // The listing site's pages sign in with its session token, the client's with the chat token.
  const listingSite = page === 'profile' || page === 'classifieds';
  // Profile and classifieds need access_token_rlt, the other pages the chat token. Having one does
  // not help on a page that needs the other, and the message below names the one that is absent.
  const token = listingSite ? context?.access_token_rlt : context?.access_token;
  if (!token) {
    say(
      `Đăng nhập để xem (no ${listingSite ? 'access_token_rlt' : 'chat token'} in the page context)`,
    );
    return;
  }
  const options = { chatUrl, context, say };
  // Maps a page name to its loader. The keys must equal the page names the server renders, such as
  // 'list-users'.
  const work: Record<string, (() => Promise<void>) | undefined> = {
    'list-users': () => conversations(options, 'user'),
    'list-groups': () => conversations(options, 'group'),
    'user-realtime': () => realtime(options),
    profile: () => profile(options),
    classifieds: () => ownClassifieds(context, say),
  };
  // Kept out of the map because it returns no promise and needs the groupId, but placed after the
  // token check since each of its requests sends the chat token.
  if (page === 'group-edit') {
    groupForm(options, groupId);
    return;
  }
  // A page with no entry, such as news, stops at the ?. and the catch is skipped with it. For the
  // others this is where a failed request turns into a status line.
  work[page]?.().catch((error: unknown) => say(describeFailure(error)));
}
