/*
 * Runs the listing server's API over real HTTP: sign-in, token checks, address lookup, phone
 * decoding and posted classifieds. One set of servers is started for the whole file, and `listing`
 * holds the base address that the requests use. Because the servers keep state between requests, a
 * reset goes through their control API before each test. Successes are checked for status and
 * data, refusals for status and a body that holds just an error text.
 */
import { devDefaults } from '../config/devDefaults';
import { signHs256ForDev } from './appToken';
import { get, post } from './testing/http';
import { startTestServers, type TestServers } from './testing/servers';

let servers: TestServers;
let listing: string;

beforeAll(async () => {
  servers = await startTestServers();
  listing = servers.urls.listing;
});
afterAll(() => servers.close());
// A verify-token mode or a posted classified lives in the shared servers, so one test could
// disturb the next. Returning the promise makes the runner wait for the reset.
beforeEach(() => servers.control.post('reset'));

const login = (body: Record<string, unknown>) => post(listing, '/api/v2/login', body);

describe('sign-in', () => {
  test.each(['facebook', 'google', 'apple'])(
    'a %s stand-in token signs user 3 in',
    async (provider) => {
      const answer = await login({
        social_token: `standin.${provider}.3`,
        type_social: provider,
        type_login: 'social',
      });
      expect(answer.status).toBe(200);
      const data = (answer.json as { data: Record<string, unknown> }).data;
      // The tokens are checked for type alone, since their text depends on how the server signs
      // them.
      for (const field of ['access_token', 'access_token_chat', 'token_notify']) {
        expect(typeof data[field]).toBe('string');
      }
      expect(data.user_info).toMatchObject({
        id: 3,
        rol: expect.any(Number),
        fullname: 'Lê Hoàng Cường',
      });
    },
  );

  test('the token form signs the same user in again with the session token', async () => {
    const social = await login({
      social_token: 'standin.google.5',
      type_social: 'google',
      type_login: 'social',
    });
    const session = (social.json as { data: { access_token: string } }).data.access_token;
    const again = await login({ access_token: session, type_login: 'access_token' });
    expect(again.status).toBe(200);
    // The full bodies are compared, tokens included. This holds only while signing the same kind
    // of token for the same user gives the same text; a time or random part in the token would
    // break it.
    expect(again.json).toEqual(social.json);
  });

  // 400 marks a request whose fields are missing or outside the known choices, 401 one that reads
  // well but proves no user. "standin.google.3" sent as facebook is 401, because the provider
  // inside the token must equal `type_social`; zalo is 400, as it is not a known provider at all.
  test.each([
    [
      'a provider other than the token names',
      { social_token: 'standin.google.3', type_social: 'facebook', type_login: 'social' },
      401,
    ],
    [
      'an unknown user',
      { social_token: 'standin.apple.99', type_social: 'apple', type_login: 'social' },
      401,
    ],
    [
      'a token of no stand-in',
      { social_token: 'EAAB-real-looking', type_social: 'facebook', type_login: 'social' },
      401,
    ],
    [
      'an unknown provider',
      { social_token: 'standin.zalo.3', type_social: 'zalo', type_login: 'social' },
      400,
    ],
    ['no social token', { type_social: 'google', type_login: 'social' }, 400],
    [
      'a chat token as session token',
      { access_token: 'chat.1.x', type_login: 'access_token' },
      401,
    ],
    ['no type_login', { social_token: 'standin.google.3', type_social: 'google' }, 400],
  ])('%s is refused', async (_name, body, status) => {
    const answer = await login(body);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('verify-token follows the control mode', () => {
  let session: string;
  beforeAll(async () => {
    // Fetched once for the group, so the token has to stay valid across the reset that runs before
    // each test.
    session = (await servers.tokensOf(2)).access_token;
  });
  // The default is evaluated at each call, so it picks up the `session` that beforeAll has set by
  // then.
  const verify = (token = session) =>
    post(listing, '/api/v2/verify-token', { access_token: token });

  test('ok: a data record without access_token_new; a bad token is 401', async () => {
    const answer = await verify();
    expect(answer.status).toBe(200);
    const data = (answer.json as { data: Record<string, unknown> }).data;
    // Tests for the key itself, because a null value is a different answer, expected in the table
    // further down.
    expect('access_token_new' in data).toBe(false);
    expect((await verify('session.2.AAAA')).status).toBe(401);
  });

  // A signature cut short must be refused, not compared (a length mismatch would throw).
  test.each([
    ['its last character', (t: string) => t.slice(0, -1)],
    ['half of it', (t: string) => t.slice(0, t.lastIndexOf('.') + 22)],
    ['all of it', (t: string) => t.slice(0, t.lastIndexOf('.') + 1)],
    ['its last 4 characters (still base64url)', (t: string) => t.slice(0, -4)],
  ])('a session token missing %s of its signature is 401', async (_name, cut) => {
    // The cuts count from the last dot: + 1 keeps the dot with nothing after it, + 22 keeps 21
    // signature characters. The part before the dot stays intact, so only the signature can cause
    // the 401.
    const answer = await verify(cut(session));
    expect(answer.status).toBe(401);
  });

  test.each([
    [{ mode: 'access_token_new' }, 200, null],
    [{ mode: 'access_token_new', value: 'fresh' }, 200, 'fresh'],
    [{ mode: '401' }, 401, undefined],
    [{ mode: '500' }, 500, undefined],
  ])('%j', async (mode, status, value) => {
    // Must come after the reset and before the check, as the server reads the mode when the
    // request arrives.
    await servers.control.post('verify-token', mode);
    const answer = await verify();
    expect(answer.status).toBe(status);
    if (status === 200) {
      const data = (answer.json as { data: Record<string, unknown> }).data;
      // A mode sent without a value is expected to give null. JSON keeps a null key but drops an
      // undefined one, so both presence and value are checked.
      expect('access_token_new' in data).toBe(true);
      expect(data.access_token_new).toBe(value);
    }
  });
});

describe('address lookup', () => {
  // `name` is asked for twice on purpose of the check below: eleven names go in, ten distinct keys
  // come out.
  const fields = 'name,id,address,citid,disid,type,cit_name,dis_name,name,cit_id,dis_id';

  test('the ward nearest to the position, with the asked fields', async () => {
    // What the app's client sends: "+" in "type+ward" as %2B.
    const answer = await get(listing, '/api/v2/address', {
      fields,
      where: 'type+ward',
      geo_distance: '21.0278,105.8342',
      limit: 1,
    });
    expect(answer.status).toBe(200);
    const list = (answer.json as { data: { address: Record<string, unknown>[] } }).data.address;
    expect(list).toHaveLength(1);
    const ward = list[0]!;
    // Comparing the whole sorted key list also shows that `lat` and `lng`, which were not asked
    // for, are left out.
    expect(Object.keys(ward).sort()).toEqual([
      'address',
      'cit_id',
      'cit_name',
      'citid',
      'dis_id',
      'dis_name',
      'disid',
      'id',
      'name',
      'type',
    ]);
    expect(ward).toMatchObject({ name: 'Phường Cát Linh', type: 'ward', cit_name: 'Hà Nội' });
    expect(ward.address).toContain('&');
    for (const text of ['name', 'cit_name', 'dis_name', 'address'])
      expect(typeof ward[text]).toBe('string');
  });

  // Without `fields` the full records come back, and 50 is the largest limit accepted. The nearest
  // ward comes first, so the "<" is looked for in entry 0.
  test('somewhere in the seeds a text carries "<"', async () => {
    const answer = await get(listing, '/api/v2/address', {
      geo_distance: '21.0245,105.8556',
      limit: 50,
    });
    const list = (answer.json as { data: { address: { address: string }[] } }).data.address;
    expect(list[0]!.address).toContain('<');
    expect(list.length).toBeGreaterThan(5);
  });

  test.each([
    ['a "+" that travelled as a blank', { where: 'type ward', geo_distance: '21,105' }],
    ['no position', { where: 'type+ward' }],
    ['a position that is no pair', { geo_distance: '21.0278' }],
    ['a latitude out of range', { geo_distance: '91,105' }],
    ['a limit of 0', { geo_distance: '21,105', limit: 0 }],
  ])('%s is refused', async (_name, query) => {
    // Each query breaks one rule, such as 91 against the latitude bound of 90, or "21.0278", which
    // splits into one part instead of two.
    const answer = await get(listing, '/api/v2/address', query);
    expect(answer.status).toBe(400);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('phone decoding', () => {
  // Taken while the tests are being collected, because the refusal table below needs finished
  // tokens before any beforeAll has run.
  const now = Date.now();
  // The default key has to be the one the test servers check with; passing another key makes the
  // wrong-signature case.
  const appToken = (payload: Record<string, unknown>, key: string = devDefaults.ACCESS_TOKEN_APP) =>
    signHs256ForDev(payload, key);
  // Times are in milliseconds: issued 70 hours before `now`, expiring 164.5 hours after it.
  const valid = appToken({
    exp: now + 592200000,
    data: { id: 1, rol: 1, os: 'android' },
    iat: now - 252000000,
  });

  test('the hidden form from a user record turns into the phone text', async () => {
    const users = (
      (await servers.control.get('state')) as { users: { id: number; show_phone: string }[] }
    ).users;
    const hidden = users.find((u) => u.id === 2)!.show_phone;
    // The closing "=" guarantees that the plain form and the percent-encoded form, where it
    // becomes %3D, really differ in the loop below.
    expect(hidden).toMatch(/=$/);
    for (const hphone of [hidden, encodeURIComponent(hidden)]) {
      const answer = await get(listing, '/api/v2/phone/decode', {
        hphone,
        access_token_app: valid,
      });
      expect(answer.status).toBe(200);
      expect((answer.json as { phone: unknown }).phone).toBe('0987654321');
    }
  });

  // The rows with a bad app token share one `hphone`, so the token decides their 401. The last row
  // reverses this: its token is valid and only the decoding can fail, which gives 400.
  test.each([
    ['no app token', { hphone: 'MDkxMiAzNDUgNjc4' }, 400],
    [
      'an app token under another key',
      {
        hphone: 'MDkxMiAzNDUgNjc4',
        access_token_app: appToken({ exp: now + 1e6, data: { id: 1 } }, 'x'.repeat(30)),
      },
      401,
    ],
    [
      'an expired app token (exp in ms)',
      {
        hphone: 'MDkxMiAzNDUgNjc4',
        access_token_app: appToken({ exp: now - 1000, data: { id: 1 } }),
      },
      401,
    ],
    [
      'an app token without exp',
      {
        hphone: 'MDkxMiAzNDUgNjc4',
        access_token_app: appToken({ data: { id: 1, rol: 1, os: 'android' } }),
      },
      401,
    ],
    [
      'an app token of nobody',
      {
        hphone: 'MDkxMiAzNDUgNjc4',
        access_token_app: appToken({ exp: now + 1e6, data: { id: 99 } }),
      },
      401,
    ],
    [
      'a hidden phone that is not one',
      { hphone: 'bm90IGEgcGhvbmU=', access_token_app: valid },
      400,
    ],
  ])('%s is refused', async (_name, query, status) => {
    const answer = await get(listing, '/api/v2/phone/decode', query as Record<string, string>);
    expect(answer.status).toBe(status);
    expect(answer.json).toEqual({ error: expect.any(String) });
  });
});

describe('for the browser build and the pages', () => {
  test('stand-in users are id and name', async () => {
    const answer = await get(listing, '/api/dev/stand-in-users');
    const users = answer.json as Record<string, unknown>[];
    expect(users.length).toBeGreaterThanOrEqual(6);
    // toEqual allows no further keys, so a phone or email added to this answer would fail here.
    expect(users[0]).toEqual({ id: 1, fullname: 'Nguyễn Văn An' });
  });

  test('a classified posted with the session token shows in the seller’s list', async () => {
    const { access_token } = await servers.tokensOf(4);
    const created = await post(listing, '/api/v2/classifieds', {
      access_token,
      title: 'Cho thuê phòng trọ Hải Châu',
      acreage: 20,
      price: 2500000,
    });
    expect(created.status).toBe(200);
    const mine = await get(listing, '/api/v2/classifieds', { access_token });
    const titles = (mine.json as { data: { title: string }[] }).data.map((l) => l.title);
    // An exact list, so it relies on user 4 having no classifieds after a reset.
    expect(titles).toEqual(['Cho thuê phòng trọ Hải Châu']);
  });
});
