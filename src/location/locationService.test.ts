// The location service against a real HTTP server standing in for the listing API (address
// lookup), the chat server (position report) and the IP-geolocation service.
import * as fc from 'fast-check';

import {
  eventually,
  startLocalServer,
  type LocalServer,
  type ReceivedRequest,
} from '../testing/localServer';
import { whenSettled } from '../testing/settled';
import { setChatToken, setLocation } from '../core/store/actions';
import { installTestRuntime } from '../platform/testing';
import {
  attachLocationSettingListener,
  getGeolocation,
  getLocation,
  openAlertLocation,
  refreshPosition,
} from './locationService';
import { addressFromAnswer, ipPositionOf } from './rules';
import { addressAnswerBody, ipAnswerBody } from './testing/arbitraries';

const ADDRESS = '/api/v2/address';
const REPORT = '/api/users/update-location';
const IP = '/ip-location';
/**
 * The same length as ASK_AGAIN_AFTER_MS, so the tests can step right up to the limit and onto it.
 */
const DAY = 86_400_000;

/**
 * The display texts hold accented letters and an "&", so a record that was stored without escaping
 * differs from ESCAPED_WARD.
 */
const WARD = {
  name: 'Phường Cát Linh',
  id: 10101,
  address: 'Ngõ 1 Cát Linh & Giảng Võ, Phường Cát Linh',
  citid: 1,
  disid: 101,
  type: 'ward',
  cit_name: 'Hà Nội',
  dis_name: 'Quận Đống Đa',
  cit_id: 1,
  dis_id: 101,
};
/**
 * Differs from WARD in the four display texts only; the ids and the type must come through as the
 * lookup sent them.
 */
const ESCAPED_WARD = {
  ...WARD,
  name: 'Ph&#432;&#7901;ng C&#225;t Linh',
  address: 'Ng&#245; 1 C&#225;t Linh &#38; Gi&#7843;ng V&#245;, Ph&#432;&#7901;ng C&#225;t Linh',
  cit_name: 'H&#224; N&#7897;i',
  dis_name: 'Qu&#7853;n &#272;&#7889;ng &#272;a',
};

type Answer = (request: ReceivedRequest) => void;

/**
 * The server is shared by the whole file, while `answers` and `bed` are replaced before each test,
 * and `bed` also within the property tests.
 */
let server: LocalServer;
let answers: Record<string, Answer>;
let bed: ReturnType<typeof installTestRuntime>;

const pathOf = (request: ReceivedRequest) => request.url.split('?')[0]!;
const requestsTo = (path: string) => server.requests.filter((r) => pathOf(r) === path);
/** Lets answered requests and the work after them finish. */
const quiet = () => whenSettled();

beforeAll(async () => {
  server = await startLocalServer((request) => {
    // Looked up when the request arrives, so a test can swap one answer after the server has
    // started. The three services share one server and are told apart by path.
    const answer = answers[pathOf(request)];
    if (answer) answer(request);
    else request.respond(404, { error: 'no such path' });
  });
});
afterAll(() => server.close());

beforeEach(() => {
  // Emptied in place, because the running server goes on adding to this same array.
  server.requests.length = 0;
  answers = {
    [ADDRESS]: (r) => r.respond(200, { status: 200, data: { address: [WARD], total: 1 } }),
    [REPORT]: (r) => r.respond(200, { status: 'ok' }),
    [IP]: (r) => r.respond(200, { status: 'success', lat: 10.7769, lon: 106.7009 }),
  };
  // A fresh runtime gives each test its own store, clock and key-value data, so marks, timers and
  // places do not carry over.
  bed = installTestRuntime({
    settings: {
      DOMAIN_RLT_API: server.url,
      DOMAIN_CHAT_API: server.url,
      IP_LOCATION_URL: `${server.url}${IP}`,
    },
  });
});

/** An address record as the service stores it: its four texts escaped. */
const OWN_ADDRESS = {
  id: 9,
  type: 'ward',
  name: 'Ph&#432;&#7901;ng C&#225;t Linh',
  cit_name: 'H&#224; N&#7897;i',
  dis_name: 'Qu&#7853;n &#272;&#7889;ng &#272;a',
  address: 'Ng&#245; 1 &#38; 2',
};

/**
 * These helpers are functions and not constants because `bed` is reassigned; a value taken once
 * would go on pointing at an earlier runtime.
 */
