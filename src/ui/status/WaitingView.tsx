/*
 * Shows a short waiting text inside the safe area, with no spinner or state.
 */
import { StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

export function WaitingView() {
  return (
    <SafeAreaView style={styles.fill} testID="waiting-view">
      <Text>Chờ tải</Text>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
