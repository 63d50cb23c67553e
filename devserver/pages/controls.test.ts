/*
 * Checks the shared button catalogue as plain data first and as rendered HTML second. One fixed
 * data object is turned into controls at load time, and the flattened controls, messages and
 * navigations derived from it are what the tests search. The rendering test parses the markup with
 * JSDOM and reads the data attributes back, so escaping and decoding are exercised as a round
 * trip.
 */
import { JSDOM } from 'jsdom';
import type { WebMessage } from '@pemo/page-kit';
import { WEB_MESSAGE_TYPES } from '@pemo/page-kit/contract';
import { commonControls, renderControls, type Control } from './controls';

/**
 * The expected params further down repeat these values as literals, so a change here needs the
 * same change there.
 */
const data = {
  listingUrl: 'http://127.0.0.1:4002',
  outsideUrl: 'http://127.0.0.1:4004',
  conversationId: 'c1',
  groupId: 'g1',
  newsId: 501,
  phone: '0987654321',
};
const controls: Control[] = commonControls(data).flatMap((group) => group.controls);
/**
 * Controls that hold raw text drop out here, so the unknown-route button does not count among the
 * navigations.
 */
const messages = controls.flatMap((c) => (c.message ? [c.message] : []));
const navigations = messages.filter(
  (m): m is Extract<WebMessage, { type: 'navigate' }> => m.type === 'navigate',
);

describe('commonControls', () => {
  // The listing cards carry "create_chat"; every other type has a control on every page.
  const everyType = WEB_MESSAGE_TYPES.filter((type) => type !== 'create_chat');
  test.each(everyType)('offers %s', (type) => {
    expect(messages.some((m) => m.type === type)).toBe(true);
  });

  test.each([
    'Root',
    'Login',
    'WebViewMessage',
    'WebViewCreateUpdateGroup',
    'Search',
    'NotificationPopupMess',
    'PostNews',
    'ViewClassified',
    'NewsDetail',
    'News',
    'ListUsers',
    'ListGroups',
    'UserRealTime',
    'ProfileUser',
  ])('navigates to %s without params', (name) => {
    // Tests that the key is absent, not merely undefined, which is why navigate builds two
    // different object shapes.
    expect(navigations.some((m) => m.data.name === name && !('params' in m.data))).toBe(true);
  });

  test.each([
    ['WebViewMessage', { con_id: 'c1' }],
    ['WebViewCreateUpdateGroup', { id: 'g1' }],
    ['PostNews', { type: 'manage' }],
    ['NewsDetail', { id: 501 }],
    ['Search', { from: 'ListGroups' }],
    ['ViewClassified', { data: 'http://127.0.0.1:4004/outside?from=navigate' }],
  ])('navigates to %s with %j', (name, params) => {
    // Comparing JSON text makes key order matter if a case ever gets more than one param.
    expect(
      navigations.some(
        (m) => m.data.name === name && JSON.stringify(m.data.params) === JSON.stringify(params),
      ),
    ).toBe(true);
  });

  test('covers each open_linking name and the web cache', () => {
    const linking = messages.flatMap((m) => (m.type === 'open_linking' ? [m.data.name] : []));
    expect(new Set(linking)).toEqual(new Set(['tel', 'sms', 'url']));
    expect(messages).toContainEqual({
      type: 'cache',
      data: { name: 'web_cache', value: 'cached' },
    });
  });

  test('has raw texts for what no message type describes', () => {
    const texts = controls.flatMap((c) => (c.text !== undefined ? [c.text] : []));
    expect(texts).toEqual(expect.arrayContaining(['{}', '42', 'xin chào']));
    // JSON.parse would throw on 'xin chào', but some stops at the first match, so the open_camera
    // text has to stay ahead of it in the catalogue.
    expect(texts.some((t) => JSON.parse(t).type === 'open_camera')).toBe(true);
  });

  test('gives every control its own test id', () => {
    const ids = controls.map((c) => c.testid);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('renderControls', () => {
  test('carries each message unchanged through the attribute', () => {
    const tricky: Control = {
      testid: 'tricky',
      label: '<b>"quoted" & \'single\'</b>',
      message: { type: 'web_log', data: { text: '"><script>alert(1)</script>', amp: '&amp;' } },
    };
    const groups = [...commonControls(data), { title: 'x', controls: [tricky] }];
    const { document } = new JSDOM(renderControls(groups).text).window;
    for (const control of [...controls, tricky]) {
      const button = document.querySelector<HTMLElement>(`[data-testid="${control.testid}"]`)!;
      if (control.message) expect(JSON.parse(button.dataset.message!)).toEqual(control.message);
      else expect(button.dataset.text).toBe(control.text);
    }
    const button = document.querySelector('[data-testid="tricky"]')!;
    // The template puts the label on its own indented line, hence the trim.
    expect(button.textContent!.trim()).toBe(tricky.label);
    expect(document.querySelector('script')).toBeNull();
  });
});
