import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../ui/icons';

export type LoginButtonLook = 'outlined' | 'light' | 'red';

const LOOKS: Record<LoginButtonLook, { fill: string; border: string; ink: string }> = {
  outlined: { fill: 'transparent', border: '#ffffff', ink: '#ffffff' },
  light: { fill: '#ffffff', border: '#ffffff', ink: '#000000' },
  red: { fill: '#ff4444', border: '#ff4444', ink: '#ffffff' },
};

export interface LoginButtonProps {
  glyph: IconName;
  label: string;
  look: LoginButtonLook;
  onPress: () => void;
  testID?: string;
}

/** A glyph, a thin vertical line, then the label; three quarters of the screen wide. */
export function LoginButton({ glyph, label, look, onPress, testID }: LoginButtonProps) {
  const { fill, border, ink } = LOOKS[look];
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: fill, borderColor: border, opacity: pressed ? 0.7 : 1 },
      ]}
    >
      <View style={styles.glyph}>
        <Icon name={glyph} size={22} color={ink} />
      </View>
      <View style={[styles.line, { backgroundColor: ink }]} />
      <Text style={[styles.label, look === 'red' && styles.largeLabel, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: '75%',
    // Grows with large text: the label wraps rather than being cut.
    minHeight: 48,
    paddingVertical: 4,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderRadius: 6,
    marginTop: 14,
  },
  glyph: { width: 52, alignItems: 'center', justifyContent: 'center' },
  line: { width: 1, alignSelf: 'stretch', marginVertical: 10 },
  label: { flex: 1, paddingLeft: 16, fontSize: 16 },
  // White on #ff4444 is 3.4:1, enough for large text only: bold at 18.66 px or more.
  largeLabel: { fontSize: 19, fontWeight: 'bold' },
});
