/*
 * Draws a large red spinner near the top of the space it fills, with a Vietnamese label for screen
 * readers.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

export const LOADING_LABEL = 'Đang tải';

export function LoadingView() {
  return (
    <View style={styles.fill} testID="loading-view">
      <ActivityIndicator
        size="large"
        color="#c52728"
        animating
        accessibilityLabel={LOADING_LABEL}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', paddingTop: 40 },
});
