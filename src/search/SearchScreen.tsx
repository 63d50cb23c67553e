// Search people or groups, by the list the screen was opened from, and open a conversation
// with a result.
import type { StackScreenProps } from '@react-navigation/stack';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList } from '../navigation/routes';
import { runSearch } from './searchRequests';
import { SearchBar } from './SearchBar';
import { searchFromOf, type SearchResult } from './searchRules';
import { SearchResultItem } from './SearchResultItem';

const BRAND_RED = '#c52728';

/** Pages open the screen with whatever params they like. */
function fromOf(params: unknown) {
  // `typeof null` is 'object', hence the second check. Missing params, null or a plain text all
  // give undefined here, which searchFromOf turns into null.
  return searchFromOf(
    typeof params === 'object' && params !== null
      ? (params as Record<string, unknown>).from
      : undefined,
  );
}

/**
 * `from` steers both halves of the screen: which search a text change runs and how each row reads
 * its record. runSearch gets setResults itself, so a search that fails or is ignored leaves the
 * rows alone simply by not calling it.
 */
export function SearchScreen({
  route,
  navigation,
}: StackScreenProps<RootStackParamList, 'Search'>) {
  const from = fromOf(route.params);
  const [results, setResults] = useState<SearchResult[]>([]);

  // Keys are positions because a record may come without an id. A row is therefore reused for
  // whatever record takes its place, and should keep no state of its own. With taps "handled", a
  // result opens on the first tap while the keyboard is up; by default that tap would only close
  // the keyboard.
  return (
    <View style={styles.screen} testID="search-screen">
      <View style={styles.header}>
        <SearchBar
          placeholder="Nhập từ khoá tìm kiếm"
          onSearch={(text) => void runSearch(from, text, setResults)}
        />
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={8}
          accessibilityRole="button"
          testID="search-cancel"
        >
          <Text style={styles.cancel}>Huỷ</Text>
        </Pressable>
      </View>
      <FlatList
        data={results}
        keyExtractor={(_result, index) => String(index)}
        renderItem={({ item }) => (
          <SearchResultItem result={item} from={from} navigation={navigation} />
        )}
        keyboardShouldPersistTaps="handled"
        testID="search-results"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d1d1d6',
  },
  cancel: { color: BRAND_RED, fontSize: 16, marginLeft: 12 },
});