const kv = () => bed.doubles.kvStore;
const slice = () => bed.store.getState().location;
const storedPlace = () => {
  const text = bed.doubles.kvStore.data.get('geo_location');
  return text === undefined ? undefined : (JSON.parse(text) as unknown);
};
const mark = () => bed.doubles.kvStore.data.get('last_require_location');
const position = () => bed.doubles.positionProvider;

/** Starts getGeolocation and answers its device request with a failure of this code. */
async function failedRequest(code: number): Promise<void> {
  // getGeolocation calls the position provider before it returns, so the request is already there
  // to be failed. The wait afterwards covers the read of the mark and whatever the failure code
  // leads to.
  getGeolocation();
  position().next().fail(code);
  await quiet();
}

describe('getLocation', () => {
  test('puts the stored place into the slice before the device answers', async () => {
    const stored = { location: { lat: 1, lng: 2, type: 'gps' }, address: OWN_ADDRESS };
    // The extra key must be dropped on the way in: the slice is compared with `stored`, which
    // lacks it.
    kv().data.set('geo_location', JSON.stringify({ ...stored, other: 'left out' }));
    getLocation();
    // The device request starts only after the restore has settled, so once it is waiting the
    // slice can be checked without a further wait.
    await eventually(() => expect(position().waiting()).toHaveLength(1));
    expect(slice()).toEqual(stored);
    expect(position().next().options).toEqual({ timeout: 15000 });
    // The device has not answered yet, and restoring a place by itself neither reports nor looks
    // up anything.
    expect(server.requests).toEqual([]);
  });

  test.each([
    ['not JSON', '{"location":'],
    ['JSON of a list', '[1,2]'],
    ['JSON null', 'null'],
    ['JSON text', '"place"'],
    // What a page can plant through "cache": it must not reach the pages after a reload.
    [
      'a text for a coordinate',
      JSON.stringify({ location: { lat: '<b>', lng: 2, type: 'gps' }, address: OWN_ADDRESS }),
    ],
    [
      'raw markup in an address text',
      JSON.stringify({
        location: { lat: 1, lng: 2, type: 'gps' },
        address: { ...OWN_ADDRESS, name: '<img src=x onerror=alert(1)>' },
      }),
    ],
    [
      'an unknown kind of position',
      JSON.stringify({ location: { lat: 1, lng: 2, type: 'evil' }, address: OWN_ADDRESS }),
    ],
    ['no address', JSON.stringify({ location: { lat: 1, lng: 2, type: 'ip' } })],
  ])('a stored place that is %s counts as absent; the request still runs', async (_n, text) => {
    kv().data.set('geo_location', text);
    getLocation();
    await eventually(() => expect(position().waiting()).toHaveLength(1));
    // The slice still holds its initial nulls, so no part of a bad record got in, not even a valid
    // half such as the address beside a bad coordinate.
    expect(slice()).toEqual({ location: null, address: null });
  });

  test('a stored place that does not fit is logged once, by key only', async () => {
    kv().data.set('geo_location', JSON.stringify({ location: { lat: 'secret-ish' } }));
    getLocation();
    await eventually(() => expect(position().waiting()).toHaveLength(1));
    const lines = bed.doubles.logSink.lines.filter((line) => line.includes('geo_location'));
    // Comparing the whole list proves both points at once: there is a single line, and it names
    // the key without quoting the stored value.
    expect(lines).toEqual(['[storage] "geo_location" does not fit its form; treated as absent']);
  });

  test('a failed read of the stored place still asks the device', async () => {
    kv().fail('getItem', 'geo_location');
    getLocation();
    await eventually(() => expect(position().waiting()).toHaveLength(1));
    // The read failure is caught inside the restore step, which is why the chain goes on to the
    // device request.
    expect(slice()).toEqual({ location: null, address: null });
  });
});

