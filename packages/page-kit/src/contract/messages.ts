// What a page and the app say to each other, from the page's side: the page context the app
// hands every page, the one message it posts into a page, and the messages a page may post. These
// are what the site's pages are meant to send, stricter than what the app takes (messageChecks.ts
// keeps them inside it at compile time).
import type { JsonValue } from './json';
import type { PageRouteName } from './routes';

export type { JsonValue, PageRouteName };

/** A device position as the app's location service keeps it. */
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

/** A conversation id: the chat server's id, passed on as received. */
export type ConversationId = string | number;

/** Messages without members may carry an empty `data` object or none. */
type NoData = Record<string, never>;

/** The listing a "create_chat" is about; each member is copied into the product card as it is. */
export interface ProductDetail {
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

/** Every message a page may post, told apart by `type`. */
export type WebMessage =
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
  | { type: 'create_chat'; data: { to_id: number | string; product_detail: ProductDetail } };

/** The message types, matched exactly by the app. */
export type WebMessageType = WebMessage['type'];

/** The message of one type as a page sends it, e.g. `WebMessageOf<'navigate'>`. */
export type WebMessageOf<T extends WebMessageType> = Extract<WebMessage, { type: T }>;

/**
 * Browser build only, never a page message: the kit's report of a click on a link to another
 * origin. The iframe host opens the URL with the system opener, as the app's web view does for
 * such a navigation, and hands nothing to the dispatcher.
 */
export interface ExternalLinkReport {
  type: 'external_link';
  url: string;
}
