/*
 * Drives the chat server over HTTP and checks its answers against seeded users, conversations and
 * messages. The servers start once and the tokens of four users are fetched once; a `reset` is
 * then posted before each test, so the tokens have to outlive resets while stored data does not
 * carry over. Requests go out through `get`, `post` and `send`, and effects that an answer does
 * not show are read back through `state()`. The last group runs a table of refused requests
 * through one shared check of status and error shape.
 */
import { get, post, send } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

/**
 * Derived from what `tokensOf` resolves to, so a token name used below that the helper does not
 * return fails type checking.
 */
type Tokens = Awaited<ReturnType<TestServers['tokensOf']>>;

let servers: TestServers;
/**
 * Base URL without a trailing slash: the paths given below bring their own leading one.
 */
let chat: string;
const tokens: Record<number, Tokens> = {};

beforeAll(async () => {
  servers = await startTestServers();
  chat = servers.urls.chat;
  // Fills ids 1 to 4 and no others. The tests read entries with `!`, so using another id compiles
  // but throws on the undefined entry.
  for (const id of [1, 2, 3, 4]) tokens[id] = await servers.tokensOf(id);
});
afterAll(() => servers.close());
// The promise is returned so that the runner waits for the reset. Without it, a test could start
// on data left by the one before, such as a group already joined or a flag already cleared.
beforeEach(() => servers.control.post('reset'));

const chatToken = (id: number): string => tokens[id]!.access_token_chat;

/**
 * Fetches a fresh snapshot at each call, so call it after the request whose effect is checked. The
 * ids that key its maps are text in JSON, hence `positions['1']`.
 */
async function state(): Promise<Record<string, any>> {
  return (await servers.control.get('state')) as Record<string, any>;
}

describe('conversations', () => {
  test('a direct conversation answers con_id and the other user id, and is found again', async () => {
    const first = await post(chat, '/conversations', { to_id: 4, access_token: chatToken(1) });
    expect(first.status).toBe(200);
    const body = first.json as Record<string, unknown>;
    expect(typeof body.con_id).toBe('string');
    // `id` names the other person, not the caller: user 1 asks for user 4 and gets 4.
    expect(body.id).toBe(4);
    // The page's to_id may come as text; the same pair gives the same conversation.
    const again = await post(chat, '/conversations', { to_id: '4', access_token: chatToken(1) });
    expect((again.json as Record<string, unknown>).con_id).toBe(body.con_id);
    // Users 1 and 2 already share the seeded conversation `c1`, so this call has to find it
    // instead of opening a second one.
    const seeded = await post(chat, '/conversations', { to_id: 2, access_token: chatToken(1) });
    expect((seeded.json as Record<string, unknown>).con_id).toBe('c1');
  });

  test("an address's group is made once and every caller joins it", async () => {
    const open = (id: number) =>
      post(chat, '/conversations', {
        type: 'group',
        type_group: 'address',
        add_id: 10101,
        access_token: chatToken(id),
      });
    const a = (await open(1)).json as { conversation: Record<string, unknown> };
    const b = (await open(2)).json as { conversation: Record<string, unknown> };
    expect(typeof a.conversation._id).toBe('string');
    expect(b.conversation._id).toBe(a.conversation._id);
    // Two calls by two users give exactly 2, which shows that opening the group also joins the
    // caller and that the second caller does not replace the first.
    expect(b.conversation.count_user).toBe(2);
  });

  test('joining a group found by search makes the user a member', async () => {
    const answer = await post(chat, '/conversations/add-conversation-group/g3', {
      access_token: chatToken(1),
    });
    expect(answer.status).toBe(200);
    expect((answer.json as Record<string, unknown>).con_id).toBe('g3');
    const g3 = (await state()).conversations.find((c: { _id: string }) => c._id === 'g3');
    // `toContain` compares strictly, so the member has to be stored as the number 1; the text '1'
    // would fail.
    expect(g3.members).toContain(1);
  });
});

