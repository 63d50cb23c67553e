// The browser build's providers against a real local stand-in API, with the dialog drawn into a
// jsdom document.
import { JSDOM } from 'jsdom';

import {
  droppingPort,
  eventually,
  startLocalServer,
  type LocalServer,
} from '../../testing/localServer';
import { setLogSink } from '../debugLog';
import { createHttpDouble } from '../doubles/http';
import { signInErrorCode } from '../signInError';
import type { SignInProviders } from '../types';
import { createSignInProviders } from './signIn';

let server: LocalServer;
let users: unknown;
let status: number;
let doc: Document;
let providers: SignInProviders;

beforeEach(async () => {
  // The stand-in's debug lines belong to the run, not to CI's output.
  setLogSink({ debugLines: true, write: () => undefined });
  // The second user has a number as id and markup in the name, to show that both end up as plain
  // text.
  users = [
    { id: 'u1', fullname: 'Nguyễn Văn A' },
    { id: 2, fullname: '<b>Trần Thị B</b>' },
  ];
  status = 200;
  // The handler reads status and users when a request arrives, so a test may reassign them up to
  // the moment it starts a sign-in.
  server = await startLocalServer((request) => request.respond(status, users));
  doc = new JSDOM('<!doctype html><body><button id="before">x</button></body>').window.document;
  providers = createSignInProviders({
    apiOrigin: server.url,
    http: createHttpDouble(),
    document: doc,
  });
});
afterEach(() => server.close());

/**
 * Polls for the dialog, because it is drawn only after the user list has come back over HTTP.
 */
async function openDialog(): Promise<HTMLElement> {
  let dialog: HTMLElement | null = null;
  await eventually(() => {
    dialog = doc.querySelector<HTMLElement>('[role="dialog"]');
    if (!dialog) throw new Error('no dialog yet');
  });
  return dialog!;
}

/**
 * Matches the whole label exactly and throws when there is none, so a wrong label fails here and
 * not as a sign-in that hangs.
 */
function press(dialog: HTMLElement, label: string): void {
  const button = [...dialog.querySelectorAll('button')].find((b) => b.textContent === label);
  if (!button) throw new Error(`no button "${label}"`);
  button.click();
}

