// The page-side kit: what a web page of the app includes to read its context and talk to the
// app. Built for the browser by ./build.ts; see README.md.
export {
  readPageContext,
  inspectPageContext,
  checkPageContext,
  PAGE_CONTEXT_PREFIX,
} from './pageContext';
export type { PageContextReading, PageContextSource } from './pageContext';
export { post, postText } from './post';
export {
  onActiveLayout,
  activeLayoutFlag,
  ACTIVE_LAYOUT_TRUE,
  ACTIVE_LAYOUT_FALSE,
} from './activeLayout';
export { guardExternalLinks, externalLinkTarget, linkGuardApplies } from './linkGuard';
export { transportOf, type BridgeWindow, type Transport } from './host';
// What a page may send, under the kit's names: stricter than what the app takes.
export type {
  PageContext,
  PageWebMessage as WebMessage,
  PageWebMessageOf as WebMessageOf,
  WebMessageType,
  ActiveLayoutMessage,
  PageProductDetail as ProductDetail,
} from '../src/webbridge/messages';