describe('messages and unread flags', () => {
  // For a type other than `text` the server checks only that `data` is an object, so these inner
  // fields have to come back just as they were sent.
  const card = {
    type: 'product_card',
    time: 1700000000000,
    data: {
      acreage: 52,
      id: 501,
      picture: 'http://x/p.svg',
      price: '',
      title: 'Nhà',
      url: 'http://x/1',
    },
  };

  test('a product card is stored with its link', async () => {
    // The link travels beside `data` in the request and is stored beside it too, not inside the
    // card.
    const url = 'http://127.0.0.1:4002/#chat_rlt_option=open_box_chat&chat_rlt_user_id=2';
    const answer = await post(chat, '/messages', {
      access_token: chatToken(1),
      con_id: 'c1',
      data: card,
      url,
    });
    expect(answer.status).toBe(200);
    const last = (await state()).messages.c1.at(-1);
    // `owner_name` is not part of `card`: the server adds it from the sender's record.
    // `toMatchObject` leaves room for further stored fields such as `_id` and `created_at`.
    expect(last).toMatchObject({ send_id: 1, url, data: { ...card, owner_name: 'Nguyễn Văn An' } });
  });

  test('the flags follow new messages and clear when the page reads the conversation', async () => {
    const flags = async (id: number) =>
      (
        await get(chat, '/api/conversations/check-message-wait-read', {
          access_token: chatToken(id),
        })
      ).json;
    // The seed leaves user 1 with unread messages of both kinds. The steps below depend on this
    // start and on their order, as each one changes a single flag.
    expect(await flags(1)).toEqual({ user: true, group: true });

    // This GET has a side effect: fetching the messages marks `c1` as read for the caller, which
    // the next flags check relies on.
    const page = await get(chat, '/api/conversations/c1/messages', { access_token: chatToken(1) });
    const messages = (page.json as { messages: { data: { type: string } }[] }).messages;
    expect(messages.map((m) => m.data.type)).toContain('product_card');
    expect(await flags(1)).toEqual({ user: false, group: true });

    // The group is read through the explicit route this time, which clears the mark without
    // fetching messages. The flag turns false because no other group is unread for user 1.
    await post(chat, '/api/conversations/g1/read', { access_token: chatToken(1) });
    expect(await flags(1)).toEqual({ user: false, group: false });

    // User 2 writes, so `c1` becomes unread again for user 1, the other member, while the group
    // flag stays clear.
    await post(chat, '/messages', {
      access_token: chatToken(2),
      con_id: 'c1',
      data: { type: 'text', data: { text: 'Anh ơi?' } },
    });
    expect(await flags(1)).toEqual({ user: true, group: false });
    // The sender's own flag is untouched by their message.
    expect(await flags(2)).toEqual({ user: true, group: false });
  });
});

describe('position and push token', () => {
  test('the last position and its type are recorded per user', async () => {
    // Two reports with different types, so the check below fails if the first is kept or if only
    // the coordinates are replaced.
    for (const [lat, lng, type] of [
      ['21.0285', '105.8542', 'gps'],
      ['21.0278', '105.8342', 'ip'],
    ]) {
      const answer = await get(chat, '/api/users/update-location', {
        lat: lat!,
        lng: lng!,
        access_token: chatToken(1),
        type: type!,
      });
      expect(answer.status).toBe(200);
    }
    // The query carried '21.0278' as text; the stored value has to be the number 21.0278.
    expect((await state()).positions['1']).toMatchObject({
      lat: 21.0278,
      lng: 105.8342,
      type: 'ip',
    });
  });

  test('push tokens register with the notify token, not the chat token', async () => {
    // Takes the token and the user id separately so that a mismatched pair can be sent as well.
    const register = (accessToken: string, userId: number) =>
      post(chat, '/notifications', {
        access_token: accessToken,
        user_id: userId,
        isApp: 1,
        token: 'fcm-abc',
      });
    expect((await register(tokens[1]!.token_notify, 1)).status).toBe(200);
    expect((await state()).push_tokens['1']).toEqual([
      expect.objectContaining({ token: 'fcm-abc', isApp: 1 }),
    ]);
    // A chat token fails verification as a notify token, giving 401. The next call sends a valid
    // notify token of user 1 but names user 2, giving 403.
    expect((await register(chatToken(1), 1)).status).toBe(401);
    expect((await register(tokens[1]!.token_notify, 2)).status).toBe(403);
    // The same device signed in as someone else: the token moves with it.
    expect((await register(tokens[2]!.token_notify, 2)).status).toBe(200);
    // One snapshot serves both checks, so they describe the same moment. User 1's entry has to be
    // gone altogether, not left as an empty list.
    const moved = (await state()).push_tokens;
    expect(moved['1']).toBeUndefined();
    expect(moved['2']).toHaveLength(1);
  });
});

