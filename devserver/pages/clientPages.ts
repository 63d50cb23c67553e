// The web client's pages (news, chat lists, conversations, live users, group form). Each is a
// pure function of the shared state and the request's texts.
import type { DevState } from '../devState';
import { formatAge, formatPrice } from './format';
import { html, type SafeHtml } from './html';
import { renderPage } from './layout';
import { createChatMessage, listingsFor, renderListingCard, TAG_NAMES } from './listingCards';
import type { PagesContext } from './pagesContext';

/**
 * What a page function hands back: the HTTP status and the finished document as text.
 */
export interface RenderedPage {
  status: number;
  html: string;
}

function ok(text: string): RenderedPage {
  return { status: 200, html: text };
}

/**
 * The row of tag filters above the news. A null tag stands for 'all' and links to the bare path.
 * The current choice is drawn bold instead of as a link, so with current null 'Tất cả' is the bold
 * one.
 */
function tagLinks(current: string | null): SafeHtml {
  const link = (tag: string | null, label: string) => {
    const href = tag === null ? '/client/news' : `/client/news?tag=${encodeURIComponent(tag)}`;
    return tag === current ? html`<strong>${label}</strong>` : html`<a href="${href}">${label}</a>`;
  };
  return html`<nav class="tags">
    ${link(null, 'Tất cả')} ${Object.entries(TAG_NAMES).map(([tag, name]) => link(tag, name))}
  </nav>`;
}

/**
 * Renders the news list, optionally for one tag. The time is passed in rather than read here, so
 * the same state, tag and time give the cards the same inputs.
 */
export function newsPage(
  ctx: PagesContext,
  state: DevState,
  tag: string | null,
  now: number,
): RenderedPage {
  const listings = listingsFor(state.listings.values(), tag);
  // A tag without an entry in TAG_NAMES is still shown, just with no name after it.
  const tagLine =
    tag === null
      ? html`<p data-testid="news-tag">Tất cả tin</p>`
      : html`<p data-testid="news-tag">
          Thẻ: <span class="tag">${tag}</span> ${TAG_NAMES[tag] ?? ''}
        </p>`;
  // Either an array of cards or a single 'nothing here' paragraph; the template below takes both.
  // The seller lookup can give undefined when the user is not in the state.
  const cards = listings.length
    ? listings.map((listing) =>
        renderListingCard(
          listing,
          state.users.get(listing.seller_id),
          now,
          `/client/news/${listing.id}`,
        ),
      )
    : html`<p class="card" data-testid="news-empty">Không có tin nào với thẻ này.</p>`;
  return ok(
    renderPage({
      ctx,
      site: 'client',
      page: 'news',
      title: 'Bản tin',
      content: html`${tagLinks(tag)} ${tagLine} ${cards}`,
    }),
  );
}

/**
 * Renders one listing, or a 404 page that is still a full page with the usual layout.
 */