describe('a device position', () => {
  test('is reported, looked up, stored and put into the slice; the query is exact', async () => {
    // The "+" in the token shows that the report encodes it: it has to arrive as %2B, since a bare
    // plus in a query is commonly read as a space.
    bed.store.dispatch(setChatToken('tok+1'));
    getLocation();
    await eventually(() => expect(position().waiting()).toHaveLength(1));
    position().next().succeed(21.0285, 105.8542);
    // The initial address is null, so a value here means that the lookup was answered and its
    // result dispatched.
    await eventually(() => expect(slice().address).not.toBeNull());

    const place = { location: { lat: 21.0285, lng: 105.8542, type: 'gps' }, address: ESCAPED_WARD };
    expect(slice()).toEqual(place);
    expect(storedPlace()).toEqual(place);
    // toEqual ignores the order of keys, so the order in the stored JSON is checked separately.
    expect(Object.keys(storedPlace() as object)).toEqual(['location', 'address']);
    // The whole URL is compared because the parameters have a fixed order and the field list
    // carries "name" twice.
    expect(requestsTo(ADDRESS).map((r) => [r.method, r.url])).toEqual([
      [
        'GET',
        '/api/v2/address?fields=name%2Cid%2Caddress%2Ccitid%2Cdisid%2Ctype%2Ccit_name%2Cdis_name%2Cname%2Ccit_id%2Cdis_id' +
          '&where=type%2Bward&geo_distance=21.0285%2C105.8542&limit=1',
      ],
    ]);
    expect(requestsTo(REPORT).map((r) => r.url)).toEqual([
      '/api/users/update-location?lat=21.0285&lng=105.8542&access_token=tok%2B1&type=gps',
    ]);
    expect(bed.doubles.alert.shown).toEqual([]);
  });

  test('with an empty chat token: no report, but the lookup still stores', async () => {
    // No token is dispatched here, so updateLocation returns before sending anything, while
    // lookUpAddress does not depend on the token.
    getGeolocation();
    position().next().succeed(21.0285, 105.8542);
    await eventually(() => expect(slice().address).toEqual(ESCAPED_WARD));
    expect(storedPlace()).toEqual(slice());
    expect(requestsTo(REPORT)).toEqual([]);
  });

  test('the report uses the chat token of the moment the position arrives', async () => {
    getGeolocation();
    getGeolocation();
    // Both device requests were started before this token was set, so finding it in the report
    // shows that the token is read when the position arrives.
    bed.store.dispatch(setChatToken('later'));
    position().next().succeed(1, 2);
    await eventually(() => expect(requestsTo(REPORT)).toHaveLength(1));
    expect(requestsTo(REPORT)[0]!.url).toContain('access_token=later');
    bed.store.dispatch(setChatToken(''));
    position().next().succeed(3, 4);
    await eventually(() => expect(requestsTo(ADDRESS)).toHaveLength(2));
    // The lookup of the second position has arrived, but a wrongly sent report could still be on
    // its way, so the test waits before counting.
    await quiet();
    expect(requestsTo(REPORT)).toHaveLength(1);
  });

  test('the lookup that answers last wins, whatever the order of the requests', async () => {
    const held: ReceivedRequest[] = [];
    // Keeps the requests open so that the test decides the order of the answers.
    answers[ADDRESS] = (r) => held.push(r);
    getGeolocation();
    getGeolocation();
    position().next().succeed(1, 1);
    position().next().succeed(2, 2);
    await eventually(() => expect(held).toHaveLength(2));
    // Found by their coordinates, since two requests sent together may reach the server in either
    // order. The comma between the numbers is encoded as %2C.
    const first = held.find((r) => r.url.includes('geo_distance=1%2C1'))!;
    const second = held.find((r) => r.url.includes('geo_distance=2%2C2'))!;
    second.respond(200, { data: { address: [{ ...WARD, id: 2 }] } });
    await eventually(() => expect(slice().location).toEqual({ lat: 2, lng: 2, type: 'gps' }));
    // The older position is answered last and replaces the newer one in both the slice and the
    // storage, as nothing compares the age of the requests.
    first.respond(200, { data: { address: [{ ...WARD, id: 1 }] } });
    await eventually(() => expect(slice().location).toEqual({ lat: 1, lng: 1, type: 'gps' }));
    expect(slice().address).toMatchObject({ id: 1 });
    expect(storedPlace()).toEqual(slice());
  });

  describe('an address answer that cannot be used changes nothing', () => {
    const before = { location: { lat: 5, lng: 5, type: 'ip' }, address: { id: 7 } };
    const withFirst = (first: unknown) => ({ data: { address: [first] } });
    test.each<[string, Answer]>([
      ['an empty list', (r) => r.respond(200, { data: { address: [] } })],
      ['no cit_name', (r) => r.respond(200, withFirst({ ...WARD, cit_name: undefined }))],
      ['a name that is a number', (r) => r.respond(200, withFirst({ ...WARD, name: 12 }))],
      ['a first element that is text', (r) => r.respond(200, withFirst('ward'))],
      ['no list', (r) => r.respond(200, { data: {} })],
      ['an error status', (r) => r.respond(500, { error: 'down' })],
      ['a dropped connection', (r) => r.drop()],
    ])('%s', async (_name, answer) => {
      // The same record goes into the slice and the storage, so an unwanted write to either shows
      // up. It is dispatched directly, which spares it the check made on a stored place.
      bed.store.dispatch(setLocation(before));
      kv().data.set('geo_location', JSON.stringify(before));
      answers[ADDRESS] = answer;
      getGeolocation();
      position().next().succeed(21, 105);
      await eventually(() => expect(requestsTo(ADDRESS)).toHaveLength(1));
      // A request that has arrived has not been answered and handled yet; without this wait the
      // checks could pass before the answer had any chance to do harm.
      await quiet();
      expect(slice()).toEqual(before);
      expect(storedPlace()).toEqual(before);
    });
  });

  test('answers of any shape leave the slice and the stored place alone unless usable', async () => {
    const before = { location: { lat: 5, lng: 5, type: 'ip' }, address: { id: 7 } };
    await fc.assert(
      fc.asyncProperty(addressAnswerBody(), async (body) => {
        // Each generated answer gets its own runtime, so a place stored by an earlier run cannot
        // be mistaken for a result of this one.
        bed = installTestRuntime({
          settings: { DOMAIN_RLT_API: server.url, DOMAIN_CHAT_API: server.url },
        });
        bed.store.dispatch(setLocation(before));
        kv().data.set('geo_location', JSON.stringify(before));
        // A flag for each run is used instead of a request count, because the server's list is not
        // emptied between the runs and keeps growing.
        let answered = false;
        answers[ADDRESS] = (r) => {
          // JSON has no form for some generated values: what goes out is what the server sends.
          r.respond(200, body);
          answered = true;
        };
        getGeolocation();
        position().next().succeed(21, 105);
        await eventually(() => expect(answered).toBe(true));
        await quiet();
        // Rebuilds what the client receives after the trip through JSON, where NaN, for example,
        // turns into null. The second fallback covers values for which JSON.stringify returns
        // undefined.
        const sent: unknown = JSON.parse(JSON.stringify(body ?? null) ?? 'null');
        // addressFromAnswer itself decides which outcome to expect, so this test is about the
        // slice and the storage following its verdict.
        if (addressFromAnswer(sent).kind !== 'found') {
          expect(slice()).toEqual(before);
          expect(storedPlace()).toEqual(before);
        } else {
          expect(storedPlace()).toEqual(slice());
        }
      }),
      { numRuns: 40 },
    );
  });
});

