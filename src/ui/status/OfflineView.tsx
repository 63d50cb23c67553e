/*
 * Fills its space with a centred red glyph, a boxed heading and a hint to check the network. It
 * reads no connectivity state, so whoever mounts it decides when it shows.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../icons';

/**
 * One red for the glyph, the box border and both texts.
 */
const RED = '#c52728';

export function OfflineView() {
  return (
    <View style={styles.fill} testID="offline-view">
      <Icon name="disconnect" size={80} color={RED} />
      <View style={styles.box}>
        <Text style={styles.title} role="heading" aria-level={1}>
          Không có kết nối internet
        </Text>
      </View>
      <Text style={styles.hint}>Vui lòng kiểm tra lại đường truyền mạng và thử lại !</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  box: {
    marginTop: 20,
    borderWidth: 1,
    borderColor: RED,
    borderRadius: 4,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  title: { color: RED, fontWeight: 'bold', fontSize: 16 },
  hint: { color: RED, marginTop: 12, textAlign: 'center' },
});
