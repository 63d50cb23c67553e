// The control API: how tests (and a curious developer) steer and read the stand-in servers.
// JSON in, JSON out, under /__control/ on the chat server. Documented in README.md.
import { Router } from 'express';

import { chatMessageOf, postMessage, type ChatDeps } from './chatApi';
import { addFault, clearFaults, parseFault } from './http/faults';
import { badRequest, notFound } from './http/httpError';
import {
  isRecord,
  optionalText,
  paramsOf,
  requireId,
  requireNumber,
  requireOneOf,
  requireText,
} from './http/params';
import { encodePhone } from './phoneCode';

/**
 * Names outside this list are refused before emit looks up the user or touches a socket.
 */
const EVENTS = ['chat', 'chat_group', 'typing'] as const;
/**
 * The same four strings as VerifyTokenMode in devState.ts, so a mode added here has to be added to
 * that type too.
 */
const VERIFY_MODES = ['ok', 'access_token_new', '401', '500'] as const;
const PROVIDERS = ['facebook', 'google', 'apple'] as const;

/**
 * JSON.stringify writes a Map as {}, so the maps are turned into plain objects before they are
 * answered. Number keys become text, and `fn` gets the chance to convert values that JSON can't
 * carry either: the unread map 1 => Set(c1, g1) comes out as {"1": ["c1", "g1"]}.
 */
function byKey<V, W>(map: Map<number | string, V>, fn: (v: V) => W): Record<string, W> {
  return Object.fromEntries([...map].map(([k, v]) => [String(k), fn(v)]));
}

/**
 * `state` can be taken out once because a reset changes that same object in place. The socket
 * server is asked for through deps.socket() at each use instead.
 */
