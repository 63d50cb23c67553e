// What a screen shows when it was opened without what it needs (a page can ask for any route
// with any parameters): a plain message and a way back.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../ui/icons';
import { navigate } from '../../navigation/navigate';

export const MISSING_PAGE_TEXT = 'Không tìm thấy nội dung';
export const UNSAFE_LINK_TEXT = 'Không thể mở liên kết này';

interface MissingPageViewProps {
  /** The navigation of the screen showing this view. */
  navigation: { canGoBack(): boolean; goBack(): void };
  text?: string;
}

export function MissingPageView({ navigation, text = MISSING_PAGE_TEXT }: MissingPageViewProps) {
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigate('News');
  };
  return (
    <View style={styles.fill} testID="missing-page-view">
      <Text style={styles.text}>{text}</Text>
      <Pressable
        onPress={back}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel="Quay lại"
        testID="missing-page-back"
      >
        <Icon name="left" size={18} color={RED} />
        <Text style={styles.backText}>Quay lại</Text>
      </Pressable>
    </View>
  );
}

const RED = '#c52728';

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  text: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
  back: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  backText: { color: RED, fontSize: 16, marginLeft: 6 },
});
