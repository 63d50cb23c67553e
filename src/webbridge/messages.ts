// What the app and its web pages say to each other. The page kit (@pemo/page-kit) owns that
// contract: the page context and the messages as a page sends them, and the schemas the app reads
// them with, whose outputs are the types of what the app takes. This module hands them to the
// app under its own names, and checks at compile time that the session keys the kit refuses to
// let a page write are the app's. (The app's route names are the kit's: navigation/routes.ts.)
import type { AppMessageOf, SessionStorageKey } from '@pemo/page-kit/contract';
import type { JsonValue } from '../lib/schema/json';
import type { AUTH_STORAGE, USET_STORAGE } from '../core/storageKeys';

export type {
  ActiveLayoutMessage,
  ConversationId,
  ExternalLinkReport,
  JsonValue,
  PageAddress,
  PageContext,
  PagePosition,
  PageRouteName,
  ProductDetail as PageProductDetail,
  WebMessage as PageWebMessage,
  WebMessageOf as PageWebMessageOf,
} from '@pemo/page-kit';
export type {
  AppMessage as WebMessage,
  AppMessageOf as WebMessageOf,
  AppMessageType as WebMessageType,
} from '@pemo/page-kit/contract';

/** The listing a "create_chat" is about; each member is copied into the product card as it came. */
export type ProductDetail = AppMessageOf<'create_chat'>['data']['product_detail'];

/** The card the app sends into the new conversation, built from a ProductDetail. */
export type ProductCard = Omit<ProductDetail, 'price'> & {
  /** The page's price, or "" when it had none ("", 0, null or false). */
  price: JsonValue;
};

/** Hands a URL to the system opener; texts are joined as they are, not percent-encoded. */
export type OpenLinkingData = AppMessageOf<'open_linking'>['data'];

/** The bit of a screen's navigation object that the dispatcher uses. */
export interface PageNavigationHandle {
  /** Closes the screen whose page posted the message. */
  goBack(): void;
}

/** What a screen hands the dispatcher beside the text; `{}` when it gives nothing. */
export interface WebMessageOptions {
  /** The posting screen's navigation handle; absent for the tabs that give none. */
  navigation?: PageNavigationHandle;
}

// Fails to compile when the kit's refused keys drift from the app's session keys: a page could
// then write a session through "cache".
type Assert<T extends true> = T;
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
export type KitRefusesSessionKeys = Assert<
  Same<SessionStorageKey, typeof AUTH_STORAGE | typeof USET_STORAGE>
>;
