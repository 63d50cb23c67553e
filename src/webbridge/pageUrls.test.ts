import * as fc from 'fast-check';

import { bytesOf, isDotSegment } from '../lib/testing/pathSegments';
import {
  conversationUrl,
  createUpdateGroupUrl,
  newsDetailUrl,
  newsUrl,
  outsidePageUrl,
  postNewsUrl,
} from './pageUrls';

const CHAT = 'http://127.0.0.1:4003';
const LISTING = 'http://127.0.0.1:4002';

test.each([
  ['canmuacanthue', `${CHAT}/client/news?tag=canmuacanthue`],
  // Tags are joined as they come, not percent-encoded.
  ['nhà đất&x=1', `${CHAT}/client/news?tag=nhà đất&x=1`],
  [null, `${CHAT}/client/news`],
  ['', `${CHAT}/client/news`],
  [undefined, `${CHAT}/client/news`],
])('news with tag %p', (tag, url) => {
  expect(newsUrl(CHAT, tag)).toBe(url);
});

test.each([
  [undefined, `${CHAT}/client/group/create_update`],
  [42, `${CHAT}/client/group/create_update/42`],
  ['42', `${CHAT}/client/group/create_update/42`],
  ['', `${CHAT}/client/group/create_update`],
  [null, `${CHAT}/client/group/create_update`],
])('group editor with id %p', (id, url) => {
  expect(createUpdateGroupUrl(CHAT, id)).toBe(url);
});

test.each([
  ['manage', `${LISTING}/quanly/app/classifieds`],
  [undefined, `${LISTING}/quanly/app/classified/create`],
  ['Manage', `${LISTING}/quanly/app/classified/create`],
  ['other', `${LISTING}/quanly/app/classified/create`],
])('classified page for type %p', (type, url) => {
  expect(postNewsUrl(LISTING, type)).toBe(url);
});

test.each([
  ['c1', `${CHAT}/client/messages/c1`],
  [17, `${CHAT}/client/messages/17`],
  ['', null],
  [undefined, null],
  [{ id: 1 }, null],
])('conversation %p', (conId, url) => {
  expect(conversationUrl(CHAT, conId)).toBe(url);
});

test.each([
  ['n-5', `${CHAT}/client/news/n-5`],
  [5, `${CHAT}/client/news/5`],
  [undefined, null],
  [Number.NaN, null],
])('news article %p', (id, url) => {
  expect(newsDetailUrl(CHAT, id)).toBe(url);
});

test.each([
  ['https://example.com/ad/1', 'https://example.com/ad/1'],
  ['HTTP://example.com', 'HTTP://example.com'],
  ['javascript:alert(1)', null],
  ['file:///etc/hosts', null],
  ['tel:0900', null],
  ['http://', null],
  ['https://example.com/\uD800', null],
  ['https://example.com/a\uDFFFb', null],
  ['https://example.com/\uD83D\uDE00', 'https://example.com/\uD83D\uDE00'],
  ['', null],
  [undefined, null],
  [12, null],
])('outside page %p', (data, url) => {
  expect(outsidePageUrl(data)).toBe(url);
});

describe('an id stays one path segment', () => {
  // Each page, the URL before its id, and what the page gets without a usable id.
  const pages = [
    ['conversation', (id: unknown) => conversationUrl(CHAT, id), `${CHAT}/client/messages/`, null],
    [
      'group editor',
      (id: unknown) => createUpdateGroupUrl(CHAT, id),
      `${CHAT}/client/group/create_update/`,
      `${CHAT}/client/group/create_update`,
    ],
    ['news article', (id: unknown) => newsDetailUrl(CHAT, id), `${CHAT}/client/news/`, null],
  ] as const;

  test.each(
    pages.flatMap(([page, urlOf, base]) =>
      [
        ['../../../any/page', '..%2F..%2F..%2Fany%2Fpage'],
        ['..\\..\\any', '..%5C..%5Cany'],
        ['c1?x=1#top', 'c1%3Fx%3D1%23top'],
        ['a/b', 'a%2Fb'],
        ['...', '...'],
        // Already percent-encoded, as links and pushes carry ids: the escapes stay.
        ['a%20b', 'a%20b'],
        ['nh%C3%A0 %zz 100%', 'nh%C3%A0%20%25zz%20100%25'],
        ['..%2F..%5Cany', '..%2F..%5Cany'],
        ['nhà đất', 'nh%C3%A0%20%C4%91%E1%BA%A5t'],
      ].map(([id, segment]) => [page, id, `${base}${segment}`, urlOf] as const),
    ),
  )('%s %j → %s', (_page, id, url, urlOf) => {
    expect(urlOf(id)).toBe(url);
  });

  test.each(
    pages.flatMap(([page, urlOf, , noId]) =>
      ['.', '..', '%2e', '%2E%2e', '.%2e', 'c\uD800', '\uDC00'].map(
        (id) => [page, id, noId, urlOf] as const,
      ),
    ),
  )('%s %j is no id', (_page, id, noId, urlOf) => {
    expect(urlOf(id)).toBe(noId);
  });

  test('the ids servers give come out unchanged', async () => {
    const realId = fc.stringMatching(/^[A-Za-z0-9_-]{1,40}$/);
    await fc.assert(
      fc.property(fc.oneof(realId, fc.nat()), (id) => {
        for (const [, urlOf, base] of pages) expect(urlOf(id)).toBe(`${base}${id}`);
      }),
    );
  });

  test('any other id stays inside its segment, and names the bytes it came with', async () => {
    const anyText = fc.oneof(
      fc.string({ unit: 'grapheme', minLength: 1 }),
      fc.stringMatching(/^[./\\?#%2eEfF5cC]{1,12}$/),
    );
    await fc.assert(
      fc.property(anyText, (id) => {
        for (const [, urlOf, base, noId] of pages) {
          const built = urlOf(id);
          if (isDotSegment(id)) {
            expect(built).toBe(noId);
            continue;
          }
          // A browser's parser: dot segments resolved, "\\" read as "/", query and fragment split.
          const url = new URL(built!);
          expect(url.search + url.hash).toBe('');
          const path = `${url.origin}${url.pathname}`;
          expect(path.startsWith(base)).toBe(true);
          const segment = path.slice(base.length);
          expect(segment).not.toContain('/');
          expect(isDotSegment(segment)).toBe(false);
          // Its escapes kept, every other character encoded: the same bytes.
          expect(bytesOf(segment)).toEqual(bytesOf(id));
        }
      }),
    );
  });
});
