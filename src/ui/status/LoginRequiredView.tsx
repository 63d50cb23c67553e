import { Button, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../../navigation/navigate';

// The platform's own button, in a blue dark enough for its white title (4.6:1; the default
// #2196F3 gives 3.1:1).
export const LOGIN_BUTTON_COLOR = '#1976d2';

export function LoginRequiredView() {
  return (
    <SafeAreaView style={styles.fill} testID="login-required-view">
      <Text style={styles.text}>Vui lòng đăng nhập để sử dụng tính năng này.</Text>
      <Button
        title="ĐĂNG NHẬP/ĐĂNG KÝ"
        color={LOGIN_BUTTON_COLOR}
        onPress={() => navigate('Login')}
      />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  text: { textAlign: 'center', marginBottom: 16 },
});
