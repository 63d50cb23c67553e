import { externalLinkUrl, frameMessageText, frameSource, postTargetOrigin } from './iframeRules';

const PAGES = ['http://127.0.0.1:4003', 'http://127.0.0.1:4002'];

test.each([
  ['http://127.0.0.1:4003/client/news?tag=a', 'pages', 'http://127.0.0.1:4003/client/news?tag=a'],
  ['https://example.com/', 'pages', null],
  // A tag with spaces or a backslash is still our own page.
  [
    'http://127.0.0.1:4003/client/news?tag=nhà đất\\x',
    'pages',
    'http://127.0.0.1:4003/client/news?tag=nhà đất\\x',
  ],
  ['http://127.0.0.1:4003\\@evil.com/', 'pages', null],
  [
    'https://example.com/ad?id=1&x=2',
    'any',
    '/outside-viewer.html?url=https%3A%2F%2Fexample.com%2Fad%3Fid%3D1%26x%3D2',
  ],
  ['javascript:alert(1)', 'any', null],
  ['file:///etc/hosts', 'any', null],
  // encodeURIComponent throws on a lone surrogate; the host draws nothing instead.
  ['https://example.com/\uD800', 'any', null],
  ['https://example.com/\uDC00x', 'any', null],
  ['http://127.0.0.1:4003/client/news?tag=\uD83D', 'pages', null],
  [
    'https://example.com/\uD83D\uDE00',
    'any',
    '/outside-viewer.html?url=https%3A%2F%2Fexample.com%2F%F0%9F%98%80',
  ],
] as const)('frameSource(%s, %s)', (url, lock, src) => {
  expect(frameSource(url, lock, PAGES)).toBe(src);
});

describe('frameMessageText', () => {
  const page = 'http://127.0.0.1:4003';
  test.each([
    [
      'our frame, our origin, a text',
      { data: '{"type":"web_ready"}', origin: page, fromOwnFrame: true },
      '{"type":"web_ready"}',
    ],
    ['the listing origin', { data: 'x', origin: 'http://127.0.0.1:4002', fromOwnFrame: true }, 'x'],
    ['another window', { data: 'x', origin: page, fromOwnFrame: false }, null],
    [
      'a third-party origin',
      { data: 'x', origin: 'http://127.0.0.1:4004', fromOwnFrame: true },
      null,
    ],
    ['an opaque origin', { data: 'x', origin: 'null', fromOwnFrame: true }, null],
    ['an object', { data: { type: 'web_ready' }, origin: page, fromOwnFrame: true }, null],
    ['a number', { data: 42, origin: page, fromOwnFrame: true }, null],
  ])('%s', (_name, message, text) => {
    expect(frameMessageText(message, PAGES)).toBe(text);
  });
});

test.each([
  ['http://127.0.0.1:4003/client/messages/c1', 'pages', 'http://127.0.0.1:4003'],
  ['http://127.0.0.1:4002/quanly/app/classifieds', 'pages', 'http://127.0.0.1:4002'],
  ['http://127.0.0.1:4003/client/news?tag=a b', 'pages', 'http://127.0.0.1:4003'],
  ['https://example.com/', 'any', null],
  ['https://example.com/', 'pages', null],
] as const)('postTargetOrigin(%s, %s)', (url, lock, origin) => {
  expect(postTargetOrigin(url, lock, PAGES)).toBe(origin);
});

test.each([
  [
    '{"type":"external_link","url":"http://127.0.0.1:4004/outside"}',
    'http://127.0.0.1:4004/outside',
  ],
  ['{"type":"external_link","url":"tel:0987654321"}', 'tel:0987654321'],
  ['{"type":"external_link","url":"javascript:alert(1)"}', null],
  ['{"type":"external_link","url":42}', null],
  ['{"type":"external_link"', null],
  ['{"type":"open_linking","data":{"name":"url","url":"https://example.com/"}}', null],
  ['{"type":"web_ready"}', null],
])('externalLinkUrl(%s)', (text, url) => {
  expect(externalLinkUrl(text)).toBe(url);
});
