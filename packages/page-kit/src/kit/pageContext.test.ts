import { checkPageContext, inspectPageContext, readPageContext } from './pageContext';
import { fakeWindow } from './testWindow';

const signedIn =
  '{"user_agent":"AppWebViewPemo","access_token":"chat-1","os_app":"android","user_id":1,' +
  '"access_token_rlt":"rlt-1","chat_enable":false,"access_token_app":"a.b.c",' +
  '"access_token_api_rlt_base":false,"geo_location":{"location":{"lat":21.0285,"lng":105.8542,' +
  '"type":"gps"},"address":{"name":"Ph&#432;&#7901;ng Tr&#224;ng Ti&#7873;n"}}}';
const signedOut =
  '{"user_agent":"AppWebViewPemo","access_token":"","os_app":"ios","access_token_app":null}';
const browserAgent = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120';

describe('readPageContext', () => {
  test.each([
    [
      'window.name in the browser build',
      { name: signedIn, userAgent: browserAgent },
      'window.name',
      'chat-1',
    ],
    ['the user agent in the app', { name: '', userAgent: signedOut }, 'user agent', ''],
    // A name that is someone else's text is not ours to parse.
    [
      'a foreign window.name',
      { name: '{"user_agent":"Other"}', userAgent: signedOut },
      'user agent',
      '',
    ],
    [
      'window.name before the user agent',
      { name: signedIn, userAgent: signedOut },
      'window.name',
      'chat-1',
    ],
    // The prefix alone does not make a context: a cut-off name falls back to the user agent.
    [
      'a broken window.name',
      { name: signedIn.slice(0, 60), userAgent: signedOut },
      'user agent',
      '',
    ],
  ])('reads %s', (_label, options, source, token) => {
    const win = fakeWindow(options);
    expect(inspectPageContext(win).source).toBe(source);
    expect(readPageContext(win)?.access_token).toBe(token);
  });

  test.each([
    ['a plain browser', { userAgent: browserAgent }],
    ['junk in both places', { name: '{"user_agent":"AppWebViewPemo",,,', userAgent: '{]' }],
    ['no name and an empty agent', { userAgent: '' }],
  ])('gives null in %s', (_label, options) => {
    const win = fakeWindow(options);
    expect(readPageContext(win)).toBeNull();
    expect(inspectPageContext(win).refused.length).toBeGreaterThan(0);
  });

  test('keeps the values as the app sent them', () => {
    const context = readPageContext(fakeWindow({ name: signedIn }));
    expect(context).toEqual(JSON.parse(signedIn));
    expect(context?.geo_location?.address?.name).toBe('Ph&#432;&#7901;ng Tr&#224;ng Ti&#7873;n');
  });
});

describe('checkPageContext', () => {
  const base = { user_agent: 'AppWebViewPemo', access_token: '', os_app: 'android' };
  test.each([
    ['42', 'not a JSON object'],
    ['[]', 'not a JSON object'],
    ['nope', 'not JSON'],
    [JSON.stringify({ ...base, user_agent: 'AppWebView' }), 'user_agent'],
    [JSON.stringify({ ...base, access_token: null }), 'access_token'],
    [JSON.stringify({ ...base, os_app: 'web' }), 'os_app'],
    [JSON.stringify({ ...base, chat_enable: 'false' }), 'chat_enable'],
    [JSON.stringify({ ...base, access_token_app: false }), 'access_token_app'],
    [JSON.stringify({ ...base, access_token_api_rlt_base: true }), 'access_token_api_rlt_base'],
    [JSON.stringify({ ...base, geo_location: { location: null } }), 'geo_location'],
    [
      JSON.stringify({
        ...base,
        geo_location: { location: { lat: '1', lng: 2, type: 'gps' }, address: null },
      }),
      'geo_location',
    ],
  ])('refuses %s (%s)', (text, problem) => {
    expect(checkPageContext(text)).toEqual({ ok: false, problem });
  });

  test.each([
    [{ ...base, access_token_api_rlt_base: null }],
    [{ ...base, access_token_api_rlt_base: false, chat_enable: false }],
    [{ ...base, geo_location: { location: null, address: null } }],
    [{ ...base, user_id: '7', access_token_rlt: 'x' }],
  ])('accepts %j', (value) => {
    expect(checkPageContext(JSON.stringify(value)).ok).toBe(true);
  });
});