describe('a refused permission', () => {
  test('three times: a mark only; the IP position within a day; the question after a day', async () => {
    const clock = bed.doubles.clock;
    const firstAt = clock.now();
    await failedRequest(1);
    // With no mark yet, deniedStep gives "mark": the time is stored, and there is neither a
    // question nor an IP request.
    expect(mark()).toBe(String(firstAt));
    expect(server.requests).toEqual([]);
    expect(bed.doubles.alert.shown).toEqual([]);

    // The mark is now 86,399,999 ms old, one short of the limit, so the step is "ip".
    clock.advance(DAY - 1);
    await failedRequest(1);
    await eventually(() =>
      expect(slice().location).toEqual({ lat: 10.7769, lng: 106.7009, type: 'ip' }),
    );
    expect(requestsTo(IP)).toHaveLength(1);
    // The IP route leaves the mark alone. Renewing it here would push the next question further
    // away with each denial.
    expect(mark()).toBe(String(firstAt));
    expect(bed.doubles.alert.shown).toEqual([]);

    // The age is now exactly 86,400,000 ms. The comparison is a strict "less than", so the limit
    // itself already leads to "ask".
    clock.advance(1);
    await failedRequest(1);
    expect(bed.doubles.alert.shown).toHaveLength(1);
    const alert = bed.doubles.alert.shown[0]!;
    expect(alert.title).toBe('Cho phép Pemo quyền truy cập vị trí');
    expect(alert.message).toBe('Gợi ý chính xác hơn với vị trí của bạn');
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Để sau', 'cancel'],
      ['Cài đặt', undefined],
    ]);
    // Asking writes a new mark at once, before any button is pressed, so the next day is counted
    // from the question.
    expect(mark()).toBe(String(firstAt + DAY));
    expect(requestsTo(IP)).toHaveLength(1);
  });

  test('the question\'s buttons: "Cài đặt" opens the settings, "Để sau" marks the time', async () => {
    openAlertLocation();
    expect(bed.doubles.alert.shown[0]!.title).toBe('Pemo');
    bed.doubles.alert.press('Cài đặt');
    expect(bed.doubles.systemSettings.opened).toBe(1);
    // Going to the settings is not a refusal, so this button by itself leaves no mark.
    expect(mark()).toBeUndefined();
    // Moves the clock between showing and pressing, so the mark can be told apart from the time at
    // which the alert opened.
    bed.doubles.clock.advance(5000);
    bed.doubles.alert.press('Để sau');
    await quiet();
    expect(mark()).toBe(String(bed.doubles.clock.now()));
  });

  test.each([
    ['not a number', 'soon'],
    ['empty', ''],
    ['digits with text', '1796112000000ms'],
  ])('a mark that is %s counts as older than a day', async (_name, stored) => {
    // Text that is not a plain decimal integer fails the mark's schema. Reading only the leading
    // digits would accept the "ms" row as a time, but the schema wants digits to the end.
    kv().data.set('last_require_location', stored);
    await failedRequest(1);
    expect(bed.doubles.alert.shown).toHaveLength(1);
    // The unusable mark is overwritten with the current time, so the next denial within a day
    // takes the IP route.
    expect(mark()).toBe(String(bed.doubles.clock.now()));
  });
});

