// `@pemo/page-kit/contract`: how the app reads what a page posts. The message schemas, the
// checks and the verdicts the app's dispatcher, the page checker and the development build all
// use, the types of what the app takes, and the small pieces the schemas are made of (the app
// builds its other schemas from the same ones).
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
export { isWellFormedText } from './contract/wellFormedText';
export { maskJwts } from './contract/maskJwts';
export { isRecord, ownMember, readId, type Id, type PlainRecord } from './contract/guards';
export { jsonValueSchema, type JsonValue } from './contract/json';
export {
  anyRecord,
  idSchema,
  problemsOf,
  recordOf,
  textSchema,
  type Issues,
} from './contract/parts';
