/*
 * Draws the login page and hands each provider button to its sign-in flow. A flow reports back
 * only through setLoading, which swaps the page for a loading view; success and failure arrive
 * through the store. From there one hook turns a failed status into an alert and another closes
 * the screen once a chat token is present, so no button handler navigates after a sign-in.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectAuth, selectChatToken } from '../../core/store/selectors';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import { LoadingView } from '../../ui/status/LoadingView';
import { LoginButton } from './LoginButton';
import {
  signInWithApple,
  signInWithFacebook,
  signInWithGoogle,
  type LoginFlowCallbacks,
} from './loginFlows';
import { useCloseOnChatToken } from './useCloseOnChatToken';
import { useFailedStatusAlert } from './useFailedStatusAlert';

const background = require('../../../assets/login/background.png');
const logo = require('../../../assets/login/logo.png');

export function LoginScreen({ navigation, route }: RootStackScreenProps<'Login'>) {
  const auth = useAppSelector(selectAuth);
  const chatToken = useAppSelector(selectChatToken);
  const [loading, setLoading] = useState(false);

  // Both hooks stand above the early return for loading, because React needs the same hooks in the
  // same order on each render. They also stay active while the loading view is shown.
  useFailedStatusAlert(auth, loading);
  useCloseOnChatToken(chatToken, { navigation, route });

  // Replacing the whole page removes the buttons, so a second sign-in cannot be started while one
  // is running. The component itself stays mounted and keeps its state.
  if (loading) {
    return (
      <View style={styles.working} testID="login-working">
        <View style={styles.spinner}>
          <LoadingView />
        </View>
      </View>
    );
  }

  const flow: LoginFlowCallbacks = { setLoading };
  const later = () => {
    // With Login as the only route there is nothing to go back to, and an unhandled goBack would
    // be reported on the console in development.
    if (navigation.canGoBack()) navigation.goBack();
  };

  return (
    <View style={styles.fill} testID="login-screen">
      <Image
        source={background}
        resizeMode="cover"
        style={StyleSheet.absoluteFill}
        accessibilityIgnoresInvertColors
      />
      <View style={styles.veil}>
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityIgnoresInvertColors
        />
        <Text style={styles.tagline}>Tìm - Mua - Bán - Nhà - Đất</Text>
        <LoginButton
          glyph="facebook"
          label="Đăng nhập bằng Facebook "
          look="outlined"
          onPress={() => void signInWithFacebook(flow)}
          testID="login-facebook"
        />
        <LoginButton
          glyph="google-plus"
          label="Đăng nhập bằng Google "
          look="outlined"
          onPress={() => void signInWithGoogle(flow)}
          testID="login-google"
        />
        {runtime.platform.os.name === 'ios' ? (
          <LoginButton
            glyph="apple"
            label="Đăng nhập bằng Apple "
            look="light"
            onPress={() => void signInWithApple(flow)}
            testID="login-apple"
          />
        ) : null}
        <LoginButton
          glyph="times"
          label="Để sau "
          look="red"
          onPress={later}
          testID="login-later"
        />
      </View>
    </View>
  );
}

/**
 * The half-transparent black veil darkens the picture behind the white tagline and outlined
 * buttons.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  logo: { width: 120, height: 120, marginBottom: 16 },
  tagline: {
    color: '#ffffff',
    fontWeight: 'bold',
    fontStyle: 'italic',
    fontSize: 18,
    marginBottom: 24,
    // Centred, off the edges, when large text wraps it.
    textAlign: 'center',
    paddingHorizontal: 16,
  },
  working: { flex: 1, justifyContent: 'center', backgroundColor: '#ffffff' },
  spinner: { height: 120 },
});
