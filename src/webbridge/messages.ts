// What the app and its web pages say to each other. Types only: the app's screens and
// dispatcher and the page-side kit in bridge/ both import these, so a field cannot drift
// between the two sides without a type error.

import type { RouteName, TabName } from '../navigation/routes';

/** Any value that survives JSON.stringify / JSON.parse unchanged. */
export type JsonValue =
  string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };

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

/** A conversation id: the chat server's id, passed on as received. */
export type ConversationId = string | number;

/** The listing a "create_chat" is about; each member is copied into the product card. */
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

/** The card the app sends into the new conversation, built from a ProductDetail. */
export interface ProductCard {
  acreage?: string | number;
  id?: string | number;
  picture?: string;
  /** The page's price, or "" when it had none. */
  price: string | number;
  title?: string;
  url?: string;
}

/** Messages without members may carry an empty `data` object or none. */
type NoData = Record<string, never>;

/** Sets or clears the unread dot of the tab "Chat" (user) or "Chat Nhóm" (group). */
export interface StatusReadMessage {
  type: 'status_read_message';
  data: {
    /** Which dot; any other name is ignored. */
    name: 'user' | 'group';
    /** The flag, stored unchanged: pages send true to show the dot and false to remove it; the
     * tab draws it while the stored value is truthy. */
    value: unknown;
  };
}

/** The page has loaded; the app does nothing with it. */
export interface WebReadyMessage {
  type: 'web_ready';
  data?: NoData;
}

/** Writes a text under a key of the app's persistent store ("web_cache" = "cached", …). */
export interface CacheMessage {
  type: 'cache';
  data: {
    /** The key. */
    name: string;
    /** The text to store. */
    value: string;
  };
}

/** Clears both unread dots, ends the session and opens "Login". */
export interface LogoutMessage {
  type: 'logout';
  data?: NoData;
}

/** Closes the page's screen (only screens that gave the dispatcher their navigation handle). */
export interface BackScreenMessage {
  type: 'back_screen';
  data?: NoData;
}

/** Opens a route or tab by name; "PostNews" without a chat token opens "Login" instead. */
export interface NavigateMessage {
  type: 'navigate';
  data: {
    /** The route or tab; an unknown name opens nothing. */
    name: PageRouteName;
    /** Route parameters (`con_id`, `id`, `type`, `data`, `from`, …), passed on as given. */
    params?: { [param: string]: JsonValue };
  };
}

/** Opens the conversation screen. */
export interface OpenBoxMessageMessage {
  type: 'open_box_message';
  data: {
    /** The conversation to show. */
    con_id: ConversationId;
  };
}

/** Opens a URL in the app's viewer of outside pages. */
export interface OpenLinkMessage {
  type: 'open_link';
  data: {
    /** Full URL of any origin. */
    link: string;
  };
}

/** Hands a URL to the system opener; texts are joined as they are, not percent-encoded. */
export type OpenLinkingData =
  | {
      /** Dials "tel:" + phone. */
      name: 'tel';
      phone: string;
    }
  | {
      /** Opens "sms:" + phone + ("&" on iOS, "?" on Android) + "body=" + content. */
      name: 'sms';
      phone: string;
      content: string;
    }
  | {
      /** Opens the URL; a failure shows "Có lỗi xảy ra" / "Vui lòng quay lại sau". */
      name: 'url';
      url: string;
    };

export interface OpenLinkingMessage {
  type: 'open_linking';
  data: OpenLinkingData;
}

/** Writes "web_log" and `data` to the app's debug log. */
export interface WebLogMessage {
  type: 'web_log';
  data?: JsonValue;
}

/** Opens a conversation with the listing's seller and sends it the listing as a product card. */
export interface CreateChatMessage {
  type: 'create_chat';
  data: {
    /** The seller's user id, passed on as the page sent it. */
    to_id: number | string;
    /** The listing; without it the app shows "Lỗi kết nối". */
    product_detail: ProductDetail;
  };
}

/** Every message a page can post to the app, told apart by `type` (matched exactly). */
export type WebMessage =
  | StatusReadMessage
  | WebReadyMessage
  | CacheMessage
  | LogoutMessage
  | BackScreenMessage
  | NavigateMessage
  | OpenBoxMessageMessage
  | OpenLinkMessage
  | OpenLinkingMessage
  | WebLogMessage
  | CreateChatMessage;

export type WebMessageType = WebMessage['type'];

/** The message of one type, e.g. `WebMessageOf<'navigate'>`. */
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
