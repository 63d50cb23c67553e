/*
 * Shows a fixed Vietnamese request to log in, with a button that opens Login through the shared
 * `navigate`, so the view needs neither props nor a navigation object.
 */
import { Button, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigate } from '../navigate';

export function LoginRequiredView() {
  return (
    <SafeAreaView style={styles.fill} testID="login-required-view">
      <Text style={styles.text}>Vui lòng đăng nhập để sử dụng tính năng này.</Text>
      <Button title="ĐĂNG NHẬP/ĐĂNG KÝ" onPress={() => navigate('Login')} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  text: { textAlign: 'center', marginBottom: 16 },
});
