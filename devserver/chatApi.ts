// The chat server's REST API: the app's endpoints and the few more its pages use. Every
// token travels as `access_token` in the query (GET) or the JSON body (POST, PUT).
import { Router, type Request } from 'express';

import { chatEventOf, conversationSummary, groupSearchRecord, userCard } from './chatEvents';
import type { ChatSocket } from './chatSocket';
import { foldText, type DevUser } from './data/users';
import { wardById } from './data/wards';
import type { Conversation, DevState, StoredMessage } from './devState';
import { badRequest, forbidden, notFound, unauthorized } from './http/httpError';
import {
  isRecord,
  optionalText,
  paramsOf,
  readId,
  requireId,
  requireNumber,
  requireOneOf,
  requireText,
  type Params,
} from './http/params';
import { initialsSvg } from './pictures';
import type { UserTokens } from './tokens';

/**
 * What the route handlers and the exported senders share. `state` is changed in place, so a change
 * made by one request is seen by the next.
 */
export interface ChatDeps {
  state: DevState;
  tokens: UserTokens;
  /**
   * A function, not the socket itself: it is called at the moment of use, so the router can be
   * built before a socket exists.
   */
  socket: () => ChatSocket;
}

/**
 * The fields a people search may hand out. Names outside this list are dropped without an error,
 * so 'id,foo,phone' gives `id` and `phone`. Adding a name here exposes that field to every chat
 * user.
 */
const USER_FIELDS = ['id', 'fullname', 'phone', 'email', 'rol', 'avatar', 'city'] as const;
/**
 * Serves twice: as the shortest keyword accepted, and as the fewest digits a keyword needs before
 * it is compared with phone numbers.
 */
const MIN_KEYWORD = 3;
/**
 * Compared with `length`, so it counts UTF-16 units: an emoji outside the basic plane counts as
 * two.
 */
const MAX_TEXT = 20000;

/**
 * Turns the request's token into the current user record. The token is verified as the `chat`
 * kind, so a session or notify token gets 401, and so does a valid token whose user is no longer
 * in the state. A token that is absent is refused earlier, with 400.
 */
export function chatUserOf(deps: ChatDeps, params: Params): DevUser {
  const token = requireText(params, 'access_token');
  const id = deps.tokens.verify('chat', token);
  const user = id === null ? undefined : deps.state.users.get(id);
  if (!user) throw unauthorized('access_token is not a valid chat token');
  return user;
}

/**
 * Looks up a conversation without asking who is calling; routes limited to members go through
 * `memberConversation`. A number is accepted because a JSON body may carry one, and is turned into
 * text since the map is keyed by text: 7 finds '7'.
 */
function conversationOf(state: DevState, value: unknown): Conversation {
  if (typeof value !== 'string' && typeof value !== 'number') {
    throw badRequest('con_id is required');
  }
  const conversation = state.conversations.get(String(value));
  if (!conversation) throw notFound('no such conversation');
  return conversation;
}

/**
 * Existence is settled before membership: an unknown id gives 404, and a known one the user does
 * not belong to gives 403. User 4 asking for `c1`, which users 1 and 2 share, gets 403.
 */
function memberConversation(state: DevState, user: DevUser, value: unknown): Conversation {
  const conversation = conversationOf(state, value);
  if (!conversation.members.includes(user.id)) throw forbidden('not a member of this conversation');
  return conversation;
}

function keywordOf(params: Params): string {
  const keyword = requireText(params, 'keyword');
  // The length is taken before `foldText` is applied: 'ab' is refused and 'nha', with exactly
  // three characters, passes.
  if (keyword.length < MIN_KEYWORD) {
    throw badRequest(`keyword must have at least ${MIN_KEYWORD} characters`);
  }
  return keyword;
}

