// The search screen in the browser build: opened from the chat list page, searching people
// on devserver's chat server, and opening a conversation from a result.
import type { Frame, Page, Request } from 'playwright-core';

import { describeInBrowser, openApp, screenshot, type OpenedApp } from './support/browser';
import { urls } from './support/env';
import { frameAt, onScreen, signInAs, standInUsers } from './support/standInSignIn';

const SIGNED_IN_USER = 2;
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Presses the chat list page's "Search from ListUsers" control, which opens the screen. */
async function openSearchFromChatList(app: OpenedApp, chatList: Frame): Promise<void> {
  await chatList.locator('[data-testid="post-navigate-Search-params"]').click();
  await byTestId(app.page, 'search-input').waitFor();
}

/**
 * The "?" in the prefix limits this to the query form of the endpoint: a path such as /v1/users/2
 * does not match.
 */
const isUserSearch = (request: Request) =>
  request.method() === 'GET' && request.url().startsWith(`${urls.chat}/v1/users?`);

describeInBrowser('the search screen', () => {
  test('people search from the chat list, the result opens its conversation', async () => {
    const app = await openApp();
    const { page } = app;
    try {
      const searches: Request[] = [];
      // Listening starts before sign-in and lasts for the whole test, so the checks on this list
      // also catch searches sent at the wrong moment.
      page.on('request', (request) => {
        if (isUserSearch(request)) searches.push(request);
      });
      await signInAs(
        page,
        (await standInUsers()).find((user) => user.id === SIGNED_IN_USER)!,
      );
      const chatList = await frameAt(page, `${urls.client}/client/`);

      await openSearchFromChatList(app, chatList);
      const field = byTestId(page, 'search-input');
      // The field has focus as soon as the screen opens, with no click on it.
      await expect(
        page.evaluate(() => document.activeElement?.getAttribute('data-testid')),
      ).resolves.toBe('search-input');
      await expect(field.getAttribute('placeholder')).resolves.toBe('Nhập từ khoá tìm kiếm');
      await expect(byTestId(page, 'search-clear').count()).resolves.toBe(0);

      // Two letters are too few to search: half a second later there is still no request and no
      // row, though the clear control already shows.
      await field.pressSequentially('ng');
      await page.waitForTimeout(500);
      expect(searches).toEqual([]);
      await expect(byTestId(page, 'search-result').count()).resolves.toBe(0);
      await byTestId(page, 'search-clear').waitFor();

      // Set up before the third letter is typed; a quick answer could otherwise arrive before
      // anyone waits for it.
      const answered = page.waitForResponse((response) => isUserSearch(response.request()));
      await field.pressSequentially('u');
      expect((await answered).status()).toBe(200);
      const rows = byTestId(page, 'search-result');
      await rows.first().waitFor();
      // Exactly one row, with the name and the phone number, grouped by spaces, separated by
      // whitespace.
      await expect(rows.allInnerTexts()).resolves.toEqual([
        expect.stringMatching(/^Nguyễn Văn An\s+0912 345 678$/),
      ]);
      // The letters typed so far add up to "ng" + "u", and one request carries the whole text,
      // with none for the shorter "n" or "ng".
      expect(searches.map((r) => new URL(r.url()).searchParams.get('keyword'))).toEqual(['ngu']);
      const query = new URL(searches[0]!.url()).search;
      // Pins the order of the parameters and the commas encoded as %2C; the token may have any
      // value but must not be empty.
      expect(query).toMatch(/^\?keyword=ngu&fields=id%2Cfullname%2Cphone&access_token=[^&]+$/);
      await expect(rows.first().locator('img').getAttribute('src')).resolves.toBe(
        `${urls.chat}/avata.php?id=1`,
      );
      await screenshot(page, 'search-people');

      // The clear control only empties the field: the list and the control stay.
      await byTestId(page, 'search-clear').click();
      await expect(field.inputValue()).resolves.toBe('');
      await expect(rows.count()).resolves.toBe(1);
      // Still the one request for "ngu": emptying the field has not sent a search with an empty
      // keyword.
      expect(searches).toHaveLength(1);

      // "Huỷ" goes back to the chat list.
      await byTestId(page, 'search-cancel').click();
      // Waiting until the screen has left the DOM keeps the second opening below from finding the
      // old input.
      await byTestId(page, 'search-screen').waitFor({ state: 'detached' });
      await expect(
        onScreen(page, page.locator('[data-testid="tab-ListUsers"]')),
      ).resolves.toBeTruthy();

      // Again, and this time the row opens the direct conversation.
      await openSearchFromChatList(app, chatList);
      await byTestId(page, 'search-input').pressSequentially('ngu');
      // The exact match passes over longer texts that merely contain the name, and onScreen
      // supplies the element to click.
      await (await onScreen(page, page.getByText('Nguyễn Văn An', { exact: true }))).click();
      const conversation = await frameAt(page, `${urls.client}/client/messages/c1`);
      expect(conversation.url()).toBe(`${urls.client}/client/messages/c1`);

      // Checked last, so it covers both openings of the screen and the move into the conversation.
      expect(app.errors()).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
