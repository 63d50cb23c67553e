// The whole app as a phone starts it (index.ts, with createPlatform() of bindings.native.ts), on
// each platform's jest preset, against devserver on free ports. Native libraries are their own
// mocks or the fakes in jest/native/; what reached them is checked, not the log.
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import Constants from 'expo-constants';
// The pure entry: one app stays drawn through every step of the flow.
import {
  act,
  cleanup,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native/pure';
import type { ComponentType } from 'react';
import { AppRegistry, AppState, Linking, Platform } from 'react-native';
import { NotifierRoot } from 'react-native-notifier';

import appConfig from '../app.config';
import { startTestServers, type TestServers } from '../devserver/testing/servers';
import { keychain, nativeModule } from '../jest/native/expoAnswers';
import { linkSystem } from '../jest/native/phoneLinks';
import { crashlyticsDevice, fcmDevice, firebaseNative } from '../jest/native/firebaseMessaging';
import { phoneNotifications } from '../jest/native/phoneNotifications';
import { phoneLocation } from '../jest/native/phoneLocation';
import { appleSheet } from '../jest/native/signInSheets';
import { appStore } from '../jest/native/versionCheck';
import { mountedWebViews, NativeWebView } from '../jest/native/webView';

const os = Platform.OS as 'ios' | 'android';
const USER_ID = 1;
const WAIT = { timeout: 10_000 };
jest.setTimeout(20_000);

let servers: TestServers;
let registerComponent: jest.SpyInstance;
let registerHeadlessTask: jest.SpyInstance;
// react-native-notifier binds these to each banner host it creates.
const showBanner = jest.spyOn(NotifierRoot.prototype, 'showNotification');
const hideBanner = jest.spyOn(NotifierRoot.prototype, 'hideNotification');

interface GoogleNativeModule {
  getTokens: jest.Mock;
  signIn: jest.Mock;
  signOut: jest.Mock;
  revokeAccess: jest.Mock;
  configure: jest.Mock;
}

/** Google Sign-In's own mock of its native module (its sign-in sheet). */
const googleSheet = (): GoogleNativeModule =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('../node_modules/@react-native-google-signin/google-signin/lib/module/spec/NativeGoogleSignin')
    .NativeModule;

const secureStore = () =>
  nativeModule('expo-secure-store/build/ExpoSecureStore') as Record<string, jest.Mock>;
const notificationPresenter = () =>
  nativeModule('expo-notifications/build/NotificationPresenterModule') as Record<string, jest.Mock>;

const pathOf = (url: string | null) => (url === null ? null : new URL(url).pathname);

function webViewAt(path: string): NativeWebView {
  const view = mountedWebViews().find((v) => pathOf(v.currentUrl) === path);
  if (!view) {
    const open = mountedWebViews().map((v) => v.currentUrl);
    throw new Error(`no web view shows ${path}; open: ${open.join(', ')}`);
  }
  return view;
}

async function devState(): Promise<Record<string, unknown>> {
  return (await servers.control.get('state')) as Record<string, unknown>;
}

/** The call order of the last call with these first arguments. */
const lastCall = (fn: jest.Mock | jest.SpyInstance, ...args: unknown[]) => {
  const orders = fn.mock.calls
    .map((call, i) =>
      args.every((arg, j) => call[j] === arg) ? fn.mock.invocationCallOrder[i]! : -1,
    )
    .filter((order) => order >= 0);
  if (orders.length === 0) throw new Error(`not called with ${args.join(', ')}`);
  return orders[orders.length - 1]!;
};

const firstCall = (fn: jest.Mock | jest.SpyInstance, ...args: unknown[]) => {
  const index = fn.mock.calls.findIndex((call) => args.every((arg, i) => call[i] === arg));
  if (index < 0) throw new Error(`not called with ${args.join(', ')}`);
  return fn.mock.invocationCallOrder[index]!;
};

beforeAll(async () => {
  // The app runs live against real servers: its updates come from sockets and timers, not from
  // inside act(), and the waits poll for what they need.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  servers = await startTestServers();
  const env = {
    PEMO_DOMAIN_CHAT_API: servers.urls.chat,
    PEMO_DOMAIN_RLT_API: servers.urls.listing,
    PEMO_DOMAIN_RLT_WEB: servers.urls.listing,
    PEMO_DOMAIN_WEBVIEW_CHAT: servers.urls.client,
    PEMO_IP_LOCATION_URL: `${servers.urls.outside}/ip-location`,
    // A release build that configures Firebase sends crash reports through Crashlytics.
    PEMO_CRASH_REPORTS: '1',
  };
  // The config embedded in a binary built with these settings: app.config.ts reads them from the
  // build's environment.
  const before = Object.fromEntries(Object.keys(env).map((name) => [name, process.env[name]]));
  Object.assign(process.env, env);
  try {
    (Constants as unknown as { __rawManifest_TEST: unknown }).__rawManifest_TEST = appConfig({
      config: {},
    } as Parameters<typeof appConfig>[0]);
  } finally {
    for (const [name, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[name];
      else process.env[name] = value;
    }
  }
  // The app is launched by a tap on a push that came while it was not running.
  fcmDevice.launchMessage = {
    messageId: 'launch-1',
    data: { uri: `${servers.urls.client}/client/#chat_rlt_group_con_id=g1` },
    notification: { title: 'Pemo', body: 'Tin nhắn mới' },
  };
  registerComponent = jest.spyOn(AppRegistry, 'registerComponent');
  registerHeadlessTask = jest.spyOn(AppRegistry, 'registerHeadlessTask');
});

afterAll(async () => {
  cleanup();
  await servers?.close();
});

describe(`the app on ${os}`, () => {
  test('start-up reaches the native libraries in the start-up order', async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../index');
    // The update check's store lookup is the first sign of the start-up.
    await waitFor(() => expect(appStore.requests).toHaveLength(1), WAIT);

    const getItem = AsyncStorage.getItem as jest.Mock;
    const steps = [
      firstCall(getItem, 'disable_update'),
      firstCall(secureStore().getValueWithKeyAsync!, 'AUTH_STORAGE_V1'),
      firstCall(getItem, 'web_cache'),
      firstCall(NetInfo.fetch as jest.Mock),
      firstCall(NetInfo.addEventListener as jest.Mock),
      // On Android the location-setting listener has listened to "change" before.
      lastCall(AppState.addEventListener as jest.Mock, 'change'),
      // RN Firebase registers its headless task (Android) or tells the native side (iOS) when
      // the handler is set.
      os === 'ios'
        ? firstCall(firebaseNative.messaging.signalBackgroundMessageHandlerSet)
        : firstCall(registerHeadlessTask, 'ReactNativeFirebaseMessagingHeadlessTask'),
      firstCall(registerComponent, 'Pemo'),
    ];
    expect(steps).toEqual([...steps].sort((a, b) => a - b));

    const locationModule = nativeModule('expo-location/build/ExpoLocation') as Record<
      string,
      jest.Mock
    >;
    if (os === 'android') {
      // The location-setting listener is attached before the start-up steps, on both app-state
      // events, and reads the switch once.
      expect(firstCall(AppState.addEventListener as jest.Mock, 'change')).toBeLessThan(steps[0]!);
      expect(firstCall(AppState.addEventListener as jest.Mock, 'focus')).toBeLessThan(steps[0]!);
      expect(locationModule.hasServicesEnabledAsync).toHaveBeenCalledTimes(1);
    } else {
      expect(locationModule.hasServicesEnabledAsync).not.toHaveBeenCalled();
    }
    // A background push is only logged.
    await expect(fcmDevice.deliverInBackground({ messageId: 'bg-1' })).resolves.toBeUndefined();
  });

  test('the root draws the News page with its page context as user-agent and keeps it to our origins', async () => {
    const provider = registerComponent.mock.calls.find((call) => call[0] === 'Pemo')![1];
    const Root = provider() as ComponentType<{ isHeadless?: boolean }>;
    render(<Root />);
    await act(async () => {});

    const news = webViewAt('/client/news');
    expect(JSON.parse(news.props.userAgent!)).toMatchObject({
      user_agent: 'AppWebViewPemo',
      os_app: os,
      access_token: '',
    });
    expect(news.props.cacheEnabled).toBe(false);
    // iOS asks the app about the first load too.
    expect(news.loads).toHaveLength(1);

    const opened = (Linking.openURL as jest.Mock).mock.calls.length;
    expect(news.navigate('https://elsewhere.example/page')).toBe(false);
    expect(Linking.openURL).toHaveBeenLastCalledWith('https://elsewhere.example/page');
    expect(news.navigate('javascript:alert(1)')).toBe(false);
    expect((Linking.openURL as jest.Mock).mock.calls).toHaveLength(opened + 1);
    expect(news.navigate(`${servers.urls.listing}/profile`)).toBe(true);
    expect(news.navigate(`${servers.urls.client}/client/news`)).toBe(true);
    // JavaScript busy past the 250 ms Android waits: the page that got through is left at once,
    // and handed to the system once.
    const handedOut = (Linking.openURL as jest.Mock).mock.calls.length;
    await news.navigateWhileBusy('https://elsewhere.example/late', 400);
    expect(pathOf(news.currentUrl)).toBe('/client/news');
    expect((Linking.openURL as jest.Mock).mock.calls.slice(handedOut)).toEqual([
      ['https://elsewhere.example/late'],
    ]);

    // A page of another origin cannot talk to the app.
    news.postFromPage(
      JSON.stringify({ type: 'navigate', data: { name: 'Login' } }),
      'https://elsewhere.example/',
    );
    await act(async () => {});
    expect(screen.queryByTestId('login-screen')).toBeNull();
  });

  test(`a ${os === 'ios' ? 'Apple' : 'Google'} sign-in through the sign-in sheet`, async () => {
    const news = webViewAt('/client/news');
    news.postFromPage(JSON.stringify({ type: 'navigate', data: { name: 'Login' } }));
    await waitFor(() => screen.getByTestId('login-screen'), WAIT);

    if (os === 'ios') {
      appleSheet.identityToken = `standin.apple.${USER_ID}`;
      fireEvent.press(screen.getByTestId('login-apple'));
    } else {
      expect(screen.queryByTestId('login-apple')).toBeNull();
      googleSheet().getTokens.mockResolvedValueOnce({
        accessToken: `standin.google.${USER_ID}`,
        idToken: 'google-id-token',
      });
      fireEvent.press(screen.getByTestId('login-google'));
    }
    // The sheet's answer goes to the listing site while the screen shows its working view; the
    // screen closes once the chat token is in.
    await waitFor(() => {
      expect(screen.queryByTestId('login-working')).toBeNull();
      expect(screen.queryByTestId('login-screen')).toBeNull();
    }, WAIT);

    if (os === 'ios') {
      expect(appleSheet.requests).toHaveLength(1);
      expect(appleSheet.requests[0]).toMatchObject({ requestedScopes: expect.any(Array) });
    } else {
      expect(googleSheet().configure).toHaveBeenCalledWith(
        expect.objectContaining({ offlineAccess: true, forceCodeForRefreshToken: true }),
      );
      expect(googleSheet().signIn).toHaveBeenCalled();
    }
    // The session lands in the keychain.
    expect([...keychain.keys()]).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/AUTH_STORAGE_V1$/),
        expect.stringMatching(/USER_STIRAGE$/),
      ]),
    );
    // The News page loads again with the signed-in user's context.
    await waitFor(
      () =>
        expect(JSON.parse(webViewAt('/client/news').props.userAgent!).access_token).not.toBe(''),
      WAIT,
    );
  });

  test('push registration uploads the device token, and the launch notification opens its chat', async () => {
    await waitFor(async () => {
      const tokens = (await devState()).push_tokens as Record<string, unknown[]>;
      expect(JSON.stringify(tokens[String(USER_ID)] ?? [])).toContain('fcm-token-1');
    }, WAIT);
    // Only iOS has a prompt of its own; Android's permission comes from the local notifications.
    expect(firebaseNative.messaging.hasPermission).toHaveBeenCalled();
    expect(firebaseNative.messaging.requestPermission).toHaveBeenCalledTimes(os === 'ios' ? 1 : 0);
    expect(firebaseNative.messaging.getInitialNotification).toHaveBeenCalled();
    await waitFor(() => webViewAt('/client/messages/g1'), WAIT);

    // A refreshed token is uploaded too.
    act(() => void fcmDevice.rotateToken());
    await waitFor(async () => {
      const tokens = (await devState()).push_tokens as Record<string, unknown[]>;
      expect(JSON.stringify(tokens[String(USER_ID)] ?? [])).toContain('fcm-token-2');
    }, WAIT);
  });

  test('the position reaches the chat server', async () => {
    await waitFor(async () => {
      const positions = (await devState()).positions as Record<string, unknown>;
      expect(positions[String(USER_ID)]).toBeDefined();
    }, WAIT);
    expect(phoneLocation.permission).toBe('granted');
  });

  test('a page\'s "create_chat" opens the new conversation with the product card in it', async () => {
    const news = webViewAt('/client/news');
    news.postFromPage(
      JSON.stringify({
        type: 'create_chat',
        data: {
          to_id: 4,
          product_detail: {
            id: 501,
            title: 'Nhà phố',
            price: 0,
            url: `${servers.urls.listing}/listing/501`,
          },
        },
      }),
    );
    await waitFor(async () => {
      const state = await devState();
      const conversations = state.conversations as {
        _id: string;
        members: number[];
        type: string;
      }[];
      const created = conversations.find(
        (c) => c.type === 'user' && c.members.includes(4) && c.members.includes(USER_ID),
      );
      expect(created).toBeDefined();
      webViewAt(`/client/messages/${created!._id}`);
      const messages =
        (state.messages as Record<string, { type: string; data: unknown }[]>)[created!._id] ?? [];
      expect(JSON.stringify(messages)).toContain('product_card');
    }, WAIT);
  });

  test('a chat event from the socket slides in the popup', async () => {
    await act(() =>
      servers.control.post('messages', {
        as_user_id: 3,
        con_id: 'c2',
        text: 'Chào bạn, nhà còn không?',
      }),
    );
    await waitFor(() => screen.getByText(/Chào bạn, nhà còn không\?/), WAIT);
    expect(showBanner).toHaveBeenCalledTimes(1);
    // It slides out by itself after 3 s.
    await waitFor(() => expect(hideBanner).toHaveBeenCalledTimes(1), WAIT);
  });

  test('a push tapped from the background opens its direct chat', async () => {
    act(() =>
      fcmDevice.tapInBackground({
        messageId: 'tap-1',
        data: { uri: `${servers.urls.client}/client/#chat_rlt_user_id=5` },
      }),
    );
    await waitFor(() => webViewAt('/client/messages/c4'), WAIT);
  });

  test('an incoming link through expo-linking opens its group', async () => {
    act(() => linkSystem.open('pemo://open?chat_rlt_group_con_id=g2'));
    await waitFor(() => webViewAt('/client/messages/g2'), WAIT);
  });

  test('a view that fails to draw is recorded with its component stack before "Thử lại" shows', async () => {
    const { access_token_chat } = await servers.tokensOf(USER_ID);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // The article's web view fails every draw (React draws once more before it gives up).
    const draw = NativeWebView.prototype.render;
    const render = jest.spyOn(NativeWebView.prototype, 'render').mockImplementation(function (
      this: NativeWebView,
    ) {
      if (JSON.stringify(this.props.newSource ?? '').includes('/client/news/501')) {
        throw new Error(`a web view broke, its page held ${access_token_chat}`);
      }
      return draw.call(this);
    });
    try {
      // A page opens a news article: its screen's web view is the next one drawn.
      webViewAt('/client/messages/g2').postFromPage(
        JSON.stringify({ type: 'navigate', data: { name: 'NewsDetail', params: { id: 501 } } }),
      );
      await waitFor(() => screen.getByText('Thử lại'), WAIT);
    } finally {
      render.mockRestore();
      quiet.mockRestore();
    }
    await waitFor(() => expect(crashlyticsDevice.sent).toHaveLength(1), WAIT);
    const [report] = crashlyticsDevice.sent;
    expect(report).toMatchObject({
      kind: 'non-fatal',
      userId: String(USER_ID),
      attributes: {
        report_source: 'view',
        platform: os,
        app_version: '1.0.0',
        page_origin: servers.urls.client,
      },
      error: { message: 'a web view broke, its page held ***' },
    });
    expect(report!.error!.frames.length).toBeGreaterThan(0);
    // The failure line is the last breadcrumb, then the component stack, which names the view.
    expect(report!.logs.at(-2)).toBe(
      '[root] a view failed to draw: Error: a web view broke, its page held ***',
    );
    expect(report!.logs.at(-1)).toMatch(/^component stack:\n.*NativeWebView/);
    expect(crashlyticsDevice.text()).not.toContain(access_token_chat);

    fireEvent.press(screen.getByText('Thử lại'));
    await waitFor(() => webViewAt('/client/news'), WAIT);
  });

  test('logout removes the session from every native library', async () => {
    const news = webViewAt('/client/news');
    news.postFromPage(JSON.stringify({ type: 'logout' }));
    await waitFor(() => screen.getByTestId('login-screen'), WAIT);

    await waitFor(() => expect(firebaseNative.messaging.deleteToken).toHaveBeenCalled(), WAIT);
    expect([...keychain.keys()].filter((key) => /AUTH_STORAGE_V1|USER_STIRAGE/.test(key))).toEqual(
      [],
    );
    // Plain copies left by an older version go too.
    expect(AsyncStorage.multiRemove).toHaveBeenCalledWith(['AUTH_STORAGE_V1', 'USER_STIRAGE']);
    expect(notificationPresenter().dismissAllNotificationsAsync).toHaveBeenCalled();
    expect(phoneNotifications.shown).toEqual([]);
    if (os === 'android') expect(googleSheet().signOut).toHaveBeenCalled();
    await waitFor(async () => {
      const sockets = (await devState()).sockets as Record<string, number>;
      expect(sockets[String(USER_ID)]).toBeUndefined();
    }, WAIT);
  });
});
