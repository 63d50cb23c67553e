/*
 * Drives the login screen inside a real stack navigator and store, with the provider sign-ins,
 * alerts, storage and clock replaced by doubles. A press runs the real provider flow up to the
 * mocked socialLogin, which then waits until the test calls answerLogin. Time for the delayed
 * close moves only through the double clock, while the navigator's card frames run on real timers.
 * The tests read the outcome from the route names, the alerts shown and the stored login type.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { TYPE_LOGIN } from '../../core/storageKeys';
import { dataFailed, dataLoading, dataSuccess, setChatToken } from '../../core/store/actions';
import type { RootStackParamList } from '../../navigation/routes';
import { cardsAtRest } from '../../navigation/testing/frames';
import { installTestRuntime } from '../../platform/testing';
import type { OsName } from '../../platform/types';
import { LoginScreen } from './LoginScreen';
import { socialLogin } from '../socialLogin';

// The screen is under test here, not the session service: socialLogin leaves the outcome in
// the store as the real one does, and answers when the test says so.
jest.mock('../socialLogin', () => ({ socialLogin: jest.fn() }));
const socialLoginMock = socialLogin as jest.MockedFunction<typeof socialLogin>;

type Answer = 'accept' | 'refuse';
/**
 * Set anew by each socialLogin call, so a test may call it only after a press has taken the flow
 * that far.
 */
let answerLogin: (answer: Answer) => void;

const loginData = {
  access_token: 'session-token',
  access_token_chat: 'chat-token-after-sign-in',
  token_notify: 'notify-token',
  user_info: { id: 7, rol: 1 },
};

// Login as the app's stack has it, between two stand-in screens.
const Stack = createStackNavigator<
  Pick<RootStackParamList, 'Login'> & { Root: undefined; Other: undefined }
>();
/**
 * Shared by the tests; each renderLogin attaches it to a new container. The test that renders its
 * own container leaves it out.
 */
const navigation = createNavigationContainerRef<ParamListBase>();

function Home() {
  return <Text>home</Text>;
}
function Other() {
  return <Text>other</Text>;
}

/**
 * Installs the runtime, opens Login above Root and returns the doubles. The runtime has to be in
 * place before the render, since the screen reads the platform and the store from it.
 */
