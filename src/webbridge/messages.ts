// What the app and its web pages say to each other. Types only: the app's screens and
// dispatcher and the page-side kit in bridge/ both import these, so a field cannot drift
// between the two sides without a type error. What the app takes from a page is inferred from
// the schemas of messageSchemas.ts; what the kit lets a page send (the Page… types) is
// stricter, and must fit what the app takes (checked in messageChecks.ts).

import type { InferOutput } from '../lib/schema/valibot';
import type { JsonValue } from '../lib/schema/json';
import type { RouteName, TabName } from '../navigation/routes';
import type * as schemas from './messageSchemas';

export type { JsonValue };

/** A device position as the location service keeps it. */
export interface PagePosition {
  /** Latitude in degrees. */
  lat: number;
  /** Longitude in degrees. */
  lng: number;
  /** "gps" for a device fix, "ip" for the coarse one from the IP-geolocation service. */
  type: 'gps' | 'ip';
}

/**
 * The ward-level place found for a position, whole as the listing API answered it. The four
 * texts below arrive with non-ASCII characters written as numeric character references.
 */
export interface PageAddress {
  /** The ward's name. */
  name?: string;
  /** The city's name. */
  cit_name?: string;
  /** The district's name. */
  dis_name?: string;
  /** The address line. */
  address?: string;
  [field: string]: JsonValue | undefined;
}

/**
 * The record a web view hands its page: the user-agent string in the app, the iframe's
 * `window.name` in the browser build. Compact JSON, keys in this order; a key whose value is
 * absent is left out, so which optional keys appear depends on the screen.
 */
export interface PageContext {
  /** Always "AppWebViewPemo": how a page tells the app's web view from a plain browser. */
  user_agent: 'AppWebViewPemo';
  /** The chat token; "" while there is none. */
  access_token: string;
  /** The platform the app runs on. */
  os_app: 'android' | 'ios';
  /** The signed-in user's id, as the login answer gave it; absent while nobody is signed in. */
  user_id?: JsonValue;
  /** The listing site's session token of that user; absent while nobody is signed in. */
  access_token_rlt?: string;
  /** Always false. */
  chat_enable?: boolean;
  /** The app token (HS256, names the user); null until it is signed. */
  access_token_app?: string | null;
  /** The base-API token (HS256, no expiry); false when signing failed, null until signed. */
  access_token_api_rlt_base?: string | false | null;
  /** The last known position and its address; each null until known. */
  geo_location?: {
    location: PagePosition | null;
    address: PageAddress | null;
  };
}

/** The only message the app posts into a page: true when its screen came to the front. */
export interface ActiveLayoutMessage {
  type: 'active_layout';
  data: boolean;
}

/** Names a page may open through "navigate": the stack routes and the bottom tabs. */
export type PageRouteName = RouteName | TabName;

type Schemas = typeof schemas.WEB_MESSAGE_SCHEMAS;

export type WebMessageType = keyof Schemas;

/** Every message the app acts on, as its schema hands it over, told apart by `type`. */
export type WebMessage = {
  [T in WebMessageType]: { type: T } & InferOutput<Schemas[T]>;
}[WebMessageType];

/** The message of one type, e.g. `WebMessageOf<'navigate'>`. */
export type WebMessageOf<T extends WebMessageType> = Extract<WebMessage, { type: T }>;

/** A conversation id: the chat server's id, passed on as received. */
export type ConversationId = string | number;

/** The listing a "create_chat" is about; each member is copied into the product card as it came. */
export type ProductDetail = WebMessageOf<'create_chat'>['data']['product_detail'];

/** The card the app sends into the new conversation, built from a ProductDetail. */
export type ProductCard = Omit<ProductDetail, 'price'> & {
  /** The page's price, or "" when it had none ("", 0, null or false). */
  price: JsonValue;
};

/** Hands a URL to the system opener; texts are joined as they are, not percent-encoded. */
export type OpenLinkingData = WebMessageOf<'open_linking'>['data'];

// What the kit in bridge/ lets a page send: the members as the site's pages are meant to send
// them. The app takes more (see messageSchemas.ts); the check below keeps these inside it.

/** Messages without members may carry an empty `data` object or none. */
type NoData = Record<string, never>;

/** The listing as a page sends it. */
export interface PageProductDetail {
  /** Floor area, as the page shows it (a number of m² or a text). */
  acreage?: string | number;
  /** The listing's id. */
  id?: string | number;
  /** URL of the listing's picture. */
  picture?: string;
  /** Price in VND; "", 0, null or false mean "no price" and the card gets "". */
  price?: string | number | null | false;
  /** The listing's title. */
  title?: string;
  /** URL of the listing's page. */
  url?: string;
}

export type PageWebMessage =
  | {
      type: 'status_read_message';
      /** `value`: pages send true to show the dot and false to remove it. */
      data: { name: 'user' | 'group'; value: JsonValue };
    }
  | { type: 'web_ready'; data?: NoData }
  | { type: 'cache'; data: { name: string; value: string } }
  | { type: 'logout'; data?: NoData }
  | { type: 'back_screen'; data?: NoData }
  | { type: 'navigate'; data: { name: PageRouteName; params?: { [param: string]: JsonValue } } }
  | { type: 'open_box_message'; data: { con_id: ConversationId } }
  | { type: 'open_link'; data: { link: string } }
  | {
      type: 'open_linking';
      data:
        | { name: 'tel'; phone: string }
        | { name: 'sms'; phone: string; content: string }
        | { name: 'url'; url: string };
    }
  | { type: 'web_log'; data?: JsonValue }
  | { type: 'create_chat'; data: { to_id: number | string; product_detail: PageProductDetail } };

/** The message of one type as a page sends it. */
export type PageWebMessageOf<T extends WebMessageType> = Extract<PageWebMessage, { type: T }>;

/**
 * Browser build only, never a page message: the kit's report of a click on a link to another
 * origin. The iframe host opens the URL with the system opener, as the app's web view does for
 * such a navigation, and hands nothing to the dispatcher.
 */
export interface ExternalLinkReport {
  type: 'external_link';
  url: string;
}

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
