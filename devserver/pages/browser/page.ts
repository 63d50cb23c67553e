// The script every page runs after the kit: shows what the app handed over, wires the
// controls to the kit, and starts the page's own part.
import type { PageContext, PemoBridgeKit } from '@pemo/page-kit';
import type { PageScriptConfig } from '../layout';
import { startConversation } from './conversation';
import { startCrashReports } from './crashReports';
import { startListPage } from './lists';
import { displayContext, pendingVerdict, sourceLine } from './display';
import { appendLogLine, byTestId, clock, showVerdict } from './dom';
import type { VerifyAnswer } from './types';

/**
 * Looks the kit up on window at each call instead of importing it, so the kit's own script must
 * have run before any function here uses it.
 */
function kit(): PemoBridgeKit {
  return (window as unknown as { PemoBridge: PemoBridgeKit }).PemoBridge;
}

function logSent(text: string, sent: boolean): void {
  const line = `${clock()} ${text} → ${sent ? 'sent' : 'not sent: no app around this page'}`;
  appendLogLine(byTestId('sent-log'), line);
}

/**
 * Draws the context and returns it unmasked, because the later parts need the real tokens; masking
 * applies to the displayed text alone.
 */
function showContext(): PageContext | null {
  const reading = kit().inspectPageContext();
  const source = byTestId('page-context-source');
  if (source) source.textContent = sourceLine(reading.source);
  const shown = byTestId('page-context');
  if (shown)
    shown.textContent = reading.context ? displayContext(reading.context) : 'no page context';
  const refused = byTestId('page-context-refused');
  // An unreadable context is worth seeing: it is the app's fault, not the page's.
  const unreadable = reading.refused.filter((r) => r.text.startsWith('{'));
  // The box stays hidden unless at least one refused text began like a JSON object; other refused
  // texts are ignored.
  if (refused && unreadable.length) {
    refused.hidden = false;
    refused.textContent = unreadable.map((r) => `refused ${r.source}: ${r.problem}`).join('; ');
  }
  return reading.context;
}

/**
 * Sends the context to the page server and shows a verdict for each of the three tokens. It
 * catches its own errors, so start can leave it running.
 */
async function verify(config: PageScriptConfig, context: PageContext | null): Promise<void> {
  // Maps answer fields to element test ids: the verdict in signed_in goes to 'signed-in', app to
  // 'token-app'.
  const targets = { signed_in: 'signed-in', app: 'token-app', base: 'token-base' } as const;
  try {
    const answer = await fetch(config.verifyPath, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ context }),
    });
    // fetch resolves on an HTTP error too, so the status has to be turned into an exception by
    // hand.
    if (!answer.ok) throw new Error(`status ${answer.status}`);
    const body = (await answer.json()) as VerifyAnswer;
    for (const [field, testid] of Object.entries(targets)) {
      showVerdict(byTestId(testid), body[field as keyof VerifyAnswer]);
    }
  } catch (error) {
    // On failure all three elements get the same pending line, including any the loop had already
    // filled.
    const view = pendingVerdict(`could not ask the page server (${String(error)})`);
    for (const testid of Object.values(targets)) showVerdict(byTestId(testid), view);
  }
}

/**
 * Logs each value the app reports about the active layout, and hides the 'empty' note from the
 * first one on.
 */
function watchActiveLayout(): void {
  kit().onActiveLayout((active) => {
    appendLogLine(byTestId('active-layout-log'), `${clock()} data ${String(active)}`);
    const empty = byTestId('active-layout-empty');
    if (empty) empty.hidden = true;
  });
}

function wireControls(): void {
  // One listener on the document covers server-rendered controls and the buttons lists.ts adds
  // later.
  document.addEventListener('click', (event) => {
    const target = event.target as Element | null;
    // closest walks up from the clicked node, so a click on an element inside a button still finds
    // the button.
    const button = target?.closest<HTMLElement>('[data-message], [data-text], [data-href]');
    if (!button) return;
    const { message, text, href } = button.dataset;
    // The order decides when a control has several attributes: href wins over message, and message
    // over text. Comparing with undefined means that an empty attribute still counts as present.
    if (href !== undefined) {
      // A script navigation, which no link guard sees: the frame's own policy has to stop it.
      window.location.href = href;
      return;
    }
    if (message !== undefined) {
      // The log gets the JSON text as written, while the kit gets the parsed object; its return
      // value decides between 'sent' and 'not sent'.
      logSent(message, kit().post(JSON.parse(message) as Parameters<PemoBridgeKit['post']>[0]));
    } else if (text !== undefined) {
      logSent(text, kit().postText(text));
    }
  });
}

/**
 * The context must be read first, since everything after it depends on it. The verdicts and crash
 * reports load in the background and do not hold up the page's own part.
 */
function start(config: PageScriptConfig): void {
  const context = showContext();
  watchActiveLayout();
  wireControls();
  void verify(config, context);
  startCrashReports(config.chatUrl);
  // The conversation part needs an id; without one the call falls through to startListPage, which
  // has no loader for 'conversation'.
  if (config.page === 'conversation' && config.conId !== undefined) {
    startConversation({ chatUrl: config.chatUrl, conId: config.conId, context });
  } else {
    startListPage(config.page, config.chatUrl, context, config.groupId);
  }
}

// Puts start on window, where a script outside this module can call it with the page's config.
(window as unknown as { PemoPage: { start: typeof start } }).PemoPage = { start };
