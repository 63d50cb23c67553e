// One search result: avatar, name and a second line, opening a conversation when tapped.
import { useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runtime } from '../core/runtime';
import type { RootStackScreenProps } from '../navigation/screenProps';
import { AvatarView } from './AvatarView';
import { openResult } from './searchRequests';
import { rowContent, type SearchFrom, type SearchResult } from './searchRules';

/**
 * The record and `from` belong together: `from` decides which of the record's fields are read for
 * the row and what a tap asks the server for, so it has to be the value the search itself ran
 * with.
 */
export interface SearchResultItemProps {
  result: SearchResult;
  from: SearchFrom | null;
  /** The search screen's navigation, which opens the conversation. */
  navigation: Pick<RootStackScreenProps<'Search'>['navigation'], 'navigate'>;
}

/**
 * With `from` null the row is still drawn, but with no avatar, an empty name and no second line.
 */
export function SearchResultItem({ result, from, navigation }: SearchResultItemProps) {
  // Back to a conversation already open, with its id replaced, rather than a second one.
  const openConversation = (conId: string | number) =>
    navigation.navigate('WebViewMessage', { con_id: conId }, { pop: true, merge: true });
  // Worked out again when the record or `from` is a different value, compared by identity. A
  // record changed in place would keep its old texts, so results have to be replaced, not edited.
  const content = useMemo(
    () => rowContent(result, from, runtime.settings.DOMAIN_CHAT_API),
    [result, from],
  );

  // The press does not wait for the conversation: openResult gets the callback and calls it later,
  // if there is an id to open.
  return (
    <Pressable
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      onPress={() => void openResult(from, result, openConversation)}
      accessibilityRole="button"
      testID="search-result"
    >
      <View style={styles.avatarArea} testID="search-avatar-area">
        {content.avatarUrl !== null ? <AvatarView url={content.avatarUrl} online={2} /> : null}
      </View>
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {content.name}
        </Text>
        {content.secondLine !== '' ? (
          <Text style={styles.secondLine} numberOfLines={1} testID="search-result-second-line">
            {content.secondLine}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The avatar area keeps its width without a picture, so every name starts 76 from the row's left
 * edge: 16 of padding, 48 of avatar and 12 of margin.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: '#ffffff',
  },
  pressed: { backgroundColor: '#f2f2f7' },
  avatarArea: { width: 48, height: 48, marginRight: 12 },
  texts: { flex: 1, justifyContent: 'center' },
  name: { fontSize: 16, color: '#222', fontWeight: '500' },
  secondLine: { fontSize: 13, color: '#6c6c70', marginTop: 2 },
});