export function controlRouter(deps: ChatDeps): Router {
  const { state, tokens } = deps;
  const router = Router();

  // Throws rather than returning undefined, so the handlers can use the result straight away and
  // stop before they have changed anything.
  const knownUser = (id: number) => {
    const user = state.users.get(id);
    if (!user) throw notFound('no such user');
    return user;
  };

  router.post('/__control/emit', (req, res) => {
    const params = paramsOf(req);
    const event = requireOneOf(params, 'event', EVENTS);
    const userId = knownUser(requireId(params, 'to_user_id')).id;
    if (!isRecord(params.payload)) throw badRequest('payload must be a JSON object');
    // The payload is only known to be an object; its fields aren't checked against the event. This
    // handler stores nothing either: to have a message in the conversation's history as well, use
    // /__control/messages.
    res.json({ delivered: deps.socket().emitToUser(userId, event, params.payload) });
  });

  router.post('/__control/fault', (req, res) => {
    // The body is parsed before addFault is entered, so one that parseFault rejects leaves the
    // list as it was. The answer is the whole list, not just the new fault.
    addFault(state.faults, parseFault(req.body));
    res.json({ faults: state.faults });
  });

  router.post('/__control/faults/clear', (req, res) => {
    // Only the array is handed over and no result is read, so the answer below relies on
    // clearFaults changing that array in place.
    clearFaults(state.faults, req.body);
    res.json({ faults: state.faults });
  });

  /** The request log after `after` (its `seq`), oldest first, and the last seq handed out: a
   * reader that finds the first entry past `after + 1` knows the log dropped some unseen. */
  router.get('/__control/requests', (req, res) => {
    // Seqs start at 1, so leaving `after` out gives the whole log. The log holds 500 entries:
    // after 600 requests it has 101 to 600, and a reader asking with after=50 gets 101 first
    // instead of 51, which tells it that 50 were dropped.
    const after = req.query.after === undefined ? 0 : Number(req.query.after);
    if (!Number.isInteger(after) || after < 0) throw badRequest('after must be a whole number');
    res.json({
      requests: state.requests.filter((entry) => entry.seq > after),
      last_seq: state.lastRequestSeq(),
    });
  });

  router.post('/__control/verify-token', (req, res) => {
    const params = paramsOf(req);
    const mode = requireOneOf(params, 'mode', VERIFY_MODES);
    // Testing with `in` keeps a given false, 0 or "" as it is; only a missing value turns into
    // null.
    state.verifyToken = { mode, value: 'value' in params ? params.value : null };
    res.json({ verify_token: state.verifyToken });
  });

  router.post('/__control/store-version', (req, res) => {
    const version = requireText(paramsOf(req), 'version');
    if (!/^[0-9]+(\.[0-9]+){0,3}$/.test(version)) {
      throw badRequest('version must look like 1.2.3');
    }
    state.storeVersion = version;
    res.json({ version });
  });

  router.post('/__control/ip-location', (req, res) => {
    const params = paramsOf(req);
    // Both numbers are checked before the assignment happens, so a bad `lon` can't leave a
    // half-changed location. The key is `lon` here, whereas reported positions use `lng`.
    state.ipLocation = {
      lat: requireNumber(params, 'lat', -90, 90),
      lon: requireNumber(params, 'lon', -180, 180),
    };
    res.json(state.ipLocation);
  });

  router.post('/__control/sockets', (req, res) => {
    const params = paramsOf(req);
    const action = requireOneOf(params, 'action', [
      'disconnect',
      'refuse',
      'accept',
      'restart',
    ] as const);
    if (action === 'disconnect') {
      // Without a user_id the call is the same as the one restart and refuse make. A user_id that
      // is given but unknown is an error, not a disconnect of nobody. No flag is set, so this
      // action does nothing to keep clients from connecting again.
      const userId =
        params.user_id === undefined ? undefined : knownUser(requireId(params, 'user_id')).id;
      res.json({ disconnected: deps.socket().disconnect(userId) });
      return;
    }
    if (action === 'restart') {
      const forMs = requireNumber(params, 'for_ms', 1, 120000);
      // Stored as a point in time, not a duration: at 1000000 a for_ms of 1500.4 gives 1001500. No
      // timer ends the restart; state.socketsRestarting() compares the clock and forgets the time
      // once it has passed. It is set before the disconnect so that a client reconnecting at once
      // already meets the restart.
      state.socketsRestartUntil = state.now() + Math.round(forMs);
      res.json({
        disconnected: deps.socket().disconnect(),
        sockets_restart_until: state.socketsRestartUntil,
      });
      return;
    }
    // Set before the disconnect, so a client that comes straight back finds the refusal in place.
    // "accept" only lowers this flag: it closes no socket and doesn't cut short a running restart.
    state.socketsRefused = action === 'refuse';
    if (action === 'refuse') deps.socket().disconnect();
    res.json({ sockets_refused: state.socketsRefused });
  });

  /** Every token of a user, as sign-in would hand them out. */
  router.get('/__control/tokens', (req, res) => {
    const user = knownUser(requireId(paramsOf(req), 'user_id'));
    res.json({
      user_id: user.id,
      access_token_chat: tokens.sign('chat', user.id),
      access_token: tokens.sign('session', user.id),
      token_notify: tokens.sign('notify', user.id),
      social_tokens: Object.fromEntries(PROVIDERS.map((p) => [p, `standin.${p}.${user.id}`])),
    });
  });

  /** Posts a message as a user, exactly as the messages endpoint would. */
  router.post('/__control/messages', (req, res) => {
    const params = paramsOf(req);
    const sender = knownUser(requireId(params, 'as_user_id'));
    // A missing con_id becomes the text "undefined", which matches no conversation and ends in the
    // same not-found answer.
    const conversation = state.conversations.get(String(params.con_id));
    if (!conversation) throw notFound('no such conversation');
    if (!conversation.members.includes(sender.id)) throw badRequest('as_user_id is not a member');
    // When both are sent, `text` wins and `data` isn't looked at.
    const text = optionalText(params, 'text');
    const message =
      text !== undefined ? { type: 'text', data: { text } } : chatMessageOf(params.data);
    // Has to come before postMessage, so that a blank text is refused without being stored or
    // delivered.
    if (text !== undefined && text.trim() === '') throw badRequest('text must not be empty');
    // Only the exact word "system" has an effect; another author is ignored, not refused. The
    // sender stays the user of as_user_id.
    if (params.author === 'system') (message as Record<string, unknown>).author = 'system';
    const { stored, delivered } = postMessage(
      deps,
      sender,
      conversation,
      message,
      optionalText(params, 'url'),
    );
    res.json({ message: stored, delivered });
  });

  router.post('/__control/encode-phone', (req, res) => {
    res.json({ show_phone: encodePhone(requireText(paramsOf(req), 'phone')) });
  });

  /** The socket side of the state alone: cheap enough to poll. */
  router.get('/__control/sockets', (_req, res) => {
    const socket = deps.socket();
    res.json({
      sockets: Object.fromEntries(
        socket.onlineUserIds().map((id) => [String(id), socket.socketCount(id)]),
      ),
      sockets_refused: state.socketsRefused,
      sockets_restarting: state.socketsRestarting(),
      token_requests: state.tokenRequests,
    });
  });

  /** One user's conversations with the product cards posted in each: what a long run polls,
   * without the whole state's logs and messages. */
  router.get('/__control/conversations', (req, res) => {
    const user = knownUser(requireId(paramsOf(req), 'user_id'));
    // `m.data` is the chat message and `m.data.data` the card inside it. For user 2 the seed gives
    // c1 with cards [501], and c3 and g1 with empty lists. A card whose inner data isn't an object
    // is left out.
    const conversations = [...state.conversations.values()]
      .filter((c) => c.members.includes(user.id))
      .map((c) => ({
        ...c,
        cards: (state.messages.get(c._id) ?? [])
          .filter((m) => m.data.type === 'product_card' && isRecord(m.data.data))
          .map((m) => (m.data.data as Record<string, unknown>).id),
      }));
    res.json({ conversations });
  });

  router.get('/__control/state', (_req, res) => {
    const socket = deps.socket();
    // Maps and sets are converted on the way out, since JSON would show them as {}. A user without
    // a phone, such as user 4, gets show_phone null and encodePhone isn't called. Crash reports
    // aren't included; they have their own route.
    res.json({
      users: [...state.users.values()].map((u) => ({
        id: u.id,
        fullname: u.fullname,
        phone: u.phone,
        rol: u.rol,
        show_phone: u.phone === '' ? null : encodePhone(u.phone),
      })),
      conversations: [...state.conversations.values()],
      messages: byKey(state.messages, (list) => list),
      unread: byKey(state.unread, (set) => [...set]),
      positions: byKey(state.positions, (p) => p),
      push_tokens: byKey(state.pushTokens, (list) => list),
      sockets: Object.fromEntries(
        socket.onlineUserIds().map((id) => [String(id), socket.socketCount(id)]),
      ),
      sockets_refused: state.socketsRefused,
      sockets_restarting: state.socketsRestarting(),
      token_requests: state.tokenRequests,
      requests: state.requests,
      faults: state.faults,
      verify_token: state.verifyToken,
      store_version: state.storeVersion,
      ip_location: state.ipLocation,
    });
  });

  router.post('/__control/reset', (_req, res) => {
    // Request seqs go on counting through a reset, so a reader may keep its last `after`. This
    // handler itself disconnects no one.
    state.reset();
    res.json({ status: 'ok' });
  });

  return router;
}