function renderLogin(os: OsName = 'android') {
  const bed = installTestRuntime({
    settings: { GOOGLE_WEB_CLIENT_ID: 'client-9.apps.googleusercontent.com' },
  });
  // Set before the render because the screen looks at the name while drawing to decide on the
  // Apple button.
  bed.platform.os.name = os;
  socialLoginMock.mockImplementation(
    () =>
      new Promise<void>((resolve) => {
        // The store goes to loading at once, before the promise is answered, so the screen redraws
        // while its flow is still waiting.
        bed.store.dispatch(dataLoading());
        answerLogin = (answer) => {
          if (answer === 'accept') {
            // The chat token goes in before the user record, the order the session restore uses as
            // well. It is also what starts the screen's delayed close.
            bed.store.dispatch(setChatToken(loginData.access_token_chat));
            bed.store.dispatch(dataSuccess(loginData));
          } else {
            bed.store.dispatch(dataFailed());
          }
          // Resolves on a refusal too: the flow learns nothing from the promise, and the failure
          // is visible in the store only.
          resolve();
        };
      }),
  );
  render(
    <Provider store={bed.store}>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator
          initialRouteName="Root"
          screenOptions={{ animation: 'none', headerShown: false }}
        >
          <Stack.Screen name="Root" component={Home} />
          <Stack.Screen name="Login" component={LoginScreen} />
          <Stack.Screen name="Other" component={Other} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Opened by navigation rather than as the first route, so that Root lies underneath and going
  // back has somewhere to land.
  act(() => navigation.navigate('Login'));
  return bed;
}

/**
 * Bottom of the stack first; empty while the container has no state yet.
 */
const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
const buttonLabels = () =>
  screen.getAllByRole('button').map((button) => {
    // The label comes after the glyph in a button, so the last Text is the label even when the
    // icon draws a Text of its own.
    const texts = button.findAllByType(Text).map((t) => t.props.children);
    return texts[texts.length - 1];
  });
/**
 * With an empty provider two spaces stay between the words: "Đăng nhập  lỗi".
 */
const failureMessage = (provider: string) =>
  `Đăng nhập ${provider} lỗi. Vui lòng kiểm tra kết nối và thử đăng nhập lại`;

/**
 * An unhandled navigation action (a goBack from a screen no longer in the stack) says so on the
 * console. Called in each describe: its hooks then run before Testing Library's cleanup, a root
 * hook whose wait would let the cards' animation frames land outside act.
 */
function failOnConsoleErrors() {
  let consoleError: jest.SpyInstance;
  beforeEach(() => {
    socialLoginMock.mockReset();
    // The spy only records; messages still reach the console, which helps when the check below
    // fails.
    consoleError = jest.spyOn(console, 'error');
  });
  afterEach(async () => {
    try {
      // A card opens or closes two animation frames after the navigation (real timers here):
      // on a loaded machine a test can end before they run.
      await cardsAtRest();
      expect(consoleError).not.toHaveBeenCalled();
    } finally {
      // In a finally block, so a failed check does not leave the spy on the console for later
      // tests.
      consoleError.mockRestore();
    }
  });
}

describe('what the screen shows', () => {
  failOnConsoleErrors();

  test.each([
    ['android', ['Đăng nhập bằng Facebook ', 'Đăng nhập bằng Google ', 'Để sau ']],
    [
      'ios',
      ['Đăng nhập bằng Facebook ', 'Đăng nhập bằng Google ', 'Đăng nhập bằng Apple ', 'Để sau '],
    ],
  ] as const)('on %s the buttons are %j', (os, labels) => {
    renderLogin(os);
    expect(screen.getByText('Tìm - Mua - Bán - Nhà - Đất')).toBeTruthy();
    expect(buttonLabels()).toEqual(labels);
  });

  test('"Để sau " goes back', () => {
    renderLogin();
    fireEvent.press(screen.getByText('Để sau '));
    expect(routeNames()).toEqual(['Root']);
  });
});

describe('provider sign-ins', () => {
  failOnConsoleErrors();

  test('a cancelled Facebook sign-in: loading view, then the buttons, no alert, TYPE_LOGIN written', async () => {
    const bed = renderLogin();
    const facebook = bed.doubles.signIn.facebook;
    // Holding the request keeps the flow waiting at the provider until release(), which gives the
    // test time to look at the loading view.
    facebook.hold = true;
    facebook.outcome = 'cancel';

    fireEvent.press(screen.getByText('Đăng nhập bằng Facebook '));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(screen.queryByText('Đăng nhập bằng Facebook ')).toBeNull();

    await act(async () => facebook.release());
    await waitFor(() => expect(screen.getByText('Đăng nhập bằng Facebook ')).toBeTruthy());
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(bed.doubles.alert.shown).toEqual([]);
    // The Facebook flow writes this once the request is under way, so a cancel does not prevent
    // it.
    expect(bed.doubles.kvStore.data.get(TYPE_LOGIN)).toBe('facebook');
    expect(socialLoginMock).not.toHaveBeenCalled();
  });

  test('a cancelled Google sign-in writes nothing and shows nothing', async () => {
    const bed = renderLogin();
    bed.doubles.signIn.google.cancel();

    await act(async () => fireEvent.press(screen.getByText('Đăng nhập bằng Google ')));
    await waitFor(() => expect(screen.getByText('Đăng nhập bằng Google ')).toBeTruthy());
    expect(bed.doubles.alert.shown).toEqual([]);
    // Looks at the calls rather than the stored data, so a write that was later undone would show
    // up too.
    expect(bed.doubles.kvStore.calls).toEqual([]);
  });

  test('a Google sign-in configures the web client, signs in and closes 500 ms later', async () => {
    const bed = renderLogin();
    // The flow now stands still inside socialLogin: its promise resolves only when answerLogin is
    // called.
    await act(async () => fireEvent.press(screen.getByText('Đăng nhập bằng Google ')));

    expect(bed.doubles.signIn.google.configured).toEqual([
      {
        scopes: [],
        webClientId: 'client-9.apps.googleusercontent.com',
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      },
    ]);
    expect(socialLoginMock).toHaveBeenCalledWith('google-access-token', 'google');
    await act(async () => answerLogin('accept'));
    await waitFor(() => expect(bed.doubles.kvStore.data.get(TYPE_LOGIN)).toBe('google'));

    // The steps of 499 and 1 fix the delay from both sides: a shorter one would fail the first
    // check, a longer one the second.
    act(() => bed.doubles.clock.advance(499));
    expect(routeNames()).toEqual(['Root', 'Login']);
    act(() => bed.doubles.clock.advance(1));
    expect(routeNames()).toEqual(['Root']);
    expect(bed.doubles.alert.shown).toEqual([]);
  });

  // The first two codes are in the Apple flow's silent set. The third is not, so it raises the
  // alert with the provider's name.
  test.each([
    ['ERR_REQUEST_UNKNOWN', []],
    ['ERR_REQUEST_CANCELED', []],
    ['ERR_REQUEST_FAILED', [failureMessage('Apple')]],
  ])('on iOS an Apple sign-in failing with %s shows %j', async (code, messages) => {
    const bed = renderLogin('ios');
    bed.doubles.signIn.apple.fail(code);

    await act(async () => fireEvent.press(screen.getByText('Đăng nhập bằng Apple ')));
    await waitFor(() => expect(screen.getByText('Đăng nhập bằng Apple ')).toBeTruthy());
    expect(bed.doubles.alert.shown.map((a) => a.message)).toEqual(messages);
  });
});

describe('the failed status', () => {
  failOnConsoleErrors();

  test('a refused provider token shows one alert with no provider name, after the loading view', async () => {
    const bed = renderLogin();
    await act(async () => fireEvent.press(screen.getByText('Đăng nhập bằng Facebook ')));
    expect(socialLoginMock).toHaveBeenCalledWith('facebook-access-token', 'facebook');

    // The status turns 401 while the screen is still working: no alert yet.
    act(() => bed.store.dispatch(dataFailed()));
    // socialLogin has not answered, so loading is still true and the alert hook, which is given
    // that flag, holds back.
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    expect(bed.doubles.alert.shown).toEqual([]);

    await act(async () => answerLogin('refuse'));
    await waitFor(() => expect(screen.queryByTestId('loading-view')).toBeNull());
    // The answer dispatches dataFailed a second time, yet there is one alert. It comes from the
    // status rather than from the Facebook flow, hence the empty provider name and the double
    // space.
    expect(bed.doubles.alert.shown).toEqual([
      {
        title: 'Pemo',
        message: 'Đăng nhập  lỗi. Vui lòng kiểm tra kết nối và thử đăng nhập lại',
        buttons: [{ text: 'Oke' }],
        options: undefined,
      },
    ]);

    // Redraws for other reasons, and a later cancelled sign-in, do not repeat it.
    act(() => bed.store.dispatch(setChatToken('')));
    // This second attempt takes loading to true and back to false, the same change that let the
    // first alert out, and the count has to stay at one.
    const facebook = bed.doubles.signIn.facebook;
    facebook.outcome = 'cancel';
    facebook.hold = true;
    fireEvent.press(screen.getByText('Đăng nhập bằng Facebook '));
    expect(screen.getByTestId('loading-view')).toBeTruthy();
    await act(async () => facebook.release());
    await waitFor(() => expect(screen.getByText('Đăng nhập bằng Facebook ')).toBeTruthy());
    expect(bed.doubles.alert.shown).toHaveLength(1);
  });

  test('a screen opened while the status is already 401 shows the alert once', () => {
    const bed = installTestRuntime();
    // Dispatched before the render, so the screen's first draw already sees the failure and no
    // change of status happens while it is mounted.
    bed.store.dispatch(dataFailed());
    render(
      <Provider store={bed.store}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="Login">
            <Stack.Screen name="Root" component={Home} />
            <Stack.Screen name="Login" component={LoginScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(bed.doubles.alert.shown.map((a) => a.message)).toEqual([failureMessage('')]);
  });
});

describe('closing', () => {
  failOnConsoleErrors();

  test('a screen opened while signed in closes after 500 ms', () => {
    const bed = renderLogin();
    // Leaves the Login that renderLogin opened and opens another one, which starts with the chat
    // token already in the store.
    act(() => {
      navigation.goBack();
      bed.store.dispatch(setChatToken('chat-token-present'));
      navigation.navigate('Login');
    });
    act(() => bed.doubles.clock.advance(499));
    expect(routeNames()).toEqual(['Root', 'Login']);
    act(() => bed.doubles.clock.advance(1));
    expect(routeNames()).toEqual(['Root']);
  });

  // Going back at 500 ms would take away Other, the top route. Removing Login by its own route
  // turns Root, Login, Other into Root, Other.
  test('a screen pushed over it before the 500 ms stays: the close removes the login route', () => {
    const bed = renderLogin();
    act(() => bed.store.dispatch(setChatToken('chat-token-present')));
    act(() => navigation.navigate('Other'));
    expect(routeNames()).toEqual(['Root', 'Login', 'Other']);

    act(() => bed.doubles.clock.advance(500));
    expect(routeNames()).toEqual(['Root', 'Other']);
    expect(navigation.getCurrentRoute()?.name).toBe('Other');
  });

  test('the close timer firing after the screen was left does nothing', () => {
    const bed = renderLogin();
    act(() => bed.store.dispatch(setChatToken('chat-token-present')));
    fireEvent.press(screen.getByText('Để sau '));
    // Puts a route on top that a late close could wrongly remove; with Root alone such a mistake
    // would not show in the names.
    act(() => navigation.navigate('Other'));
    expect(routeNames()).toEqual(['Root', 'Other']);

    act(() => bed.doubles.clock.advance(500));
    expect(routeNames()).toEqual(['Root', 'Other']);
    // No timer is left waiting on the clock once the delay has passed.
    expect(bed.doubles.clock.pending()).toBe(0);
  });
});
