// The focus steps of a web-view screen: once per stay in front, whether the screen is told by
// an event or is drawn in front from the start.
import { act, renderHook } from '@testing-library/react-native';

import { useWebViewScreen, type WebViewScreenNavigation } from './useWebViewScreen';

function navigationDouble(focused: boolean) {
  const listeners = { focus: new Set<() => void>(), blur: new Set<() => void>() };
  const navigation: WebViewScreenNavigation & { emit(type: 'focus' | 'blur'): void } = {
    goBack: () => {},
    addListener(type, callback) {
      listeners[type].add(callback);
      return () => listeners[type].delete(callback);
    },
    isFocused: () => focused,
    emit(type) {
      focused = type === 'focus';
      act(() => listeners[type].forEach((listener) => listener()));
    },
  };
  return navigation;
}

function mount(navigation: WebViewScreenNavigation) {
  const seen: string[] = [];
  const hook = renderHook(() =>
    useWebViewScreen({
      navigation,
      listens: true,
      firstFocusFlag: true,
      onFocus: () => seen.push('focus'),
      onBlur: () => seen.push('blur'),
    }),
  );
  return { seen, hook };
}

test('a screen pushed in front whose focus event came before its listeners is in front', () => {
  const { seen, hook } = mount(navigationDouble(true));
  expect(seen).toEqual(['focus']);
  expect(hook.result.current.focusedOnce).toBe(true);
});

test('the focus event of a screen already in front runs the steps once, a later one again', () => {
  const navigation = navigationDouble(true);
  const { seen } = mount(navigation);
  navigation.emit('focus');
  navigation.emit('blur');
  navigation.emit('focus');
  expect(seen).toEqual(['focus', 'blur', 'focus']);
});

test('a screen drawn behind waits for its focus', () => {
  const navigation = navigationDouble(false);
  const { seen, hook } = mount(navigation);
  expect(seen).toEqual([]);
  expect(hook.result.current.focusedOnce).toBe(false);
  navigation.emit('focus');
  expect(seen).toEqual(['focus']);
});