/**
 * Makes one comparable object of either ending: a value when the promise resolves, or the error's
 * code with failed set when it rejects. Wrapping a sign-in at its start also means a later
 * rejection already has a handler.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ code: signInErrorCode(error), failed: true }),
  );

describe('choosing a stand-in user', () => {
  test('the dialog lists every user as text, and a choice gives the token naming the user', async () => {
    const signingIn = providers.facebook.logInWithPermissions(['public_profile']);
    const dialog = await openDialog();

    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/dev/stand-in-users',
    ]);
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const title = doc.getElementById(dialog.getAttribute('aria-labelledby') ?? '');
    expect(title?.textContent).toBe('Đăng nhập bằng Facebook');
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Nguyễn Văn A',
      '<b>Trần Thị B</b>',
      'Huỷ',
    ]);
    // The name was shown with its tags as text above; here no b element may have come of it.
    expect(dialog.querySelector('b')).toBeNull();
    // The first user's button has the focus as soon as the dialog is open.
    expect(doc.activeElement?.textContent).toBe('Nguyễn Văn A');

    press(dialog, '<b>Trần Thị B</b>');
    await expect(signingIn).resolves.toEqual({ isCancelled: false });
    // The token is "standin", the provider and the user's id joined by dots; the numeric id 2 has
    // become text.
    await expect(providers.facebook.getCurrentAccessToken()).resolves.toEqual({
      accessToken: 'standin.facebook.2',
    });
    expect(doc.querySelector('[role="dialog"]')).toBeNull();
  });

  test('Google hands the token over through getTokens, until sign-out', async () => {
    const { google } = providers;
    // Before a sign-in there is no token to hand over, and getTokens rejects instead of resolving
    // with null.
    await expect(outcome(google.getTokens())).resolves.toEqual({
      code: 'SIGN_IN_REQUIRED',
      failed: true,
    });
    const signingIn = google.signIn();
    press(await openDialog(), 'Nguyễn Văn A');
    // The token is kept only when signIn completes, so this has to be awaited before getTokens is
    // asked.
    await signingIn;
    await expect(google.getTokens()).resolves.toEqual({
      accessToken: 'standin.google.u1',
      idToken: null,
    });
    await google.signOut();
    await expect(outcome(google.getTokens())).resolves.toMatchObject({ failed: true });
  });

  test('Apple answers with the token as its identity token', async () => {
    const signingIn = providers.apple.signIn(['fullName', 'email']);
    press(await openDialog(), 'Nguyễn Văn A');
    await expect(signingIn).resolves.toEqual({ identityToken: 'standin.apple.u1' });
  });

  test('entries that are not well formed are left out', async () => {
    // One entry is good; the others have a dot in the id, an empty name, no id, or are no object
    // at all. An id such as "a.b" would add a fourth part to the dot-separated token.
    users = [
      { id: 'ok', fullname: 'Kept' },
      { id: 'a.b', fullname: 'Dot in id' },
      { id: 'x', fullname: '' },
      { fullname: 'No id' },
      'text',
    ];
    const signingIn = providers.apple.signIn(['email']);
    const dialog = await openDialog();
    expect([...dialog.querySelectorAll('button')].map((b) => b.textContent)).toEqual([
      'Kept',
      'Huỷ',
    ]);
    press(dialog, 'Huỷ');
    // Cancelling makes the Apple sign-in reject, so the promise is drained here to keep the
    // rejection from going unhandled.
    await outcome(signingIn);
  });
});

describe('cancelling and failing', () => {
  // Typed by the keys of SignInProviders, so a provider added there without a start here is a type
  // error.
  const starts: Record<keyof SignInProviders, (p: SignInProviders) => Promise<unknown>> = {
    facebook: (p) => p.facebook.logInWithPermissions(['public_profile']),
    google: (p) => p.google.signIn(),
    apple: (p) => p.apple.signIn(['fullName', 'email']),
  };

  // Facebook reports a cancel as a normal result, while Google and Apple reject with a code of
  // their own. Callers have to handle both forms.
  test.each([
    ['facebook', { value: { isCancelled: true } }],
    ['google', { code: 'SIGN_IN_CANCELLED', failed: true }],
    ['apple', { code: 'ERR_REQUEST_CANCELED', failed: true }],
  ] as const)('"Huỷ" (or Escape) at %s gives its own cancel', async (provider, expected) => {
    const first = outcome(starts[provider](providers));
    press(await openDialog(), 'Huỷ');
    await expect(first).resolves.toEqual(expected);
    expect(doc.querySelector('[role="dialog"]')).toBeNull();

    // Started on the same providers again, which also shows that a cancelled sign-in does not
    // block the next one.
    const second = outcome(starts[provider](providers));
    await openDialog();
    // The event is built with the constructor of the dialog's own jsdom window, as this document
    // belongs to that window and not to the test's globals.
    doc.dispatchEvent(new doc.defaultView!.KeyboardEvent('keydown', { key: 'Escape' }));
    await expect(second).resolves.toEqual(expected);
  });

  // Facebook's null means the error carries no code, so it can be told from a cancel only by the
  // rejection.
  test.each([
    ['facebook', null],
    ['google', 'NETWORK_ERROR'],
    ['apple', 'ERR_REQUEST_FAILED'],
  ] as const)(
    'a failed user list at %s fails with %s, and shows no dialog',
    async (provider, code) => {
      // Set before the sign-in starts, so the list request itself is answered with 500.
      status = 500;
      await expect(outcome(starts[provider](providers))).resolves.toEqual({ code, failed: true });

      // The same outcome is expected from an origin that cannot serve the list, so the code does
      // not tell a bad status from a failed connection.
      const unreachable = createSignInProviders({
        apiOrigin: `http://127.0.0.1:${await droppingPort()}`,
        http: createHttpDouble(),
        document: doc,
      });
      await expect(outcome(starts[provider](unreachable))).resolves.toEqual({ code, failed: true });
      expect(doc.querySelector('[role="dialog"]')).toBeNull();
    },
  );
});
