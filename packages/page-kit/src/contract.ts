// `@pemo/page-kit/contract`: how the app reads what a page posts. The message schemas, the
// checks and the verdicts the app's dispatcher, the page checker and the development build all
// use, and the types of what the app takes. (The app also builds its other schemas from the
// pieces these are made of, which it imports one module at a time through the workspace.)
export {
  WEB_MESSAGE_TYPES,
  checkWebMessage,
  checkWebMessageText,
  isWebMessageType,
  type AppMessage,
  type AppMessageOf,
  type AppMessageType,
  type KitFitsApp,
  type MessageCheck,
  type SameMessageTypes,
} from './contract/messageChecks';
export { WEB_MESSAGE_SCHEMAS } from './contract/messageSchemas';
export {
  NOT_A_MESSAGE,
  messageVerdict,
  type MessageVerdict,
  type Verdict,
} from './contract/messageVerdict';
export {
  PAGE_STACK_ROUTE_NAMES,
  PAGE_TAB_NAMES,
  isPageRouteName,
  isPageTabName,
  type PageRouteName,
  type PageStackRouteName,
  type PageTabName,
} from './contract/routes';
export { SESSION_STORAGE_KEYS, type SessionStorageKey } from './contract/storageKeys';
export { isOpenableLink, urlScheme } from './contract/linkRules';
export type { JsonValue } from './contract/json';
