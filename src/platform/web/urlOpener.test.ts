/**
 * @jest-environment jsdom
 */
import { createUrlOpener, isOpenableInBrowser } from './urlOpener';

// `new URL` lowercases the scheme, so `JavaScript:` is looked up as `javascript:` and refused as
// well. Text such as "not a url" makes the constructor throw, which counts as not openable.
test.each([
  ['https://example.com/page?x=1', true],
  ['http://127.0.0.1:4004/outside', true],
  ['tel:0901234567', true],
  ['sms:0901234567', true],
  ['mailto:a@b.vn', true],
  ['javascript:alert(1)', false],
  ['JavaScript:alert(1)', false],
  ['data:text/html,<script>alert(1)</script>', false],
  ['file:///etc/passwd', false],
  ['not a url', false],
  ['', false],
])('%s can be opened: %s', (url, expected) => {
  expect(isOpenableInBrowser(url)).toBe(expected);
});

test('opens in a new tab without a handle on the app, refuses script links', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);
  const opener = createUrlOpener();
  await opener.openURL('tel:0901234567');
  expect(open).toHaveBeenCalledWith('tel:0901234567', '_blank', 'noopener');
  await expect(opener.openURL('javascript:alert(1)')).rejects.toThrow();
  // Still the one call from the `tel:` link: the script link was rejected before `window.open` was
  // reached.
  expect(open).toHaveBeenCalledTimes(1);
});