/** Checks a posted chat message; the server alone writes `author`, `owner_name` and `_id`. */
export function chatMessageOf(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw badRequest('data must be a message object');
  if (typeof value.type !== 'string' || value.type === '') {
    throw badRequest('data.type must be a non-empty text');
  }
  if (!isRecord(value.data)) throw badRequest('data.data must be an object');
  // Only the `text` type has its content checked. Others, such as `product_card`, pass with any
  // object as `data`, so readers of stored messages cannot rely on its fields.
  if (value.type === 'text') {
    const text = value.data.text;
    // Trimming serves the test alone: ' ' is refused, but ' hi ' is kept with its spaces.
    if (typeof text !== 'string' || text.trim() === '') {
      throw badRequest('data.data.text must be a non-empty text');
    }
    if (text.length > MAX_TEXT) throw badRequest(`data.data.text is longer than ${MAX_TEXT}`);
  }
  // `time` may be absent. The finite check matters even for parsed JSON, where a number too large
  // for a double, such as 1e999, becomes Infinity.
  if (
    value.time !== undefined &&
    (typeof value.time !== 'number' || !Number.isFinite(value.time))
  ) {
    throw badRequest('data.time must be a number of milliseconds');
  }
  // Makes a copy without the three reserved names; a client that sends them is not refused, they
  // just vanish. The copy is shallow, so `message.data` is still the object that was passed in.
  const { author: _author, owner_name: _owner, _id, ...message } = value;
  return message;
}

/** Stores and delivers a message: every other member gets it on their sockets and unread. */
export function postMessage(
  deps: ChatDeps,
  sender: DevUser,
  conversation: Conversation,
  message: Record<string, unknown>,
  url?: string,
): { stored: StoredMessage; delivered: number } {
  const { state } = deps;
  // Stored before anything is sent, because the event needs the `_id` and `created_at` of the
  // stored message.
  const stored = state.addMessage(conversation._id, sender.id, message, url);
  let delivered = 0;
  for (const memberId of conversation.members) {
    // The sender gets neither an event nor an unread mark, and that includes the sender's other
    // connections.
    if (memberId === sender.id) continue;
    // Marked before the event goes out, so a client that answers the event by asking for its flags
    // already finds the conversation unread.
    state.markUnread(memberId, conversation._id);
    // Built anew for each member, since a direct message's payload names its recipient in `to_id`.
    const { event, payload } = chatEventOf(conversation, stored, sender, memberId, (id) =>
      state.avatarUrl(id),
    );
    // Adds up what `emitToUser` returns. A total of 0 does not mean the message was lost: it is
    // stored and marked unread by then.
    delivered += deps.socket().emitToUser(memberId, event, payload);
  }
  return { stored, delivered };
}

/**
 * Passes on a passing signal: nothing is stored and no unread mark is set. The end of typing is
 * sent too, as `typing: false`. Membership is not checked here, so callers have to settle it
 * first.
 */
export function sendTyping(
  deps: ChatDeps,
  user: DevUser,
  conversation: Conversation,
  typing: boolean,
): number {
  let delivered = 0;
  for (const memberId of conversation.members) {
    if (memberId === user.id) continue;
    delivered += deps.socket().emitToUser(memberId, 'typing', {
      con_id: conversation._id,
      user_id: user.id,
      user_name: user.fullname,
      typing,
    });
  }
  return delivered;
}

function memberIdsOf(state: DevState, value: unknown): number[] {
  if (!Array.isArray(value)) throw badRequest('member_ids must be a list of user ids');
  // Ids may come as numbers or text and are read before duplicates are removed, so [4, '4', 2]
  // ends as [4, 2]. An empty list is valid and stays empty.
  const ids = value.map(readId);
  // One unreadable or unknown id refuses the whole list. It also ensures that no null is left,
  // which the cast to `number[]` below depends on.
  if (ids.some((id) => id === null || !state.users.has(id))) {
    throw badRequest('member_ids holds an unknown user id');
  }
  return [...new Set(ids as number[])];
}

function groupNameOf(params: Params): string {
  // Trimmed before measuring, so a name of spaces is refused and outer spaces do not count towards
  // the 100. The trimmed name is what gets stored.
  const name = requireText(params, 'name').trim();
  if (name === '' || name.length > 100) throw badRequest('name must have 1 to 100 characters');
  return name;
}

function svg(res: import('express').Response, body: string): void {
  res.type('image/svg+xml').send(body);
}

/**
 * Builds the routes over one shared state. Handlers refuse a request by throwing, which Express
 * passes to its error handlers; so checks come before the state is changed or an answer is begun.
 */
