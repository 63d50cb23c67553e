// The panel where a page shows what the app handed it: the page context, who is signed in, the
// two tokens and every active-layout message. The page script fills it in with text only.
import { html, type SafeHtml } from './html';

export function renderDevPanel(): SafeHtml {
  return html`<section class="panel" aria-label="What the app handed this page">
    <h2>From the app</h2>
    <dl>
      <dt>Page context</dt>
      <dd>
        <span data-testid="page-context-source">…</span>
        <pre data-testid="page-context">…</pre>
        <p class="note" data-testid="page-context-refused" hidden></p>
      </dd>
      <dt>Signed in</dt>
      <dd data-testid="signed-in" data-state="pending">…</dd>
      <dt>App token</dt>
      <dd data-testid="token-app" data-state="pending">…</dd>
      <dt>Base-API token</dt>
      <dd data-testid="token-base" data-state="pending">…</dd>
      <dt>Active layout</dt>
      <dd>
        <ol data-testid="active-layout-log" class="log"></ol>
        <span class="note" data-testid="active-layout-empty">none received yet</span>
      </dd>
      <dt>Crash reports</dt>
      <dd>
        <ol data-testid="crash-reports" class="log"></ol>
        <span class="note" data-testid="crash-reports-empty">…</span>
        <button type="button" class="control" data-testid="crash-reports-refresh">
          Read the collector again
        </button>
      </dd>
    </dl>
  </section>`;
}

export function renderSentLog(): SafeHtml {
  return html`<section class="panel" aria-label="Messages sent">
    <h2>Sent to the app</h2>
    <ol data-testid="sent-log" class="log"></ol>
  </section>`;
}

/** The ways off the page to a third origin: a link and a script navigation. */
export function renderOutsideLinks(outsideUrl: string): SafeHtml {
  return html`<section class="panel" aria-label="Other origins">
    <h2>Other origins</h2>
    <p>
      <a data-testid="link-outside" href="${outsideUrl}/outside?from=link"
        >Link to ${outsideUrl}/outside</a
      >
    </p>
    <p>
      <button
        type="button"
        class="control"
        data-testid="script-nav-outside"
        data-href="${outsideUrl}/outside?from=script"
      >
        location.href = ${outsideUrl}/outside
      </button>
    </p>
  </section>`;
}
