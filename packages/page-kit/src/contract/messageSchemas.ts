// One schema per message a page can post, chosen by its `type`. Each checks what its handler
// relies on to act safely and passes the rest through as the page sent it. The app's dispatcher
// acts only on what these accept, the types of what it takes (messageChecks.ts) are inferred from
// them, and the page checker and the development build print their issues.
import { jsonValueSchema } from './json';
import { ownMember } from './guards';
import { anyRecord, idSchema, orAbsent, recordOf, textSchema } from './parts';
import { v } from './valibot';
import { SESSION_STORAGE_KEYS } from './storageKeys';
import { isPageRouteName, type PageRouteName } from './routes';
import { isOpenableLink } from './linkRules';

// A page must never put a session back through "cache": these live in protected storage.
const SESSION_KEYS: ReadonlySet<string> = new Set(SESSION_STORAGE_KEYS);

const json = v.optional(jsonValueSchema);

/** One of these texts. */
const oneOf = <const T extends string>(values: readonly T[], message: string) =>
  v.custom<T>((input) => (values as readonly unknown[]).includes(input), message);

/** A URL the app opens or shows: no lone surrogates, no refused scheme. */
const openableUrl = v.pipe(
  textSchema,
  v.custom<string>((url) => isOpenableLink(url as string), 'not a URL the app opens'),
);

/** Looser than "a text": pages send numeric phones, and both join into the URL as String() does. */
const joinedText = v.pipe(
  v.custom<string | number>(
    (value) => typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)),
    'not a text or number',
  ),
  v.transform(String),
);

/** The listing: every member is copied into the card as it came (`url`, `picture` never opened). */
const productDetailSchema = recordOf({
  acreage: json,
  id: json,
  picture: json,
  price: json,
  title: json,
  url: json,
});

/** Messages whose members are never read: any `data`, or none, will do. */
const withoutData = recordOf({});

const statusReadMessageSchema = recordOf({
  data: recordOf({
    name: oneOf(['user', 'group'], 'not "user" or "group"'),
    // Stored unchanged: the tabs draw the dot while it is truthy, and pages send 1 or "1" too.
    value: jsonValueSchema,
  }),
});

const cacheMessageSchema = recordOf({
  data: recordOf({
    name: v.pipe(
      textSchema,
      v.custom<string>(
        (name) => !SESSION_KEYS.has(name as string),
        'a session key, which pages may not write',
      ),
    ),
    // The store holds texts only.
    value: textSchema,
  }),
});

const navigateMessageSchema = recordOf({
  data: recordOf({
    name: v.custom<PageRouteName>(isPageRouteName, 'not a route or tab of the app'),
    // Looser than "a record": a `params` that is none (null, a list, a text) reads as absent,
    // so the route still opens, only without parameters.
    params: orAbsent(v.pipe(anyRecord, v.record(textSchema, jsonValueSchema))),
  }),
});

const openBoxMessageSchema = recordOf({
  // Stricter than "con_id": the screen puts it into the conversation page's path.
  data: recordOf({ con_id: idSchema }),
});

const openLinkMessageSchema = recordOf({
  data: recordOf({ link: openableUrl }),
});

// Each is picked by its `name`, so the name check only gives the member its type.
const OPEN_LINKING_DATA = {
  tel: recordOf({ name: oneOf(['tel'], ''), phone: joinedText }),
  sms: recordOf({ name: oneOf(['sms'], ''), phone: joinedText, content: joinedText }),
  // Any text: one the app may not open (a refused scheme, the empty text) fails to open like
  // one the system opener refuses, with the alert.
  url: recordOf({ name: oneOf(['url'], ''), url: textSchema }),
};

type OpenLinkingSchema = (typeof OPEN_LINKING_DATA)[keyof typeof OPEN_LINKING_DATA];

const linkingName = recordOf({ name: oneOf(['tel', 'url', 'sms'], 'not "tel", "url" or "sms"') });

/** The members `name` asks for; without a known `name`, the problem with it. */
const openLinkingDataSchema = v.lazy((data): OpenLinkingSchema => {
  const name = ownMember(data, 'name');
  return typeof name === 'string' && Object.prototype.hasOwnProperty.call(OPEN_LINKING_DATA, name)
    ? OPEN_LINKING_DATA[name as keyof typeof OPEN_LINKING_DATA]
    : (linkingName as OpenLinkingSchema);
});

const openLinkingMessageSchema = recordOf({
  data: openLinkingDataSchema,
});

const webLogMessageSchema = recordOf({ data: json });

const createChatMessageSchema = recordOf({
  // Stricter than "the other user's id": one that names nobody is not asked for.
  data: recordOf({ to_id: idSchema, product_detail: productDetailSchema }),
});

/** The schema of each message type, which is matched exactly. */
export const WEB_MESSAGE_SCHEMAS = {
  /** Sets or clears the unread dot of the tab "Chat" (user) or "Chat Nhóm" (group). */
  status_read_message: statusReadMessageSchema,
  /** The page has loaded; the app does nothing with it. */
  web_ready: withoutData,
  /** Writes a text under a key of the app's persistent store ("web_cache" = "cached", …). */
  cache: cacheMessageSchema,
  /** Clears both unread dots, ends the session and opens "Login". */
  logout: withoutData,
  /** Closes the page's screen (only screens that gave the dispatcher their navigation handle). */
  back_screen: withoutData,
  /** Opens a route or tab by name; "PostNews" without a chat token opens "Login" instead. */
  navigate: navigateMessageSchema,
  /** Opens the conversation screen. */
  open_box_message: openBoxMessageSchema,
  /** Opens a URL in the app's viewer of outside pages. */
  open_link: openLinkMessageSchema,
  /** Hands a URL to the system opener; texts are joined as they are, not percent-encoded. */
  open_linking: openLinkingMessageSchema,
  /** Writes "web_log" and `data` to the app's debug log. */
  web_log: webLogMessageSchema,
  /** Opens a conversation with the listing's seller and sends it the listing as a product card. */
  create_chat: createChatMessageSchema,
} as const;
