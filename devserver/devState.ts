// Everything the stand-in servers remember, in memory. `reset()` puts back the seed data; only
// the tokens outlive a restart (they are derived from the ids, see tokens.ts).
import {
  SEED_CONVERSATIONS,
  SEED_MESSAGES,
  SEED_POSITIONS,
  SEED_UNREAD,
} from './data/conversations';
import { SEED_LISTINGS } from './data/listings';
import { SEED_USERS, type DevUser } from './data/users';
import { CrashCollector } from './crashReports';
import type { Fault } from './http/faults';
import type { ServerUrls } from './serverNames';

export interface Conversation {
  _id: string;
  type: 'user' | 'group';
  type_group?: 'group' | 'address';
  name?: string;
  /** Groups: absolute URL of the picture; absent for a group without one. */
  picture?: string;
  members: number[];
  created_by: number;
  created_at: number;
  /** Address groups: the ward they belong to. */
  add_id?: number;
}

/** A chat message as the app reads it: `type`, `author`, `owner_name`, `time`, `data`. */
export type ChatMessage = Record<string, unknown> & { type: string; time: number };

export interface StoredMessage {
  _id: string;
  con_id: string;
  send_id: number;
  created_at: number;
  /** The link a product card was sent with. */
  url?: string;
  data: ChatMessage;
}

export interface Position {
  lat: number;
  lng: number;
  type: 'gps' | 'ip';
  at: number;
}

export interface PushRegistration {
  token: string;
  isApp: number;
  at: number;
}

export interface Listing {
  id: number;
  seller_id: number;
  title: string;
  price?: number;
  acreage: number;
  address: string;
  tag: string;
  picture: string;
  url: string;
  created_at: number;
}

export type VerifyTokenMode = 'ok' | 'access_token_new' | '401' | '500';

export interface RequestLogEntry {
  /** Counts up from 1 across resets, so a reader can ask for what came after what it saw. */
  seq: number;
  server: string;
  method: string;
  path: string;
  /** The path with its query, as the request named it. */
  url: string;
  /** The parsed JSON body; absent when there was none. */
  body?: unknown;
  /** 0: no answer (dropped, hung, or the client went away). */
  status: number;
  /** The JSON answer, when one was sent. */
  answer?: unknown;
  at: number;
}

export interface TokenRequestLogEntry {
  user_id: unknown;
  answered: boolean;
  at: number;
}

const LOG_LIMIT = 500;

function pushBounded<T>(list: T[], entry: T): void {
  list.push(entry);
  if (list.length > LOG_LIMIT) list.splice(0, list.length - LOG_LIMIT);
}

export class DevState {
  users = new Map<number, DevUser>();
  conversations = new Map<string, Conversation>();
  messages = new Map<string, StoredMessage[]>();
  unread = new Map<number, Set<string>>();
  positions = new Map<number, Position>();
  pushTokens = new Map<number, PushRegistration[]>();
  listings = new Map<number, Listing>();
  faults: Fault[] = [];
  verifyToken: { mode: VerifyTokenMode; value: unknown } = { mode: 'ok', value: null };
  storeVersion = '1.0.0';
  ipLocation = { lat: 21.0278, lon: 105.8342 };
  socketsRefused = false;
  /** Until this time the chat server acts as one restarting: handshakes get 503. */
  socketsRestartUntil: number | null = null;
  requests: RequestLogEntry[] = [];
  tokenRequests: TokenRequestLogEntry[] = [];
  /** The browser build's crash reports (crashReports.ts). */
  crashReports!: CrashCollector;
  private nextConversation = 100;
  private nextMessage = 1;
  private nextRequest = 1;
  private nextListing = 900;

  constructor(
    readonly urls: ServerUrls,
    readonly now: () => number = Date.now,
  ) {
    this.reset();
  }

