// The small magnifier drawn inside the search field on Android, at the left of the text.
import { StyleSheet, View } from 'react-native';

const COLOUR = '#8e8e93';

export function SearchIconPicture() {
  return (
    <View style={styles.box} testID="search-inline-icon" accessibilityElementsHidden>
      <View style={styles.lens} />
      <View style={styles.handle} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 16, height: 16, marginRight: 4 },
  lens: {
    position: 'absolute',
    top: 1,
    left: 1,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 2,
    borderColor: COLOUR,
  },
  handle: {
    position: 'absolute',
    top: 11,
    left: 9,
    width: 6,
    height: 2,
    borderRadius: 1,
    backgroundColor: COLOUR,
    transform: [{ rotate: '45deg' }],
  },
});