describe('searches and avatars', () => {
  test('users by keyword, marks ignored, the searcher left out', async () => {
    const answer = await get(chat, '/v1/users', {
      keyword: 'nguyen',
      fields: 'id,fullname,phone',
      access_token: chatToken(2),
    });
    // `toEqual` on the whole answer also shows that no field beyond the three requested ones is
    // sent.
    expect(answer.json).toEqual({
      data: [{ id: 1, fullname: 'Nguyễn Văn An', phone: '0912 345 678' }],
      total: 1,
    });
    // User 1 is the one seeded match for this name, so leaving out the searcher empties the list.
    const self = await get(chat, '/v1/users', { keyword: 'Nguyễn', access_token: chatToken(1) });
    expect((self.json as { data: unknown[] }).data).toEqual([]);
    // 'Dung' holds no digits. The phone comparison has to be skipped then, since an empty digit
    // string is contained in every phone number and would return all other users.
    const empty = await get(chat, '/v1/users', { keyword: 'Dung', access_token: chatToken(1) });
    expect((empty.json as { data: unknown[] }).data).toEqual([
      { id: 4, fullname: 'Phạm Thu Dung', phone: '' },
    ]);
  });

  test('groups by keyword, one of them without a picture', async () => {
    const answer = await get(chat, '/conversations', {
      keyword: 'nha',
      access_token: chatToken(1),
    });
    const groups = (answer.json as { conversations: Record<string, unknown>[] }).conversations;
    // Without this check an empty answer would pass, because the loop below would run zero times.
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) {
      expect(typeof group._id).toBe('string');
      expect(typeof group.name).toBe('string');
      expect(typeof group.count_user).toBe('number');
    }
    const g2 = groups.find((g) => g._id === 'g2');
    expect(g2).toBeDefined();
    // The key itself has to be missing: the search record copies `picture` only when the group has
    // one.
    expect('picture' in g2!).toBe(false);

    const all = await get(chat, '/conversations', { keyword: 'Hội', access_token: chatToken(1) });
    const g1 = (all.json as { conversations: Record<string, string>[] }).conversations[0]!;
    // The picture comes as a complete URL and is fetched as it stands, without a token.
    const picture = await send(g1.picture!);
    expect(picture.status).toBe(200);
    expect(picture.headers['content-type']).toMatch(/^image\/svg\+xml/);
  });

  test.each([
    ['a known user', '1', 200],
    ['an unknown user', '999', 404],
    ['no id', '', 400],
  ])('avatar of %s', async (_name, id, status) => {
    const answer = await send(`${chat}/avata.php?id=${id}`);
    expect(answer.status).toBe(status);
    if (status === 200) {
      expect(answer.headers['content-type']).toMatch(/^image\/svg\+xml/);
      // The initials come from the first and last word of 'Nguyễn Văn An'. The angle brackets pin
      // the whole text of the element, so 'NVA' would not match.
      expect(answer.text).toContain('>NA<');
    } else {
      expect(answer.json).toEqual({ error: expect.any(String) });
    }
  });
});

