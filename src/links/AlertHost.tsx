// The app's own themed modal alert, drawn from the `myAlert` slice above every screen. Only the
// buttons' actions take it away.
import { useEffect, useRef, useState, type ComponentRef, type Ref } from 'react';
import {
  Animated,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useAppSelector } from '../core/store/hooks';
import type { AlertButton, AlertRecord } from '../core/store/types';
import { GlyphText } from '../ui/glyphFont';
import { FontAwesome } from '../ui/iconSets';
import { log } from '../platform/debugLog';
import { failureLog } from '../platform/failureLog';
import { THEME_LOOKS, alertTheme, buttonTheme } from './alertThemes';
import { takeFocus } from './takeFocus';
import { selectAlert } from '../core/store/selectors';

const logAlertFailure = failureLog('alert');

export const SLIDE_IN_MS = 250;

function requestClose(): void {
  log('[alert] close requested; the alert stays until one of its buttons is pressed');
}

function hasButtonList(alert: AlertRecord): boolean {
  return Array.isArray((alert as { buttons?: unknown }).buttons);
}

type PressableNode = ComponentRef<typeof Pressable>;

interface ThemedButtonProps {
  button: AlertButton;
  index: number;
  ref?: Ref<PressableNode>;
}

function ThemedButton({ button, index, ref }: ThemedButtonProps) {
  const look = THEME_LOOKS[buttonTheme(button.theme)];
  const label = String(button.label);
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`alert-button-${index}`}
      onPress={() => {
        try {
          button.onPress();
        } catch (error) {
          logAlertFailure('a button action failed:', error);
        }
      }}
      style={[styles.button, { backgroundColor: look.color }]}
    >
      <Text style={[styles.buttonLabel, { color: look.onColor }]}>{label}</Text>
    </Pressable>
  );
}

function ThemedAlert({ alert }: { alert: AlertRecord }) {
  const { height } = useWindowDimensions();
  // Starts below the bottom edge; drawn again with a new record, it stays where it is.
  const [offset] = useState(() => new Animated.Value(height));
  useEffect(() => {
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_IN_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [offset]);

  // The first button takes the focus when the alert opens (the browser's modal layer hands it
  // back on close; a phone's screen reader goes back to where it was by itself).
  const firstButton = useRef<PressableNode | null>(null);
  useEffect(() => {
    if (firstButton.current) takeFocus(firstButton.current);
  }, []);

  const theme = alertTheme(alert.theme);
  const look = THEME_LOOKS[theme];
  const title = String(alert.title);
  return (
    <Modal
      visible
      transparent
      animationType="none"
      onRequestClose={requestClose}
      // Names the browser's dialog; on phones the panel below is the modal view.
      aria-label={title}
    >
      <View style={styles.layer} testID="alert-host">
        {/* Only a pointer reaches it, not a control: the keyboard and the screen reader have
            the buttons (a pressable would take a place in the focus order). */}
        <View
          style={StyleSheet.absoluteFill}
          testID="alert-backdrop"
          onStartShouldSetResponder={() => true}
          onResponderRelease={requestClose}
        />
        <Animated.View
          style={[styles.panel, { transform: [{ translateY: offset }] }]}
          testID="alert-panel"
          {...PANEL_MODAL}
        >
          <View
            style={[styles.circle, { backgroundColor: look.color }]}
            testID={`alert-icon-${theme}`}
          >
            <GlyphText font={FontAwesome} glyph={look.glyph} size={30} color={look.onColor} />
          </View>
          <Text style={styles.title} numberOfLines={1} role="heading" testID="alert-title">
            {title}
          </Text>
          <Text style={styles.subtitle} numberOfLines={2} testID="alert-subtitle">
            {String(alert.subtitle)}
          </Text>
          <View style={styles.buttons}>
            {alert.buttons.map((button, index) => (
              <ThemedButton
                key={index}
                button={button}
                index={index}
                ref={index === 0 ? firstButton : undefined}
              />
            ))}
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

export function AlertHost() {
  const alert = useAppSelector(selectAlert);
  const valid = alert !== null && hasButtonList(alert);

  useEffect(() => {
    if (alert !== null && !valid) log('[alert] an alert without a buttons list is not shown');
  }, [alert, valid]);

  // Null takes the alert away at once, with no exit animation.
  if (alert === null || !valid) return null;
  return <ThemedAlert alert={alert} />;
}

// A phone's screen reader stays inside the panel while the alert is up. The browser build's
// modal layer is the dialog already; an aria-modal on a plain element would be wrong there.
const PANEL_MODAL =
  Platform.OS === 'web' ? {} : { accessibilityViewIsModal: true, role: 'alert' as const };

const CIRCLE = 64;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: '85%',
    maxWidth: 360,
    backgroundColor: '#ffffff',
    borderRadius: 12,
    padding: 16,
    alignItems: 'stretch',
  },
  circle: {
    alignSelf: 'center',
    marginBottom: 12,
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', color: '#212529' },
  subtitle: { fontSize: 14, textAlign: 'center', color: '#555555', marginTop: 6 },
  buttons: { marginTop: 16, gap: 8 },
  button: { borderRadius: 6, paddingVertical: 10, paddingHorizontal: 12, alignItems: 'center' },
  buttonLabel: { fontWeight: 'bold', fontSize: 15, textAlign: 'center' },
});
