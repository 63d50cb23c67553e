// `@pemo/page-kit`: what a web page of the app includes to read its context, post messages to
// the app and hear when its screen comes to the front, with the types of all of it. See
// README.md; the script-tag builds (bridge.js, bridge.dev.js) put the same calls on
// `window.PemoBridge`.
export {
  readPageContext,
  inspectPageContext,
  checkPageContext,
  PAGE_CONTEXT_PREFIX,
} from './kit/pageContext';
export type { PageContextCheck, PageContextReading, PageContextSource } from './kit/pageContext';
export { post, postText } from './kit/post';
export {
  onActiveLayout,
  activeLayoutFlag,
  ACTIVE_LAYOUT_TRUE,
  ACTIVE_LAYOUT_FALSE,
} from './kit/activeLayout';
export { guardExternalLinks, externalLinkTarget, linkGuardApplies } from './kit/linkGuard';
export {
  transportOf,
  type BridgeWindow,
  type NativeWebViewChannel,
  type Transport,
} from './kit/host';
export type { PemoBridgeKit, PostWatch } from './kit/kit';
export { PAGE_STACK_ROUTE_NAMES, PAGE_TAB_NAMES } from './contract/routes';
// What a page may send: stricter than what the app takes (`@pemo/page-kit/contract`).
export type {
  ActiveLayoutMessage,
  ConversationId,
  ExternalLinkReport,
  JsonValue,
  PageAddress,
  PageContext,
  PagePosition,
  PageRouteName,
  ProductDetail,
  WebMessage,
  WebMessageOf,
  WebMessageType,
} from './contract/messages';
export type { PageStackRouteName, PageTabName } from './contract/routes';
