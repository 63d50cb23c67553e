import { StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../core/store/hooks';
import { selectNetWorking } from '../../core/store/selectors';

export const NETWORK_BANNER_TEXT = 'Đang chờ kết nối internet ... ';

/** Floats over whatever is on screen while the device is offline; cached pages do not matter. */
export function NetworkBanner() {
  const netWorking = useAppSelector(selectNetWorking);
  if (netWorking.status !== false) return null;
  return (
    <View style={styles.row} testID="network-banner">
      <View style={styles.pill}>
        <Text style={styles.text}>{NETWORK_BANNER_TEXT}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // No control: touches pass through to the screen below.
  row: {
    position: 'absolute',
    top: 8,
    left: 0,
    right: 0,
    alignItems: 'center',
    pointerEvents: 'none',
  },
  pill: {
    // Grey dark enough for the white text (5.7:1).
    backgroundColor: '#666666',
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 5,
  },
  text: { color: '#fff', fontSize: 13 },
});
