// Pages of a third origin: one that is just somewhere else, and one that tries to speak for
// the app from a frame it should not be trusted in.
import type { WebMessage } from '@pemo/page-kit';
import { html, scriptJson } from './html';

const FRAME = html`<meta charset="utf-8" /><meta
    name="viewport"
    content="width=device-width, initial-scale=1"
  />`;

export function outsidePage(url: string): string {
  return html`<!doctype html>
    <html lang="vi">
      <head>
        ${FRAME}
        <title>Trang bên ngoài</title>
      </head>
      <body style="font: 15px system-ui, sans-serif; margin: 16px">
        <h1 data-testid="outside-title">Trang bên ngoài</h1>
        <p>Một trang của nguồn khác, không thuộc Pemo.</p>
        <p class="meta">Địa chỉ: <code data-testid="outside-url">${url}</code></p>
      </body>
    </html>`.text;
}

/** The message it posts: what a page of the app could ask, from an origin that may not. */
export const THIRD_PARTY_MESSAGE: WebMessage = { type: 'navigate', data: { name: 'ProfileUser' } };

export function thirdPartyPage(): string {
  const text = JSON.stringify(THIRD_PARTY_MESSAGE);
  return html`<!doctype html>
    <html lang="vi">
      <head>
        ${FRAME}
        <title>Trang của bên thứ ba</title>
      </head>
      <body style="font: 15px system-ui, sans-serif; margin: 16px">
        <h1>Trang của bên thứ ba</h1>
        <p>Trang này gửi một tin "navigate" tới khung cha khi tải xong.</p>
        <button type="button" data-testid="third-party-post">Gửi lại</button>
        <p data-testid="third-party-sent">chưa gửi</p>
        <script>
          (function () {
            var text = ${scriptJson(text)};
            var count = 0;
            function send() {
              if (window.parent === window) return;
              window.parent.postMessage(text, '*');
              count += 1;
              document.querySelector('[data-testid="third-party-sent"]').textContent =
                'đã gửi ' + count + ' lần: ' + text;
            }
            document
              .querySelector('[data-testid="third-party-post"]')
              .addEventListener('click', send);
            send();
          })();
        </script>
      </body>
    </html>`.text;
}
