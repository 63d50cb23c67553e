// The search field: magnifier glyph, the text input (focused at once), and a clear control
// while there is text.
import { useRef, useState, type ComponentRef } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { runtime } from '../core/runtime';
import { Icon } from '../ui/icons';
import { SearchIconPicture } from './SearchIconPicture';

/**
 * The input's accessible name. It is set apart from the placeholder, which the caller chooses.
 */
export const SEARCH_FIELD_LABEL = 'Từ khoá tìm kiếm';

export interface SearchBarProps {
  placeholder: string;
  /**
   * Gets the whole text on each change, the empty text included, with no delay; a caller that
   * wants fewer searches has to space them out itself.
   */
  onSearch: (text: string) => void;
}

/**
 * The text lives in the native input, not in React state. The component passes changes on and
 * remembers just whether there is any text, which decides if the clear control is drawn.
 */
export function SearchBar({ placeholder, onSearch }: SearchBarProps) {
  // With no `value` prop to reset, the clear control has to empty the input through this ref.
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  // A boolean, so going from "a" to "ab" sets true again and this state causes no new render.
  const [hasText, setHasText] = useState(false);
  // The OS does not change while the app runs.
  const [android] = useState(() => runtime.platform.os.name === 'android');

  const onChangeText = (text: string) => {
    onSearch(text);
    // The text is not trimmed, so a single space counts as text and shows the clear control.
    setHasText(text !== '');
  };

  return (
    <View style={styles.field} testID="search-bar">
      <Icon name="search1" size={16} color="#8e8e93" testID="search-bar-glyph" />
      <View style={styles.inputRow}>
        {android ? <SearchIconPicture /> : null}
        {/* Left uncontrolled: a controlled value fights the Vietnamese input methods. */}
        <TextInput
          ref={input}
          style={styles.input}
          placeholder={placeholder}
          placeholderTextColor="#6c6c70"
          accessibilityLabel={SEARCH_FIELD_LABEL}
          onChangeText={onChangeText}
          autoFocus
          autoCorrect={false}
          returnKeyType="search"
          underlineColorAndroid="transparent"
          testID="search-input"
        />
      </View>
      {hasText ? (
        <Pressable
          onPress={() => input.current?.clear()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Xoá"
          testID="search-clear"
        >
          <Icon name="closecircle" size={16} color="#8e8e93" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The radius of 18 is half the height of 36, which makes the ends fully round; change the two
 * together. The input's zero vertical padding removes Android's default, which would crowd the
 * text in this height.
 */
const styles = StyleSheet.create({
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    paddingHorizontal: 10,
    borderRadius: 18,
    backgroundColor: '#efeff4',
  },
  inputRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginHorizontal: 6 },
  input: { flex: 1, fontSize: 15, paddingVertical: 0, color: '#222' },
});