describe('position unavailable', () => {
  test('Android: the switch-on dialog for 10000/5000 ms; a decline marks now', async () => {
    await failedRequest(2);
    const prompt = bed.doubles.locationEnabler.prompts[0]!;
    expect(prompt.request).toEqual({ interval: 10000, fastInterval: 5000 });
    // This code takes the declined branch, so the mark is the current time and not one a year
    // ahead.
    prompt.decline('ERR00');
    await quiet();
    expect(mark()).toBe(String(bed.doubles.clock.now()));
    expect(server.requests).toEqual([]);
  });

  test('Android: an accepted dialog does nothing more here', async () => {
    await failedRequest(2);
    bed.doubles.locationEnabler.prompts[0]!.accept();
    await quiet();
    expect(mark()).toBeUndefined();
    // Accepting starts no second request from here; the next one is left to the listener for the
    // setting.
    expect(position().requests).toHaveLength(1);
  });

  test.each([
    ['another code', (p: { decline(code?: string, error?: unknown): void }) => p.decline('ERR02')],
    [
      'no code at all',
      (p: { decline(code?: string, error?: unknown): void }) =>
        p.decline(undefined, new Error('x')),
    ],
  ])(
    'Android: a dialog that failed with %s: 365 days of IP positions without asking',
    async (_n, fail) => {
      const clock = bed.doubles.clock;
      await failedRequest(2);
      fail(bed.doubles.locationEnabler.prompts[0]!);
      await quiet();
      // The mark lies 31,536,000,000 ms ahead, which is 365 days. deniedStep sees a negative age
      // until then, and a negative age is below the limit too.
      expect(mark()).toBe(String(clock.now() + 365 * DAY));

      // One day is still left before the mark, so the age is minus one day and the step is "ip".
      clock.advance(364 * DAY);
      await failedRequest(1);
      await eventually(() => expect(requestsTo(IP)).toHaveLength(1));
      // Now the mark is 1 ms old, still less than a day, so this denial also goes to the IP
      // position. The question could return only a full day after the mark.
      clock.advance(DAY + 1);
      await failedRequest(1);
      await eventually(() => expect(requestsTo(IP)).toHaveLength(2));
      expect(bed.doubles.alert.shown).toEqual([]);
    },
  );

  test('iOS: the alert; "Để sau" takes the IP position and marks, "Cài đặt" opens the settings', async () => {
    // Set before the failure, since askToSwitchOn reads the platform name when it runs. On iOS it
    // shows an alert instead of the Android dialog.
    bed.doubles.os.name = 'ios';
    await failedRequest(2);
    expect(bed.doubles.locationEnabler.prompts).toEqual([]);
    const alert = bed.doubles.alert.shown[0]!;
    expect([alert.title, alert.message]).toEqual([
      'Pemo',
      'Định vị đang tắt, vui lòng thay đổi trong Cài đặt, Quyền riêng tư, Dịch vụ định vị',
    ]);
    expect(alert.buttons.map((b) => [b.text, b.style])).toEqual([
      ['Để sau', 'cancel'],
      ['Cài đặt', undefined],
    ]);
    // Showing the alert stores nothing; the mark depends on the button. openAlertLocation's
    // caller, by contrast, marks as soon as it asks.
    expect(mark()).toBeUndefined();
    bed.doubles.alert.press('Cài đặt');
    expect(bed.doubles.systemSettings.opened).toBe(1);
    bed.doubles.alert.press('Để sau');
    await eventually(() => expect(slice().location).toMatchObject({ type: 'ip' }));
    expect(mark()).toBe(String(bed.doubles.clock.now()));
  });
});

