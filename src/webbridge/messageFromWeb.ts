// The single entry point for what pages post. A page may only do what the handlers below let
// it; anything else ends with one short log line. Pages put tokens and cached values in these
// texts, so what is logged goes through the masking log and is cut short.
import { runtime } from '../core/runtime';
import { renderBadgeGR, renderBadgeUS } from '../core/store/actions';
import { selectChatToken } from '../core/store/selectors';
import { log, maskedText } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import { socialLogout } from '../session/socialLogout';
import { createChat } from './createChat';
import { clearCreateChatGuard } from './createChatGuard';
import { isOpenableLink } from '@pemo/page-kit/contract/linkRules';
import { checkWebMessageText } from './messageChecks';
import type { OpenLinkingData, WebMessage, WebMessageOf, WebMessageOptions } from './messages';
import { openRoute } from './pageNavigation';

const logWebFailure = failureLog('web');

/** Longest piece of page text the log takes from one message. */
export const PAGE_LOG_LIMIT = 500;

/** Page text for the log: masked first (a cut token must not escape the mask), then cut. */
export function pageLogText(value: unknown): string {
  const text = maskedText(value);
  return text.length > PAGE_LOG_LIMIT ? `${text.slice(0, PAGE_LOG_LIMIT)}…` : text;
}

const OPEN_FAILED_TEXT = 'Vui lòng quay lại sau';
const OPEN_FAILED_TITLE = 'Có lỗi xảy ra';

/** The message's `type` when the text is JSON of an object carrying a text `type`; else null. */
export function messageType(text: unknown): string | null {
  const check = checkWebMessageText(text);
  return check.verdict !== 'no_type' && typeof check.type === 'string' ? check.type : null;
}

function showOpenFailed(): void {
  runtime.platform.alert.show(OPEN_FAILED_TITLE, OPEN_FAILED_TEXT, [{ text: 'OK' }]);
}

function openQuietly(url: string): void {
  runtime.platform.urlOpener.openURL(url).catch((error: unknown) => {
    logWebFailure('the URL opener failed', error);
  });
}

function openLinking(data: OpenLinkingData): void {
  switch (data.name) {
    case 'tel':
      openQuietly(`tel:${data.phone}`);
      return;
    case 'sms': {
      const separator = runtime.platform.os.name === 'ios' ? '&' : '?';
      openQuietly(`sms:${data.phone}${separator}body=${data.content}`);
      return;
    }
    case 'url': {
      if (!isOpenableLink(data.url)) {
        log('[web] "open_linking" url is not one the app opens');
        showOpenFailed();
        return;
      }
      runtime.platform.urlOpener.openURL(data.url).catch((error: unknown) => {
        logWebFailure('the URL opener failed', error);
        showOpenFailed();
      });
      return;
    }
  }
}

function writeCache({ name, value }: WebMessageOf<'cache'>['data']): void {
  // Not waited for; a failed write only costs the page its cached value.
  runtime.platform.kvStore.setItem(name, value).catch((error: unknown) => {
    logWebFailure('cache write failed', error);
  });
}

function navigateFromPage({ name, params }: WebMessageOf<'navigate'>['data']): void {
  if (name === 'PostNews' && selectChatToken(runtime.store.getState()) === '') {
    openRoute('Login');
    clearCreateChatGuard();
    return;
  }
  if (params === undefined) openRoute(name);
  else openRoute(name, params);
}

/** Runs the handler of a well-formed message other than "create_chat". */
function handle(message: WebMessage, options: WebMessageOptions): void {
  const { store } = runtime;
  switch (message.type) {
    case 'status_read_message': {
      const { name, value } = message.data;
      store.dispatch(name === 'user' ? renderBadgeUS(value) : renderBadgeGR(value));
      return;
    }
    case 'web_ready':
      return;
    case 'cache':
      writeCache(message.data);
      return;
    case 'logout':
      store.dispatch(renderBadgeUS(false));
      store.dispatch(renderBadgeGR(false));
      socialLogout();
      openRoute('Login');
      return;
    case 'back_screen':
      options.navigation?.goBack();
      return;
    case 'navigate':
      navigateFromPage(message.data);
      return;
    case 'open_box_message':
      openRoute('WebViewMessage', { con_id: message.data.con_id });
      return;
    case 'open_link':
      openRoute('ViewClassified', { data: message.data.link });
      return;
    case 'open_linking':
      openLinking(message.data);
      return;
    case 'web_log':
      log('web_log', pageLogText(message.data));
      return;
    case 'create_chat':
      // Handled by the caller, which waits for its requests.
      return;
  }
}

/**
 * Handles one text posted by a page. Callers neither wait for it nor look at its result; it
 * ends at once for every type but "create_chat", and never throws or rejects.
 */
export async function messageFromWeb(text: string, options: WebMessageOptions = {}): Promise<void> {
  try {
    const check = checkWebMessageText(text);
    switch (check.verdict) {
      case 'no_type':
        return;
      case 'unknown_type':
        log('not found type:', pageLogText(check.value));
        return;
      case 'malformed':
        if (check.createChat !== null) {
          // Without a usable listing the conversation is still asked for: the user hears of
          // the failure after it.
          await createChat(check.createChat);
          return;
        }
        log(`[web] "${check.type}" dropped:`, check.problems.join('; ').slice(0, PAGE_LOG_LIMIT));
        return;
      case 'well_formed':
        if (check.message.type === 'create_chat') {
          await createChat(check.message.data);
          return;
        }
        handle(check.message, options ?? {});
        return;
    }
  } catch (error) {
    logWebFailure('page message failed:', error);
  }
}
