// Large text: the shell's texts at double size in the browser build, on the screens that carry
// the most text. Texts grow their boxes; only the texts allowed to be cut are, at their lines.
// Screenshots at double size go to docs/screenshots/ (large-text-*.png).
import type { Page } from 'playwright-core';

import { describeInBrowser, openApp, screenshot, type OpenedApp } from './support/browser';
import { postControl } from './support/control';
import { urls } from './support/env';
import { doubleTextSize, largeTextFaults } from './support/largeText';
import { frameAt, onScreen, signInAs, tabButton } from './support/standInSignIn';

/**
 * Looks an element up by its test id in the shell's own document; elements inside a frame are not
 * found this way.
 */
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
/**
 * Waits for the element to be attached, then reads its box. A hidden element has no box, so the
 * `!` makes the read throw rather than pass on a height of zero.
 */
const heightOf = async (page: Page, id: string) => (await byTestId(page, id).boundingBox())!.height;

/**
 * Closes the app whether `run` resolves or throws, so a failed expectation does not leave a
 * browser open for the tests after it. The error still reaches the test.
 */
async function withApp(run: (app: OpenedApp) => Promise<void>): Promise<void> {
  const app = await openApp();
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describeInBrowser('the shell at double text size', () => {
  test('the tabs, the chat tab asking to log in, the login screen, offline', async () => {
    await withApp(async ({ page, context }) => {
      await frameAt(page, `${urls.client}/client/news`);
      // Measured before the text is doubled, as the base for the comparison below.
      const tabBefore = await heightOf(page, 'tab-News');
      await doubleTextSize(page);
      await expect(largeTextFaults(page)).resolves.toEqual([]);
      // Shows that doubling really reached the bar. An empty fault list alone would also come from
      // text still at its normal size.
      expect(await heightOf(page, 'tab-News')).toBeGreaterThan(tabBefore);

      await tabButton(page, 'ListUsers').click();
      const login = await onScreen(page, page.getByRole('button', { name: 'ĐĂNG NHẬP/ĐĂNG KÝ' }));
      await expect(largeTextFaults(page)).resolves.toEqual([]);
      await screenshot(page, 'large-text-login-required');

      await login.click();
      // The tagline marks the login screen as drawn; checking earlier could measure the chat tab
      // again.
      await page.getByText('Tìm - Mua - Bán - Nhà - Đất').waitFor();
      await expect(largeTextFaults(page)).resolves.toEqual([]);
      // The buttons' own height at the normal size is 48.
      for (const id of ['login-facebook', 'login-google', 'login-later']) {
        expect(await heightOf(page, id)).toBeGreaterThan(48);
      }
      await screenshot(page, 'large-text-login');

      await context.setOffline(true);
      // Going offline brings up two separate pieces, the view and the banner. Both must be drawn
      // before the check, or one of them would go unmeasured.
      await byTestId(page, 'offline-view').waitFor();
      await byTestId(page, 'network-banner').waitFor();
      await expect(largeTextFaults(page)).resolves.toEqual([]);
      await screenshot(page, 'large-text-offline');
      await context.setOffline(false);
    });
  });

  test('signed in: the contact alert, the popup, search, the outside-page viewer', async () => {
    // Comes before the app opens, so the sign-in and the message posted later start from
    // devserver's reset state.
    await postControl('/reset');
    await withApp(async ({ page }) => {
      await signInAs(page, { id: 5, fullname: 'Hoàng Minh Đức' });
      await doubleTextSize(page);

      // Changing the fragment does not load the page again, so the session and the doubled text
      // both stay in force while the app handles the link.
      await page.evaluate(() => {
        window.location.hash = 'show_phone=MDkxMiAzNDUgNjc4&user_id=1';
      });
      await byTestId(page, 'alert-host').getByText('(091) 234-5678', { exact: true }).waitFor();
      // The panel is in the document before it has finished moving, so wait until its top and
      // bottom are both inside the window. A missing panel gives `undefined` and keeps the wait
      // going.
      await page.waitForFunction(() => {
        const box = document.querySelector('[data-testid="alert-panel"]')?.getBoundingClientRect();
        return box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight;
      });
      // The numbers are the lines at which a text may be cut: one for the title, two for the
      // subtitle. Cut text anywhere else still counts as a fault.
      await expect(
        largeTextFaults(page, { 'alert-title': 1, 'alert-subtitle': 2 }),
      ).resolves.toEqual([]);
      await screenshot(page, 'large-text-contact-alert');
      await byTestId(page, 'alert-host').getByRole('button', { name: 'Đóng' }).click();
      // The alert must be gone before the message arrives, or it would still be on screen when the
      // popup is checked.
      await byTestId(page, 'alert-host').waitFor({ state: 'detached' });

      // User 1 writes into the conversation while user 5 is signed in, so the message comes from
      // another member and raises the popup.
      await postControl('/messages', {
        as_user_id: 1,
        con_id: 'c4',
        text: 'Nhà còn không anh? Em muốn xem nhà vào cuối tuần này, anh gửi em địa chỉ nhé.',
      });
      // A waiting banner sits above the page with a negative top, so being in the document is not
      // enough. A top of -0.5 passes as rounding, while -80 keeps waiting.
      await page.waitForFunction(() => {
        const box = document
          .querySelector('[data-testid="message-popup"]')
          ?.getBoundingClientRect();
        return box !== undefined && box.height > 0 && box.top >= -1;
      });
      await expect(
        largeTextFaults(page, { 'message-popup-title': 1, 'message-popup-body': 2 }),
      ).resolves.toEqual([]);
      await screenshot(page, 'large-text-popup');
      // It floats over whatever is below: gone before the next screen is looked at.
      await byTestId(page, 'message-popup').waitFor({ state: 'hidden', timeout: 10_000 });

      // News may have moved to one of its tags meanwhile: any News page posts the same.
      const news = page.frames().find((f) => f.url().startsWith(`${urls.client}/client/news`));
      if (!news) throw new Error('no News page');
      // Runs inside the News frame, so the shell receives the message with that frame as its
      // source. The text is built out here and handed over as an argument, because the function
      // cannot see the test's variables. The title repeats 9 characters 12 times, 108 in all, to
      // overrun its single line.
      await news.evaluate(
        (text) => window.parent.postMessage(text, '*'),
        JSON.stringify({
          type: 'open_link',
          data: { link: `${urls.outside}/outside?from=large-text&title=${'tin-dang-'.repeat(12)}` },
        }),
      );
      await byTestId(page, 'view-classified-title').waitFor();
      await expect(largeTextFaults(page, { 'view-classified-title': 1 })).resolves.toEqual([]);
      await byTestId(page, 'view-classified-back').click();

      await tabButton(page, 'ListUsers').click();
      const chatList = await frameAt(page, `${urls.client}/client/`);
      // The button belongs to the chat list's page in the frame, while the search screen it leads
      // to is the shell's, hence `chatList` here and `page` below.
      await chatList.locator('[data-testid="post-navigate-Search-params"]').click();
      // Types key by key, so the field gets its input events as it would from a person.
      await byTestId(page, 'search-input').pressSequentially('ngu');
      await byTestId(page, 'search-result').first().waitFor();
      await expect(largeTextFaults(page)).resolves.toEqual([]);
      await screenshot(page, 'large-text-search');
    });
  });
});