  reset(): void {
    const start = this.now();
    const ago = (minutes: number): number => start - minutes * 60000;
    this.users = new Map(SEED_USERS.map((u) => [u.id, { ...u }]));
    this.listings = new Map(
      SEED_LISTINGS.map((l) => {
        const { age_min, ...rest } = l;
        return [l.id, { ...rest, ...this.listingLinks(l.id), created_at: ago(age_min) }];
      }),
    );
    this.conversations = new Map(
      SEED_CONVERSATIONS.map((c) => {
        const { has_picture, ...rest } = c;
        const conversation: Conversation = {
          ...rest,
          members: [...c.members],
          created_at: ago(2880),
        };
        if (has_picture) conversation.picture = this.groupPictureUrl(c._id);
        return [c._id, conversation];
      }),
    );
    this.messages = new Map([...this.conversations.keys()].map((id) => [id, []]));
    this.nextMessage = 1;
    for (const seed of SEED_MESSAGES) {
      const message: Record<string, unknown> = { type: seed.type, data: seed.data };
      let url: string | undefined;
      if (seed.listing_id !== undefined) {
        const listing = this.listings.get(seed.listing_id);
        if (listing) {
          message.data = productCardOf(listing);
          url = this.cardLink(listing.seller_id);
        }
      }
      if (seed.author) message.author = seed.author;
      this.addMessage(seed.con_id, seed.send_id, { ...message, time: ago(seed.age_min) }, url);
    }
    this.unread = new Map(
      Object.entries(SEED_UNREAD).map(([id, ids]) => [Number(id), new Set(ids)]),
    );
    this.positions = new Map(
      SEED_POSITIONS.map((p) => [
        p.user_id,
        { lat: p.lat, lng: p.lng, type: p.type, at: ago(p.age_min) },
      ]),
    );
    this.pushTokens = new Map();
    this.faults = [];
    this.verifyToken = { mode: 'ok', value: null };
    this.storeVersion = '1.0.0';
    this.ipLocation = { lat: 21.0278, lon: 105.8342 };
    this.socketsRefused = false;
    this.socketsRestartUntil = null;
    this.requests = [];
    this.tokenRequests = [];
    this.crashReports = new CrashCollector(this.now);
    this.nextConversation = 100;
    this.nextListing = 900;
  }

  avatarUrl(userId: number): string {
    return `${this.urls.chat}/avata.php?id=${userId}`;
  }

  groupPictureUrl(conId: string): string {
    return `${this.urls.chat}/group-picture.php?id=${encodeURIComponent(conId)}`;
  }

  /** The link the app puts beside a product card: it opens a chat with that user. */
  cardLink(userId: number): string {
    return `${this.urls.listing}/#chat_rlt_option=open_box_chat&chat_rlt_user_id=${userId}`;
  }

  private listingLinks(id: number): { picture: string; url: string } {
    return {
      picture: `${this.urls.listing}/images/listings/${id}.svg`,
      url: `${this.urls.client}/client/news/${id}`,
    };
  }

  conversationsOf(userId: number): Conversation[] {
    return [...this.conversations.values()].filter((c) => c.members.includes(userId));
  }

  directBetween(a: number, b: number): Conversation | undefined {
    return [...this.conversations.values()].find(
      (c) => c.type === 'user' && c.members.includes(a) && c.members.includes(b),
    );
  }

  openDirect(from: number, to: number): Conversation {
    const existing = this.directBetween(from, to);
    if (existing) return existing;
    return this.insertConversation({ type: 'user', members: [from, to], created_by: from }, 'c');
  }

  /** The address group of a ward, made on first use; the user joins it. */
  openAddressGroup(userId: number, wardId: number, wardName: string): Conversation {
    let group = [...this.conversations.values()].find(
      (c) => c.type_group === 'address' && c.add_id === wardId,
    );
    if (!group) {
      group = this.insertConversation(
        {
          type: 'group',
          type_group: 'address',
          add_id: wardId,
          name: `Cư dân ${wardName}`,
          members: [],
          created_by: userId,
        },
        'g',
      );
      group.picture = this.groupPictureUrl(group._id);
    }
    this.join(group, userId);
    return group;
  }

  createGroup(userId: number, name: string, memberIds: number[], picture?: string): Conversation {
    const members = [userId, ...memberIds.filter((id) => id !== userId)];
    const group = this.insertConversation(
      {
        type: 'group',
        type_group: 'group',
        name,
        members: [...new Set(members)],
        created_by: userId,
      },
      'g',
    );
    if (picture !== undefined) group.picture = picture;
    return group;
  }

  join(conversation: Conversation, userId: number): void {
    if (!conversation.members.includes(userId)) conversation.members.push(userId);
  }