describe('other failures', () => {
  test.each([3, 7])('code %p goes straight to the IP position and shows nothing', async (code) => {
    // With a mark this old a refused permission would bring up the question, so an empty alert
    // list shows that the mark plays no part for these codes.
    kv().data.set('last_require_location', String(bed.doubles.clock.now() - 10 * DAY));
    await failedRequest(code);
    await eventually(() =>
      expect(slice().location).toEqual({ lat: 10.7769, lng: 106.7009, type: 'ip' }),
    );
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(bed.doubles.locationEnabler.prompts).toEqual([]);
    // Still the old value: this route takes the IP position without writing a mark.
    expect(mark()).toBe(String(bed.doubles.clock.now() - 10 * DAY));
  });

  test.each([1, 2, 3])('with a failed read of the mark, code %p ends there', async (code) => {
    // The mark is read before the code is looked at, so a failed read also stops code 3, which
    // would not have needed the mark.
    kv().fail('getItem', 'last_require_location');
    await failedRequest(code);
    expect(server.requests).toEqual([]);
    expect(bed.doubles.alert.shown).toEqual([]);
    expect(bed.doubles.locationEnabler.prompts).toEqual([]);
    expect(kv().calls.filter(([op]) => op === 'setItem')).toEqual([]);
  });

  test.each([
    ['an Error', new Error('boom')],
    ['a code as text', { code: '1' }],
    ['null', null],
    ['a text', 'denied'],
  ])('an error without a numeric code (%s) ends quietly', async (_name, error) => {
    getGeolocation();
    // The second argument replaces the coded error. A code given as text does not count, and null
    // must not throw when its code is read.
    position().next().fail(0, error);
    await quiet();
    expect(server.requests).toEqual([]);
    expect(bed.doubles.alert.shown).toEqual([]);
    // The check for a numeric code comes before any storage access, so not even the mark is read.
    expect(kv().calls).toEqual([]);
    expect(slice()).toEqual({ location: null, address: null });
  });

  test('IP answers of any shape change nothing unless they carry numeric lat and lon', async () => {
    const before = { location: { lat: 5, lng: 5, type: 'gps' }, address: { id: 7 } };
    await fc.assert(
      fc.asyncProperty(ipAnswerBody(), async (body) => {
        bed = installTestRuntime({
          settings: {
            DOMAIN_RLT_API: server.url,
            DOMAIN_CHAT_API: server.url,
            IP_LOCATION_URL: `${server.url}${IP}`,
          },
        });
        bed.store.dispatch(setLocation(before));
        // Emptied for each run, so that the count of one below belongs to this run alone.
        server.requests.length = 0;
        answers[IP] = (r) => r.respond(200, body);
        await failedRequest(3);
        await eventually(() => expect(requestsTo(IP)).toHaveLength(1));
        await quiet();
        const sent: unknown = JSON.parse(JSON.stringify(body ?? null) ?? 'null');
        // Only unusable answers are checked here: a usable position goes on to the address lookup,
        // whose default answer changes the slice.
        if (ipPositionOf(sent) === null) {
          expect(requestsTo(ADDRESS)).toEqual([]);
          expect(slice()).toEqual(before);
        }
      }),
      { numRuns: 40 },
    );
  });

  test.each<[string, Answer]>([
    ['an error status', (r) => r.respond(503, {})],
    ['a dropped connection', (r) => r.drop()],
  ])('a failed IP request (%s) is ignored', async (_name, answer) => {
    answers[IP] = answer;
    await failedRequest(3);
    await eventually(() => expect(requestsTo(IP)).toHaveLength(1));
    await quiet();
    // Both kinds of failure reject the request, and getLocationByIp swallows the rejection without
    // a fallback of its own.
    expect(slice()).toEqual({ location: null, address: null });
    expect(bed.doubles.alert.shown).toEqual([]);
  });
});

