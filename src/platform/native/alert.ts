/*
 * Shows a system alert through React Native, copying only text, style and onPress from each button
 * and passing undefined for buttons or options the caller left out.
 */
import { Alert } from 'react-native';

import type { NativeAlert } from '../types';

export function createNativeAlert(): NativeAlert {
  return {
    show(title, message, buttons, options) {
      Alert.alert(
        title,
        message,
        buttons?.map(({ text, style, onPress }) => ({ text, style, onPress })),
        options ? { cancelable: options.cancelable } : undefined,
      );
    },
  };
}
