import {
  acceptsMessageFrom,
  decideLoad,
  landedPageAction,
  type LandedAction,
  type LoadDecision,
} from './webViewRules';
import type { WebViewOriginLock } from '../types';

const PAGES = ['http://127.0.0.1:4003', 'http://127.0.0.1:4002'];

describe('decideLoad for our pages', () => {
  test.each<[string, boolean | undefined, LoadDecision]>([
    ['http://127.0.0.1:4003/client/news', true, 'load'],
    ['http://127.0.0.1:4002/quanly/app/user-profile', true, 'load'],
    // Platforms that cannot tell frames apart are treated as the top frame.
    ['http://127.0.0.1:4003/client/', undefined, 'load'],
    ['https://example.com/', true, 'open-outside'],
    ['https://example.com/', undefined, 'open-outside'],
    ['http://127.0.0.1:4004/outside', true, 'open-outside'],
    ['http://127.0.0.1:4003@evil.com/', true, 'open-outside'],
    // Our page with a tag or id carrying spaces or a backslash stays in the app.
    ['http://127.0.0.1:4003/client/news?tag=nhà đất', true, 'load'],
    ['http://127.0.0.1:4003/client/messages/a\\b c', true, 'load'],
    ['tel:0900000000', true, 'open-outside'],
    ['sms:0900000000?body=hi', true, 'open-outside'],
    ['intent://scan/#Intent;scheme=zxing;end', true, 'open-outside'],
    ['about:blank', true, 'load'],
    ['javascript:alert(1)', true, 'refuse'],
    ['file:///data/data/app/secret', true, 'refuse'],
    ['data:text/html,<b>x</b>', true, 'refuse'],
    ['garbage', true, 'refuse'],
    // Frames inside our page (maps, videos) load wherever they come from.
    ['https://www.youtube.com/embed/x', false, 'load'],
    ['https://example.com/', false, 'load'],
  ])('%s (top frame %p) → %s', (url, isTopFrame, decision) => {
    expect(decideLoad({ url, isTopFrame }, 'pages', PAGES)).toBe(decision);
  });
});

describe('decideLoad for the viewer of outside pages', () => {
  test.each<[string, LoadDecision]>([
    ['https://example.com/ad/1', 'load'],
    ['http://127.0.0.1:4003/client/', 'load'],
    ['about:blank', 'load'],
    ['tel:0900000000', 'open-outside'],
    ['mailto:a@example.com', 'open-outside'],
    ['intent://scan/#Intent;end', 'refuse'],
    ['javascript:alert(1)', 'refuse'],
    ['file:///etc/hosts', 'refuse'],
  ])('%s → %s', (url, decision) => {
    expect(decideLoad({ url, isTopFrame: true }, 'any', PAGES)).toBe(decision);
  });
});

describe('a page that got through (Android, the request check answered late)', () => {
  test.each<[WebViewOriginLock, string, LandedAction]>([
    ['pages', 'http://127.0.0.1:4003/client/news', 'keep'],
    ['pages', 'about:blank', 'keep'],
    ['pages', 'https://example.com/ad/1', 'leave-and-open'],
    ['pages', 'http://127.0.0.1:4003@evil.example/', 'leave-and-open'],
    ['pages', 'data:text/html,<b>1</b>', 'leave'],
    ['any', 'https://example.com/ad/1', 'keep'],
    ['any', 'data:text/html,<b>1</b>', 'keep'],
  ])('%s: %s → %s', (lock, url, action) => {
    expect(landedPageAction(url, lock, PAGES)).toBe(action);
  });
});

test.each([
  ['http://127.0.0.1:4003/client/news', true],
  ['http://127.0.0.1:4002/quanly/app/classifieds', true],
  ['http://127.0.0.1:4004/third-party', false],
  ['http://127.0.0.1.evil:4003/', false],
  ['about:blank', false],
  [undefined, false],
])('messages from %p pass: %p', (url, passes) => {
  expect(acceptsMessageFrom(url, PAGES)).toBe(passes);
});
