import { APP_ROOT_SELECTOR, describeInBrowser, openApp, screenshot } from './support/browser';
import { urls } from './support/env';

describeInBrowser('the browser build', () => {
  test('draws the red root on its first frame without a console error', async () => {
    const app = await openApp();
    try {
      const root = app.page.locator(APP_ROOT_SELECTOR);
      const box = await root.boundingBox();
      expect(box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
      expect(await root.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
        'rgb(255, 0, 0)',
      );
      await screenshot(app.page, 'app-root');
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });

  test('an app route deep link is answered with the app, under the frame policy', async () => {
    const res = await fetch(`${urls.app}/Root/News`);
    expect(res.headers.get('content-security-policy')).toBe(
      `frame-src 'self' ${urls.client} ${urls.listing}`,
    );
    const app = await openApp({ path: '/Root/News' });
    try {
      await app.page.waitForSelector(APP_ROOT_SELECTOR);
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
