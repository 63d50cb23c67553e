import { parseCheckPageArgs, UsageError, type CheckPageOptions } from './args';
import { exitCodeOf, formatReportLine, maskedMessage, reportLine, type Verdict } from './report';

const ENV = {
  PEMO_DOMAIN_WEBVIEW_CHAT: 'http://127.0.0.1:4003',
  PEMO_DOMAIN_RLT_WEB: 'http://127.0.0.1:4002',
};

describe('parseCheckPageArgs', () => {
  test.each<[string[], Partial<CheckPageOptions>]>([
    [
      ['http://127.0.0.1:4003/client/news'],
      {
        url: 'http://127.0.0.1:4003/client/news',
        screen: 'News',
        clicks: [],
        signedInUserId: null,
      },
    ],
    [
      [
        'http://127.0.0.1:4003/client/news',
        '--click',
        'chat-listing-501',
        '--click',
        'chat-listing-502',
        '--signed-in',
        '1',
        '--screen',
        'ListGroups',
      ],
      { clicks: ['chat-listing-501', 'chat-listing-502'], signedInUserId: 1, screen: 'ListGroups' },
    ],
    [
      [
        'http://127.0.0.1:5002/quanly/app/user-profile',
        '--listing-origin',
        'http://127.0.0.1:5002/x',
      ],
      { listingOrigin: 'http://127.0.0.1:5002' },
    ],
    [
      ['http://127.0.0.1:4002/p', '--app', 'http://127.0.0.1:8081/index.html', '--seconds', '5'],
      { appUrl: 'http://127.0.0.1:8081', seconds: 5 },
    ],
  ])('%j', (argv, expected) => {
    expect(parseCheckPageArgs(argv, ENV, true)).toMatchObject(expected);
  });

  // The packed command has no export folder to serve: it checks against a build already served.
  test.each([
    [['http://127.0.0.1:4003/client/news'], /give --app/],
    [
      ['http://127.0.0.1:4003/client/news', '--dist', 'dist', '--app', 'http://127.0.0.1:8081'],
      /give --app/,
    ],
    [['http://127.0.0.1:4003/client/news', '--port', '8090'], /give --app/],
  ])('without an export server, %j is refused', (argv, message) => {
    expect(() => parseCheckPageArgs(argv, ENV)).toThrow(message);
  });

  test('without an export server, --app is enough', () => {
    expect(
      parseCheckPageArgs(
        ['http://127.0.0.1:4003/client/news', '--app', 'http://127.0.0.1:8081'],
        ENV,
      ),
    ).toMatchObject({ appUrl: 'http://127.0.0.1:8081', distDir: 'dist' });
  });

  test.each([
    [[], /give the page URL/],
    [['https://example.com/'], /neither web origin/],
    [['http://127.0.0.1:4003/', '--screen', 'Login'], /--screen must be one of/],
    [['http://127.0.0.1:4003/', '--signed-in', 'abc'], /--signed-in must be a whole number/],
    [['http://127.0.0.1:4003/', '--click'], /--click needs a value/],
    [['http://127.0.0.1:4003/', '--click', '--seconds'], /--click needs a value/],
    [['http://127.0.0.1:4003/', '--frobnicate'], /unknown option/],
    [['http://127.0.0.1:4003/', 'http://127.0.0.1:4003/b'], /one page URL/],
    [['http://127.0.0.1:4003/', '--chat-origin', 'javascript:x'], /--chat-origin must be/],
  ])('%j is refused', (argv, message) => {
    const run = () => parseCheckPageArgs(argv, ENV, true);
    expect(run).toThrow(UsageError);
    expect(run).toThrow(message);
  });
});

