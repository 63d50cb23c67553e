// The frame every page of the two web origins shares: the kit, the page script, the panel of
// what the app handed over, the controls, and the page's own content in between.
import { commonControls, renderControls, type ControlGroup } from './controls';
import { renderDevPanel, renderOutsideLinks, renderSentLog } from './devPanel';
import { html, scriptJson, type SafeHtml } from './html';
import type { PagesContext } from './pagesContext';
import { PAGE_STYLE } from './style';

/** What the page script needs to know; handed to it as JSON. */
export interface PageScriptConfig {
  /** Which page this is, for the page script's own part. */
  page: string;
  chatUrl: string;
  verifyPath: string;
  /** The conversation page's conversation. */
  conId?: string;
  /** The group form's group; absent for a new group. */
  groupId?: string;
}

export interface PageOptions {
  ctx: PagesContext;
  /** The site the page belongs to. */
  site: 'client' | 'listing';
  page: string;
  title: string;
  content: SafeHtml;
  conId?: string;
  groupId?: string;
  /** Groups shown before the common ones. */
  extraControls?: ControlGroup[];
}

export const VERIFY_PATH = '/__page/verify-tokens';

const SITE_NAMES = { client: 'Pemo · Trang chat', listing: 'Pemo · Nhà đất' } as const;

export function controlDataFor(ctx: PagesContext) {
  return {
    listingUrl: ctx.urls.listing,
    outsideUrl: ctx.urls.outside,
    conversationId: 'c1',
    groupId: 'g1',
    newsId: 501,
    phone: '0987654321',
  };
}

export function renderPage(options: PageOptions): string {
  const { ctx } = options;
  const config: PageScriptConfig = {
    page: options.page,
    chatUrl: ctx.urls.chat,
    verifyPath: VERIFY_PATH,
    ...(options.conId !== undefined ? { conId: options.conId } : {}),
    ...(options.groupId !== undefined ? { groupId: options.groupId } : {}),
  };
  const groups = [...(options.extraControls ?? []), ...commonControls(controlDataFor(ctx))];
  const doc = html`<!doctype html>
    <html lang="vi">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title} · ${SITE_NAMES[options.site]}</title>
        <style>
          ${PAGE_STYLE}
        </style>
        <script src="/bridge.js" data-web-origins="${ctx.urls.client} ${ctx.urls.listing}"></script>
        <script src="/__page/page.js"></script>
      </head>
      <body data-page="${options.page}" class="site-${options.site}">
        <header class="site">
          <span class="brand">${SITE_NAMES[options.site]}</span>
          <h1>${options.title}</h1>
        </header>
        <main>
          <div class="content">${options.content}</div>
          <div class="dev">
            ${renderDevPanel()} ${renderControls(groups)} ${renderOutsideLinks(ctx.urls.outside)}
            ${renderSentLog()}
          </div>
        </main>
        <script>
          PemoPage.start(${scriptJson(config)});
        </script>
      </body>
    </html>`;
  return doc.text;
}