describe('bad input answers a 4xx with a JSON error', () => {
  // Each row holds a name, a call and the expected status. The calls are wrapped in functions
  // because the table is built while tests are collected, before `beforeAll` has filled `tokens`.
  // Some rows also fix the order of checks: user 4 is not a member of `c1`, yet joining it gives
  // 400 because the kind of conversation is refused first.
  const cases: [string, () => Promise<{ status: number; json: unknown }>, number][] = [
    ['no token', () => get(chat, '/api/conversations/check-message-wait-read'), 400],
    [
      'a forged token',
      () =>
        get(chat, '/api/conversations/check-message-wait-read', { access_token: 'chat.1.AAAA' }),
      401,
    ],
    [
      'a session token for chat',
      () =>
        get(chat, '/api/conversations/check-message-wait-read', {
          access_token: tokens[1]!.access_token,
        }),
      401,
    ],
    ['no to_id', () => post(chat, '/conversations', { access_token: chatToken(1) }), 400],
    [
      'a to_id that is no number',
      () => post(chat, '/conversations', { to_id: 'abc', access_token: chatToken(1) }),
      400,
    ],
    [
      'to_id null',
      () => post(chat, '/conversations', { to_id: null, access_token: chatToken(1) }),
      400,
    ],
    [
      'an unknown to_id',
      () => post(chat, '/conversations', { to_id: 999, access_token: chatToken(1) }),
      404,
    ],
    [
      'to_id the user themself',
      () => post(chat, '/conversations', { to_id: 1, access_token: chatToken(1) }),
      400,
    ],
    [
      'an unknown address',
      () =>
        post(chat, '/conversations', {
          type: 'group',
          type_group: 'address',
          add_id: 5,
          access_token: chatToken(1),
        }),
      404,
    ],
    [
      'a conversation of others',
      () =>
        post(chat, '/messages', {
          access_token: chatToken(4),
          con_id: 'c1',
          data: { type: 'text', data: { text: 'x' } },
        }),
      403,
    ],
    [
      'an unknown conversation',
      () =>
        post(chat, '/messages', {
          access_token: chatToken(1),
          con_id: 'nope',
          data: { type: 'text', data: { text: 'x' } },
        }),
      404,
    ],
    [
      'a message without data',
      () => post(chat, '/messages', { access_token: chatToken(1), con_id: 'c1' }),
      400,
    ],
    [
      'an empty text message',
      () =>
        post(chat, '/messages', {
          access_token: chatToken(1),
          con_id: 'c1',
          data: { type: 'text', data: { text: ' ' } },
        }),
      400,
    ],
    [
      'a latitude that is no number',
      () =>
        get(chat, '/api/users/update-location', {
          lat: 'x',
          lng: '1',
          access_token: chatToken(1),
          type: 'gps',
        }),
      400,
    ],
    [
      'an unknown position type',
      () =>
        get(chat, '/api/users/update-location', {
          lat: '1',
          lng: '1',
          access_token: chatToken(1),
          type: 'wifi',
        }),
      400,
    ],
    [
      'isApp as text',
      () =>
        post(chat, '/notifications', {
          access_token: tokens[1]!.token_notify,
          user_id: 1,
          isApp: '1',
          token: 't',
        }),
      400,
    ],
    [
      'a two-letter keyword',
      () => get(chat, '/v1/users', { keyword: 'ab', access_token: chatToken(1) }),
      400,
    ],
    [
      'joining a direct conversation',
      () => post(chat, '/conversations/add-conversation-group/c1', { access_token: chatToken(4) }),
      400,
    ],
    [
      'a body that is no JSON',
      () =>
        send(`${chat}/messages`, {
          method: 'POST',
          rawBody: '{"access_token":',
          headers: { 'Content-Type': 'application/json' },
        }),
      400,
    ],
    ['an unknown path', () => get(chat, '/no/such/path'), 404],
  ];

  test.each(cases)('%s', async (_name, call, status) => {
    const answer = await call();
    expect(answer.status).toBe(status);
    // `toEqual` refuses extra keys, so an error body holds `error` and nothing else.
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});