describe('the report', () => {
  test.each<[string, Verdict, string[]]>([
    [
      JSON.stringify({
        type: 'create_chat',
        data: { to_id: 2, product_detail: { id: 501, title: 'Nhà', price: 8500000000 } },
      }),
      'well-formed',
      [],
    ],
    [
      JSON.stringify({ type: 'create_chat', data: { to_id: 2 } }),
      'malformed',
      ['data.product_detail: missing'],
    ],
    // The listing's members are copied as they come, whatever JSON they are.
    [
      JSON.stringify({ type: 'create_chat', data: { product_detail: { title: 5, price: true } } }),
      'malformed',
      ['data.to_id: missing'],
    ],
    [
      JSON.stringify({ type: 'create_chat', data: { to_id: '', product_detail: [] } }),
      'malformed',
      ['data.to_id: not a text or number', 'data.product_detail: not an object'],
    ],
    [
      JSON.stringify({ type: 'open_linking', data: { name: 'tel', phone: 912345678 } }),
      'well-formed',
      [],
    ],
    [
      JSON.stringify({ type: 'open_linking', data: { name: 'tel', phone: null } }),
      'malformed',
      ['data.phone: not a text or number'],
    ],
    [
      JSON.stringify({ type: 'open_linking', data: { phone: '09' } }),
      'malformed',
      ['data.name: missing'],
    ],
    [
      JSON.stringify({ type: 'open_link', data: { link: 'javascript:alert(1)' } }),
      'malformed',
      ['data.link: not a URL the app opens'],
    ],
    [
      JSON.stringify({ type: 'cache', data: { name: 'AUTH_STORAGE_V1', value: '{}' } }),
      'malformed',
      ['data.name: a session key, which pages may not write'],
    ],
    [JSON.stringify({ type: 'cache', data: [] }), 'malformed', ['data: not an object']],
    [
      JSON.stringify({ type: 'status_read_message', data: { name: 'users' } }),
      'malformed',
      ['data.name: not "user" or "group"', 'data.value: missing'],
    ],
    // Params that are none read as absent: the route opens without them.
    [
      JSON.stringify({ type: 'navigate', data: { name: 'PostNews', params: [1] } }),
      'well-formed',
      [],
    ],
    [
      JSON.stringify({ type: 'navigate', data: { name: 'Home' } }),
      'malformed',
      ['data.name: not a route or tab of the app'],
    ],
    [
      JSON.stringify({ type: 'open_linking', data: { name: 'sms', phone: '09' } }),
      'malformed',
      ['data.content: missing'],
    ],
    [
      JSON.stringify({ type: 'cache', data: { name: 'k', value: 1 } }),
      'malformed',
      ['data.value: not a text'],
    ],
    [JSON.stringify({ type: 'open_box_message' }), 'malformed', ['data: missing']],
    [JSON.stringify({ type: 'web_ready' }), 'well-formed', []],
    [JSON.stringify({ type: 'share', data: {} }), 'unknown type', []],
    [JSON.stringify({ type: 5 }), 'unknown type', []],
    [JSON.stringify({ type: null }), 'unknown type', []],
    ['hello', 'not a message', ['not JSON of an object with a text "type"; the app ignores it']],
  ])('%s', (text, verdict, problems) => {
    expect(reportLine(text)).toMatchObject({ verdict, problems });
  });

  test('shows messages masked and cut short', () => {
    const line = reportLine(
      JSON.stringify({
        type: 'web_log',
        data: { access_token: 'page-secret', long: 'x'.repeat(900) },
      }),
    );
    const text = formatReportLine(line, 0);
    expect(text).toMatch(/^1\. "web_log": well-formed/);
    expect(text).not.toContain('page-secret');
    expect(text.length).toBeLessThan(400);
  });

  test.each([
    [
      '{"type":"web_log","data":{"access_token":"abc","apiKey":7,"note":"x"}}',
      '{"type":"web_log","data":{"access_token":"***","apiKey":"***","note":"x"}}',
    ],
    // Empty and missing values say something a mask would hide.
    [
      '{"type":"web_log","data":{"access_token":"","key":null}}',
      '{"type":"web_log","data":{"access_token":"","key":null}}',
    ],
    [
      '{"type":"web_log","data":["eyJhbGciOi.eyJzdWIiOjF9.sig tail"]}',
      '{"type":"web_log","data":["*** tail"]}',
    ],
    ['not json eyJa.eyJb.c', 'not json ***'],
    ['"eyJa.eyJb.c"', '***'],
  ])('masks %s', (text, shown) => {
    expect(maskedMessage(text)).toBe(shown);
  });

  test.each<[Verdict[], number]>([
    [[], 1],
    [['well-formed'], 0],
    [['well-formed', 'unknown type'], 0],
    [['well-formed', 'malformed'], 1],
    [['not a message'], 1],
  ])('exit code for %j is %d', (verdicts, code) => {
    expect(
      exitCodeOf(verdicts.map((verdict) => ({ verdict, type: null, problems: [], shown: '' }))),
    ).toBe(code);
  });
});