export function newsDetailPage(
  ctx: PagesContext,
  state: DevState,
  id: string,
  now: number,
): RenderedPage {
  // The id comes from the request as text. The pattern admits digits only, so '' (which Number
  // turns into 0) and '1e3' find nothing. Fifteen digits stay below the largest exact integer,
  // 9007199254740991, so no long id can round to another listing's number. Leading zeros are
  // accepted: '007' finds listing 7.
  const listing = /^[0-9]{1,15}$/.test(id) ? state.listings.get(Number(id)) : undefined;
  if (!listing) {
    return {
      status: 404,
      html: renderPage({
        ctx,
        site: 'client',
        page: 'news-detail',
        title: 'Không tìm thấy tin',
        content: html`<p class="card" data-testid="news-missing">
          Tin ${id} không tồn tại hoặc đã bị xoá.
        </p>`,
      }),
    };
  }
  // May be undefined; the page then shows the seller's number, such as '#12', in place of a name.
  const seller = state.users.get(listing.seller_id);
  return ok(
    renderPage({
      ctx,
      site: 'client',
      page: 'news-detail',
      title: listing.title,
      content: html`<article class="article" data-testid="news-article">
        <img
          src="${listing.picture}"
          alt=""
          style="width:100%;max-height:220px;object-fit:cover;border-radius:6px"
        />
        <p class="price">${formatPrice(listing.price)}</p>
        <p>${listing.acreage} m² · ${listing.address}</p>
        <p class="meta">
          Người đăng: ${seller?.fullname ?? `#${listing.seller_id}`} ·
          ${formatAge(listing.created_at, now)}
        </p>
        <button
          type="button"
          class="chat"
          data-testid="chat-listing-${listing.id}"
          data-message="${JSON.stringify(createChatMessage(listing))}"
        >
          Chat với người bán
        </button>
      </article>`,
    }),
  );
}

/**
 * The shared shell of the chat lists. It holds no rows: the browser fetches them with the user's
 * token, and lists.ts fills list-status and conversation-list by their test ids. The page argument
 * picks the loader there, so renaming it on one side leaves the page at 'Đang tải…'.
 */
function listPage(ctx: PagesContext, page: string, title: string, intro: string): RenderedPage {
  return ok(
    renderPage({
      ctx,
      site: 'client',
      page,
      title,
      content: html`<section class="card">
        <p class="meta">${intro}</p>
        <p data-testid="list-status">Đang tải…</p>
        <ul class="rows" data-testid="conversation-list"></ul>
      </section>`,
    }),
  );
}

/**
 * 'list-users' is the key under which lists.ts asks for conversations of type 'user'.
 */
export const listUsersPage = (ctx: PagesContext) =>
  listPage(ctx, 'list-users', 'Chat', 'Những cuộc trò chuyện của bạn');

/**
 * 'list-groups' selects the type 'group' instead, which also adds the edit button to each row.
 */
export const listGroupsPage = (ctx: PagesContext) =>
  listPage(ctx, 'list-groups', 'Chat Nhóm', 'Các nhóm bạn tham gia');

/**
 * Like listPage, with an extra line for the user's own position. The '…' stays until the script
 * reads geo_location from the page context.
 */
export function userRealtimePage(ctx: PagesContext): RenderedPage {
  return ok(
    renderPage({
      ctx,
      site: 'client',
      page: 'user-realtime',
      title: 'Trực tiếp',
      content: html`<section class="card">
        <p>Vị trí của bạn: <span data-testid="my-position">…</span></p>
        <p data-testid="list-status">Đang tải…</p>
        <ul class="rows" data-testid="conversation-list"></ul>
      </section>`,
    }),
  );
}

/**
 * Renders an empty frame for any id without checking that the conversation exists; the browser's
 * request finds that out, and its failure appears in conversation-status. The test ids here are
 * the ones conversation.ts looks up.
 */
export function conversationPage(ctx: PagesContext, conId: string): RenderedPage {
  return ok(
    renderPage({
      ctx,
      site: 'client',
      page: 'conversation',
      title: `Cuộc trò chuyện ${conId}`,
      conId,
      content: html`<section class="card">
        <p data-testid="conversation-status">Đang tải…</p>
        <ul class="messages" data-testid="conversation-messages"></ul>
        <form class="send" data-testid="send-form">
          <input
            data-testid="message-input"
            name="text"
            autocomplete="off"
            placeholder="Nhập tin nhắn…"
          />
          <button type="submit" class="chat" data-testid="send-text">Gửi</button>
          <button type="button" class="control" data-testid="reload-messages">Tải lại</button>
        </form>
      </section>`,
    }),
  );
}

/**
 * Serves both creating and editing. The name box is rendered empty in both cases; when editing,
 * groupForm in lists.ts fills it from the server. The spread leaves the groupId key out entirely
 * for a new group, and that absence is what makes the script create instead of update.
 */
export function groupEditPage(ctx: PagesContext, groupId?: string): RenderedPage {
  const title = groupId === undefined ? 'Tạo nhóm mới' : `Sửa nhóm ${groupId}`;
  return ok(
    renderPage({
      ctx,
      site: 'client',
      page: 'group-edit',
      title,
      ...(groupId !== undefined ? { groupId } : {}),
      content: html`<section class="card">
        <p data-testid="group-mode">${groupId === undefined ? 'Nhóm mới' : `Nhóm ${groupId}`}</p>
        <form class="send" data-testid="group-form">
          <input data-testid="group-name" name="name" placeholder="Tên nhóm" />
          <button type="submit" class="chat" data-testid="save-group">Lưu</button>
        </form>
        <p data-testid="group-result"></p>
        <p data-testid="list-status"></p>
      </section>`,
    }),
  );
}
