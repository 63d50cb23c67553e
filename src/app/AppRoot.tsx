import { StatusBar } from 'expo-status-bar';
import { useEffect, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { MessagePopup } from '../chat/MessagePopup';
import { AlertHostView } from '../links/alertHostView';
import { AppNavigator } from '../shell/AppNavigator';
import { NetworkBanner } from '../ui/status/NetworkBanner';
import { AfterFirstFrame } from '../ui/AfterFirstFrame';
import { E2eControls } from './e2eControls';
import { GestureRoot } from './gestureRoot';
import { RootErrorBoundary } from './RootErrorBoundary';
import { runtime } from '../core/runtime';

export const APP_ROOT_TEST_ID = 'app-root';

// Drawn on iOS only. The browser build's StatusBar draws nothing and declares no props (it
// ignores the ones it is handed), so the props drawn here are typed once for both builds.
const IosStatusBar: ComponentType<{ style: 'light' }> = StatusBar;

/**
 * The root view, drawn once for the life of the process. It selects nothing from the store:
 * every view below selects what it needs itself.
 */
export function AppRoot() {
  const { store, platform } = runtime;
  const isIos = platform.os.name === 'ios';

  useEffect(() => {
    // Android keeps its splash until the first frame is on screen.
    if (runtime.platform.os.name === 'android') runtime.platform.splash.hide();
  }, []);

  return (
    // The in-app banner's gestures need the handler root above everything.
    <GestureRoot style={styles.fill}>
      <Provider store={store}>
        {/* A view that throws shows a message and a retry instead of a blank app. */}
        <RootErrorBoundary>
          <SafeAreaProvider>
            {isIos ? <IosStatusBar style="light" /> : null}
            {/* The red shows in the inset strips around the content. */}
            <SafeAreaView style={styles.safeArea} testID={APP_ROOT_TEST_ID} role="main">
              <View style={styles.fill}>
                <View style={styles.banner}>
                  <AfterFirstFrame>{() => <NetworkBanner />}</AfterFirstFrame>
                </View>
                <AppNavigator />
              </View>
            </SafeAreaView>
          </SafeAreaProvider>
          {/* Neither draws anything in the first frame. */}
          <AfterFirstFrame>
            {() => (
              <>
                <AlertHostView />
                <MessagePopup />
              </>
            )}
          </AfterFirstFrame>
          <E2eControls />
        </RootErrorBoundary>
      </Provider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  safeArea: { flex: 1, backgroundColor: 'red' },
  // Floats over the top of the navigator without taking space from it; touches pass through.
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    pointerEvents: 'box-none',
  },
});
