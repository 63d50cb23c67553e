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