  private insertConversation(
    fields: Omit<Conversation, '_id' | 'created_at'>,
    prefix: 'c' | 'g',
  ): Conversation {
    const conversation: Conversation = {
      _id: `${prefix}${this.nextConversation++}`,
      ...fields,
      created_at: this.now(),
    };
    this.conversations.set(conversation._id, conversation);
    this.messages.set(conversation._id, []);
    return conversation;
  }

  /** Stores a message as `senderId`; the server writes `owner_name` and a missing `time`. */
  addMessage(
    conId: string,
    senderId: number,
    message: Record<string, unknown>,
    url?: string,
  ): StoredMessage {
    const sender = this.users.get(senderId);
    const time = typeof message.time === 'number' ? message.time : this.now();
    const data: ChatMessage = {
      ...message,
      type: typeof message.type === 'string' ? message.type : 'text',
      owner_name: sender?.fullname ?? '',
      time,
    };
    const stored: StoredMessage = {
      _id: `m${this.nextMessage++}`,
      con_id: conId,
      send_id: senderId,
      created_at: Math.max(time, 0),
      data,
    };
    if (url !== undefined) stored.url = url;
    const list = this.messages.get(conId) ?? [];
    list.push(stored);
    this.messages.set(conId, list);
    return stored;
  }

  markUnread(userId: number, conId: string): void {
    const set = this.unread.get(userId) ?? new Set<string>();
    set.add(conId);
    this.unread.set(userId, set);
  }

  markRead(userId: number, conId: string): void {
    this.unread.get(userId)?.delete(conId);
  }

  isUnread(userId: number, conId: string): boolean {
    return this.unread.get(userId)?.has(conId) ?? false;
  }

  /** The two unread flags behind the app's tab badges. */
  unreadFlags(userId: number): { user: boolean; group: boolean } {
    const flags = { user: false, group: false };
    for (const conId of this.unread.get(userId) ?? []) {
      const conversation = this.conversations.get(conId);
      if (conversation?.type === 'user') flags.user = true;
      if (conversation?.type === 'group') flags.group = true;
    }
    return flags;
  }

  recordPosition(userId: number, lat: number, lng: number, type: 'gps' | 'ip'): void {
    this.positions.set(userId, { lat, lng, type, at: this.now() });
  }

  /** A device token belongs to the last user who registered it. */
  recordPushToken(userId: number, token: string, isApp: number): void {
    for (const [owner, list] of this.pushTokens) {
      const kept = list.filter((entry) => entry.token !== token);
      if (kept.length) this.pushTokens.set(owner, kept);
      else this.pushTokens.delete(owner);
    }
    const list = this.pushTokens.get(userId) ?? [];
    list.push({ token, isApp, at: this.now() });
    this.pushTokens.set(userId, list);
  }

  addListing(
    sellerId: number,
    fields: { title: string; price?: number; acreage: number; address: string; tag: string },
  ): Listing {
    const id = this.nextListing++;
    const listing: Listing = {
      id,
      seller_id: sellerId,
      ...fields,
      ...this.listingLinks(id),
      created_at: this.now(),
    };
    this.listings.set(id, listing);
    return listing;
  }

  logRequest(entry: Omit<RequestLogEntry, 'at' | 'seq'>): void {
    pushBounded(this.requests, { seq: this.nextRequest++, ...entry, at: this.now() });
  }

  /** The seq of the last request logged, 0 before any. */
  lastRequestSeq(): number {
    return this.nextRequest - 1;
  }

  /** Whether a restart is going on now; one that has run its time is forgotten. */
  socketsRestarting(): boolean {
    if (this.socketsRestartUntil === null) return false;
    if (this.now() < this.socketsRestartUntil) return true;
    this.socketsRestartUntil = null;
    return false;
  }

  logTokenRequest(userId: unknown, answered: boolean): void {
    pushBounded(this.tokenRequests, { user_id: userId, answered, at: this.now() });
  }
}

/** The card members in the order the app writes them; no price gives "". */
export function productCardOf(listing: Listing): Record<string, unknown> {
  return {
    acreage: listing.acreage,
    id: listing.id,
    picture: listing.picture,
    price: listing.price ?? '',
    title: listing.title,
    url: listing.url,
  };
}