describe('refreshes', () => {
  test('two successes leave two timers; five minutes later two refreshes', async () => {
    const clock = bed.doubles.clock;
    getGeolocation();
    getGeolocation();
    position().next().succeed(1, 1);
    position().next().succeed(2, 2);
    await eventually(() => expect(requestsTo(ADDRESS)).toHaveLength(2));
    // Each success starts its timer right after sending its lookup, so both timers exist by the
    // time the two lookups have arrived.
    expect(clock.pending()).toBe(2);

    // One millisecond short of the 300,000 ms period, so nothing may have been asked yet.
    clock.advance(299_999);
    expect(position().waiting()).toEqual([]);
    clock.advance(1);
    // Missing options tell a refresh from a first request, which carries the 15,000 ms timeout.
    expect(
      position()
        .waiting()
        .map((r) => r.options),
    ).toEqual([undefined, undefined]);
    position().next().succeed(3, 3);
    // Code 1 would store a mark if this were a first request, so it shows that refreshes ignore
    // their failures.
    position().next().fail(1);
    await eventually(() => expect(requestsTo(ADDRESS)).toHaveLength(3));
    await quiet();
    // A refresh has no fallbacks and starts no timer.
    expect(kv().data.has('last_require_location')).toBe(false);
    expect(clock.pending()).toBe(2);
    expect(slice().location).toEqual({ lat: 3, lng: 3, type: 'gps' });

    // A second period brings two requests again, so neither the failed refresh nor the successful
    // one ended its timer.
    clock.advance(300_000);
    expect(position().waiting()).toHaveLength(2);
  });

  test('keep running after logout, looking up without reporting', async () => {
    bed.store.dispatch(setChatToken('tok'));
    getGeolocation();
    position().next().succeed(1, 1);
    await eventually(() => expect(requestsTo(REPORT)).toHaveLength(1));
    // Clearing the token stands for logout. The timer keeps running and finds the token empty when
    // the next position arrives.
    bed.store.dispatch(setChatToken(''));
    bed.doubles.clock.advance(300_000);
    position().next().succeed(4, 4);
    await eventually(() => expect(slice().location).toEqual({ lat: 4, lng: 4, type: 'gps' }));
    expect(requestsTo(REPORT)).toHaveLength(1);
  });

  test('a refresh that cannot start is logged and breaks nothing', () => {
    // The provider now throws instead of returning a promise. requestPosition turns that into a
    // log line and null, and both callers then skip their handlers.
    position().throwOnRequest = true;
    expect(() => refreshPosition()).not.toThrow();
    expect(() => getGeolocation()).not.toThrow();
    expect(bed.doubles.logSink.text()).toContain('[location] position request failed');
  });
});

describe('the Android location-setting listener', () => {
  const events = () => bed.doubles.locationSettingEvents;
  // Each row lists the setting values in the order they are emitted and the number of device
  // requests expected: only a change to enabled asks.
  test.each([
    ['enabled twice in a row asks once', [true, true], 1],
    ['enabled, disabled, enabled asks twice', [true, false, true], 2],
    ['a first event that says disabled asks nothing', [false], 0],
    ['disabled, then enabled asks once', [false, false, true, true], 1],
  ])('%s', (_name, values, requests) => {
    attachLocationSettingListener();
    for (const value of values) events().emit({ [events().key]: value });
    expect(position().requests).toHaveLength(requests);
    // The timeout shows that the listener makes a full request with its fallbacks, and not a bare
    // refresh.
    expect(position().requests.every((r) => r.options?.timeout === 15000)).toBe(true);
  });

  test('events without the setting are ignored and do not count as a change', () => {
    attachLocationSettingListener();
    events().emit({ [events().key]: true });
    // These payloads come between two "enabled" events. If one of them counted as "disabled", the
    // last event would look like a change and make a second request.
    for (const payload of [null, 'on', {}, { other: true }]) events().emit(payload);
    events().emit({ [events().key]: true });
    expect(position().requests).toHaveLength(1);
  });
});
