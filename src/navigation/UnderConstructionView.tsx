/*
 * Draws a fixed screen: a header with a back button above a centred Vietnamese message. It takes
 * no props and gets its navigation object from `useNavigation`, so it has to be rendered under a
 * navigation container. The placeholder test finds the button by its test id.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Icon } from './icons';

/** Stands in for a screen whose own feature is not in the app yet; it can always go back. */
export function UnderConstructionView() {
  const navigation = useNavigation();
  return (
    <SafeAreaView style={styles.fill} testID="under-construction-view">
      <View style={styles.header}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          hitSlop={12}
          onPress={() => {
            // With nothing to go back to, the press does nothing instead of dispatching an action
            // that no navigator handles.
            if (navigation.canGoBack()) navigation.goBack();
          }}
          testID="under-construction-back"
        >
          <Icon name="left" size={22} color="#c52728" />
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.text}>Tính năng đang được xây dựng</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  header: { height: 48, paddingHorizontal: 12, justifyContent: 'center' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  text: { textAlign: 'center', fontSize: 16, color: '#333' },
});
