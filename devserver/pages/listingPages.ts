// The listing site's pages inside the app: the user's profile, their classifieds, and the
// form to post a new one.
import { html } from './html';
import { renderPage } from './layout';
import { TAG_NAMES } from './listingCards';
import type { PagesContext } from './pagesContext';
import type { RenderedPage } from './clientPages';

/**
 * Builds three pages of the listing site, each a content fragment passed through renderPage and
 * returned with status 200 as a complete HTML string. The `page` name given to renderPage ends up
 * both on the body's `data-page` and in the JSON for the page script, so changing it here changes
 * what that script is told. The functions read nothing from `ctx` themselves and only pass it on;
 * the profile card and the classifieds list therefore leave the server as placeholders, without
 * any user's data in them.
 */
export function profilePage(ctx: PagesContext): RenderedPage {
  return {
    status: 200,
    html: renderPage({
      ctx,
      site: 'listing',
      page: 'profile',
      title: 'Tài khoản',
      content: html`<section class="card">
        <div data-testid="profile-card">…</div>
        <p data-testid="list-status"></p>
      </section>`,
      extraControls: [
        {
          title: 'Tài khoản',
          controls: [
            {
              testid: 'profile-manage-classifieds',
              label: 'Quản lý tin đăng',
              message: { type: 'navigate', data: { name: 'PostNews', params: { type: 'manage' } } },
            },
          ],
        },
      ],
    }),
  };
}

/**
 * The list is sent empty under a loading line, and the status is 200 whether or not there is
 * anything to list. The extra group comes before the common ones. Its message carries no `params`,
 * unlike the profile page's button, which opens the same PostNews screen with `type: 'manage'`.
 */
export function classifiedsPage(ctx: PagesContext): RenderedPage {
  return {
    status: 200,
    html: renderPage({
      ctx,
      site: 'listing',
      page: 'classifieds',
      title: 'Quản lý tin đăng',
      content: html`<section class="card">
        <p data-testid="list-status">Đang tải…</p>
        <ul class="rows" data-testid="conversation-list"></ul>
      </section>`,
      extraControls: [
        {
          title: 'Tin đăng',
          controls: [
            {
              testid: 'classifieds-create',
              label: 'Đăng tin mới',
              message: { type: 'navigate', data: { name: 'PostNews' } },
            },
          ],
        },
      ],
    }),
  };
}

/**
 * The options come from TAG_NAMES, so the submitted value is the key, such as `canmuacanthue`, and
 * not the Vietnamese label; listingsFor compares that key exactly. A browser preselects the first
 * entry, `nhadatban`. `inputmode` only suggests a keypad: price and acreage are still free text,
 * and an empty price means it is negotiable.
 */
export function classifiedCreatePage(ctx: PagesContext): RenderedPage {
  return {
    status: 200,
    html: renderPage({
      ctx,
      site: 'listing',
      page: 'classified-create',
      title: 'Đăng tin',
      content: html`<form class="card" data-testid="classified-form">
        <p>
          <input
            data-testid="classified-title"
            name="title"
            placeholder="Tiêu đề"
            style="width:100%"
          />
        </p>
        <p>
          <input
            data-testid="classified-price"
            name="price"
            inputmode="numeric"
            placeholder="Giá (VND), để trống nếu thoả thuận"
          />
          <input
            data-testid="classified-acreage"
            name="acreage"
            inputmode="numeric"
            placeholder="Diện tích (m²)"
          />
        </p>
        <p>
          <input
            data-testid="classified-address"
            name="address"
            placeholder="Địa chỉ"
            style="width:100%"
          />
        </p>
        <p>
          <select data-testid="classified-tag" name="tag">
            ${Object.entries(TAG_NAMES).map(([tag, name]) => html`<option value="${tag}">${name}</option>`)}
          </select>
          <button type="submit" class="chat" data-testid="classified-submit">Đăng tin</button>
        </p>
        <p data-testid="classified-result"></p>
      </form>`,
    }),
  };
}