export function chatApiRouter(deps: ChatDeps): Router {
  const { state } = deps;
  const router = Router();
  // For routes that need the user but no other parameter; the rest keep `params` and call
  // `chatUserOf` themselves.
  const me = (req: Request): DevUser => chatUserOf(deps, paramsOf(req));

  // Open a direct conversation, or an address's group.
  router.post('/conversations', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    if (params.type === 'group') {
      // Called for its check alone: any `type_group` but 'address' throws, and the returned value
      // is not needed.
      requireOneOf(params, 'type_group', ['address'] as const);
      const wardId = requireId(params, 'add_id');
      const ward = wardById(wardId);
      if (!ward) throw notFound('no such address');
      // Finds or creates the ward's single group and makes the caller a member, so repeated calls
      // for one address lead to the same `_id`.
      const group = state.openAddressGroup(user.id, ward.id, ward.name);
      res.json({ con_id: group._id, conversation: conversationSummary(state, group, user.id) });
      return;
    }
    if (params.type !== undefined && params.type !== 'user') {
      throw badRequest('type must be "group" or absent');
    }
    const toId = readId(params.to_id);
    // `readId` gives null for an absent value, for null and for text such as 'abc', so all of
    // these end here with 400; a readable id of nobody gets 404 below.
    if (toId === null) throw badRequest('to_id is required and must be a user id');
    // Compared after reading, so the text '1' sent by user 1 is caught just like the number.
    if (toId === user.id) throw badRequest('to_id is the user themself');
    const other = state.users.get(toId);
    if (!other) throw notFound('no such user');
    const conversation = state.openDirect(user.id, other.id);
    res.json({
      con_id: conversation._id,
      id: other.id,
      fullname: other.fullname,
      avatar: state.avatarUrl(other.id),
      conversation: conversationSummary(state, conversation, user.id),
    });
  });

  // Join a group found by search.
  router.post('/conversations/add-conversation-group/:con_id', (req, res) => {
    const user = me(req);
    const group = conversationOf(state, req.params.con_id);
    // Has to come before `join`, or a third person could be added to a direct conversation.
    // Membership is not required, since gaining it is the purpose of the call.
    if (group.type !== 'group') throw badRequest('not a group');
    state.join(group, user.id);
    res.json({ con_id: group._id, conversation: conversationSummary(state, group, user.id) });
  });

  // Send a message into a conversation.
  router.post('/messages', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    // Membership, message and link are each checked before `postMessage`, so a refused request
    // leaves nothing stored and nobody notified.
    const conversation = memberConversation(state, user, params.con_id);
    const message = chatMessageOf(params.data);
    const url = optionalText(params, 'url');
    const { stored, delivered } = postMessage(deps, user, conversation, message, url);
    res.json({ status: 'ok', message: stored, delivered });
  });

  // The unread flags behind the tab badges.
  router.get('/api/conversations/check-message-wait-read', (req, res) => {
    res.json(state.unreadFlags(me(req).id));
  });

  // The user's position report.
  router.get('/api/users/update-location', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    // Query values arrive as text; `requireNumber` turns them into numbers and keeps them in the
    // range of degrees. The position is recorded only after both coordinates and the type have
    // passed.
    const lat = requireNumber(params, 'lat', -90, 90);
    const lng = requireNumber(params, 'lng', -180, 180);
    const type = requireOneOf(params, 'type', ['gps', 'ip'] as const);
    state.recordPosition(user.id, lat, lng, type);
    res.json({ status: 'ok' });
  });

  // Push token registration: the token here is the user's notify token, not the chat token.
  router.post('/notifications', (req, res) => {
    const params = paramsOf(req);
    const notifyToken = requireText(params, 'access_token');
    const userId = requireId(params, 'user_id');
    // Verified as the `notify` kind, so the otherwise valid chat token of the same user is refused
    // here with 401.
    const owner = deps.tokens.verify('notify', notifyToken);
    if (owner === null || !state.users.has(owner)) {
      throw unauthorized('access_token is not a valid notify token');
    }
    // The token decides who the user is, and `user_id` only has to agree: user 1's notify token
    // sent with `user_id` 2 gives 403.
    if (owner !== userId) throw forbidden('access_token does not belong to user_id');
    const isApp = params.isApp;
    // Strict comparison with the numbers 0 and 1: the text '1' and the value true are refused.
    if (isApp !== 0 && isApp !== 1) throw badRequest('isApp must be the number 1 (or 0)');
    const token = requireText(params, 'token');
    if (token.length > 4096) throw badRequest('token is too long');
    state.recordPushToken(userId, token, isApp);
    res.json({ status: 'ok' });
  });

  // People by name or phone, never the searching user.
  router.get('/v1/users', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    const keyword = keywordOf(params);
    const fieldsText = optionalText(params, 'fields') ?? 'id,fullname,phone';
    // Unknown names are filtered out. If none is left, the search still answers with its matches,
    // each as an empty object.
    const fields = fieldsText
      .split(',')
      .map((f) => f.trim())
      .filter((f): f is (typeof USER_FIELDS)[number] =>
        (USER_FIELDS as readonly string[]).includes(f),
      );
    const folded = foldText(keyword);
    // Phone numbers are compared by digits alone, so '0912-345' becomes '0912345' and matches a
    // stored '0912 345 678'.
    const digits = keyword.replace(/[^0-9]/g, '');
    // A name match or a phone match is enough. The digit minimum keeps a keyword without digits
    // from matching everyone, because `includes('')` is always true.
    const found = [...state.users.values()].filter(
      (u) =>
        u.id !== user.id &&
        (foldText(u.fullname).includes(folded) ||
          (digits.length >= MIN_KEYWORD && u.phone.replace(/[^0-9]/g, '').includes(digits))),
    );
    const data = found.map((u) => {
      // `full` holds the entire user record and must not be sent as it is; the next step copies
      // only the requested fields, in the order they were asked for.
      const full: Record<string, unknown> = { ...u, avatar: state.avatarUrl(u.id) };
      return Object.fromEntries(fields.map((f) => [f, full[f]]));
    });
    res.json({ data, total: data.length });
  });

  // Groups by name, joined or not.
  router.get('/conversations', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    // Keyword and names are folded alike, which lets a keyword typed without marks find a name
    // written with them.
    const folded = foldText(keywordOf(params));
    const conversations = [...state.conversations.values()]
      .filter((c) => c.type === 'group' && foldText(c.name ?? '').includes(folded))
      .map((c) => groupSearchRecord(c, user.id));
    res.json({ conversations, total: conversations.length });
  });

  // Avatars, and the groups' pictures.
  router.get('/avata.php', (req, res) => {
    // Reads the query directly and asks for no token, so the avatar URLs given in chat answers can
    // be loaded as plain images.
    const id = readId(req.query.id);
    if (id === null) throw badRequest('id is required and must be a user id');
    const user = state.users.get(id);
    if (!user) throw notFound('no such user');
    svg(res, initialsSvg(user.fullname, `user-${id}`, 'circle'));
  });

  router.get('/group-picture.php', (req, res) => {
    const id = req.query.id;
    if (typeof id !== 'string' || id === '') throw badRequest('id is required');
    const group = state.conversations.get(id);
    // Only the presence of `picture` matters: its value is not read, and the image is drawn from
    // the group's name. A group without one gets the same 404 as an unknown id or a direct
    // conversation.
    if (!group || group.type !== 'group' || group.picture === undefined) {
      throw notFound('no such group picture');
    }
    svg(res, initialsSvg(group.name ?? '', `group-${id}`, 'square'));
  });

  // For the pages: the user's conversations, newest first.
  router.get('/api/conversations', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    const type =
      params.type === undefined
        ? undefined
        : requireOneOf(params, 'type', ['user', 'group'] as const);
    // Sorted after the summaries are made, because `updated_at` exists only there: the time of the
    // last message, or of the conversation's creation when it has none.
    const conversations = state
      .conversationsOf(user.id)
      .filter((c) => type === undefined || c.type === type)
      .map((c) => conversationSummary(state, c, user.id))
      .sort((a, b) => Number(b.updated_at) - Number(a.updated_at));
    res.json({ conversations });
  });

  // Opening a conversation's page reads it: its unread mark goes.
  router.get('/api/conversations/:con_id/messages', (req, res) => {
    const user = me(req);
    const conversation = memberConversation(state, user, req.params.con_id);
    // Comes after the membership check and before the summary, so the answer already shows
    // `unread` as false.
    state.markRead(user.id, conversation._id);
    res.json({
      conversation: conversationSummary(state, conversation, user.id),
      messages: state.messages.get(conversation._id) ?? [],
    });
  });

  router.post('/api/conversations/:con_id/read', (req, res) => {
    const user = me(req);
    const conversation = memberConversation(state, user, req.params.con_id);
    state.markRead(user.id, conversation._id);
    // The flags are worked out after the mark is cleared. They cover all conversations of a kind,
    // so `group` stays true while another group is unread.
    res.json({ status: 'ok', ...state.unreadFlags(user.id) });
  });

  router.post('/api/conversations/:con_id/typing', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    const conversation = memberConversation(state, user, req.params.con_id);
    // Only the literal false means that typing has stopped; an absent value, or the text 'false',
    // counts as typing.
    const delivered = sendTyping(deps, user, conversation, params.typing !== false);
    res.json({ status: 'ok', delivered });
  });

  router.get('/api/users/me', (req, res) => {
    res.json({ data: userCard(state, me(req)) });
  });

  router.get('/api/users', (req, res) => {
    const user = me(req);
    // Collected once into a set, so each user is looked up without going through the list of
    // connections again.
    const online = new Set(deps.socket().onlineUserIds());
    const data = [...state.users.values()]
      .filter((u) => u.id !== user.id)
      .map((u) => ({ ...userCard(state, u), online: online.has(u.id) }));
    res.json({ data });
  });

  // The live page: people who are connected or have reported a position.
  router.get('/api/users/realtime', (req, res) => {
    const user = me(req);
    const online = new Set(deps.socket().onlineUserIds());
    // Either condition is enough: someone offline with a recorded position is listed with `online`
    // false, and someone connected who has reported none gets `position` null.
    const data = [...state.users.values()]
      .filter((u) => u.id !== user.id && (online.has(u.id) || state.positions.has(u.id)))
      .map((u) => ({
        ...userCard(state, u),
        online: online.has(u.id),
        position: state.positions.get(u.id) ?? null,
      }));
    res.json({ data });
  });

  router.post('/api/groups', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    const name = groupNameOf(params);
    // A missing `member_ids` counts as an empty list, so a group can start without invited
    // members. The creator is passed to `createGroup` separately.
    const members = memberIdsOf(state, params.member_ids ?? []);
    const picture = optionalText(params, 'picture');
    const group = state.createGroup(user.id, name, members, picture);
    // The default picture's URL contains the group's `_id`, which exists only once the group is
    // created. It is set before the summary so that the answer includes it.
    if (picture === undefined) group.picture = state.groupPictureUrl(group._id);
    res.json({ con_id: group._id, conversation: conversationSummary(state, group, user.id) });
  });

  router.get('/api/groups/:con_id', (req, res) => {
    const user = me(req);
    // Being a member is not required to view a group; `is_member` in the summary tells the caller
    // where they stand.
    const group = conversationOf(state, req.params.con_id);
    if (group.type !== 'group') throw badRequest('not a group');
    res.json({ con_id: group._id, conversation: conversationSummary(state, group, user.id) });
  });

  router.put('/api/groups/:con_id', (req, res) => {
    const params = paramsOf(req);
    const user = chatUserOf(deps, params);
    // Changing a group takes membership, unlike viewing or joining it. Fields absent from the body
    // are left as they are.
    const group = memberConversation(state, user, req.params.con_id);
    if (group.type !== 'group') throw badRequest('not a group');
    if (params.name !== undefined) group.name = groupNameOf(params);
    if (params.member_ids !== undefined) {
      const members = memberIdsOf(state, params.member_ids);
      // The list replaces the old members instead of adding to them. The caller is put first and
      // cannot drop out this way: user 1 sending [2, 1, 4] gives [1, 2, 4], and an empty list
      // leaves [1].
      group.members = [user.id, ...members.filter((id) => id !== user.id)];
    }
    res.json({ con_id: group._id, conversation: conversationSummary(state, group, user.id) });
  });

  return router;
}
