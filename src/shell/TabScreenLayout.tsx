// Around each tab's screen: a tab not on screen is out of reach of the keyboard and the screen
// reader.
import { useIsFocused } from '@react-navigation/native';
import { useRef, type ComponentRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useKeepOutOfReach } from './keepOutOfReach';

export function TabScreenLayout({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const view = useRef<ComponentRef<typeof View> | null>(null);
  useKeepOutOfReach(view, !focused);
  return (
    <View ref={view} style={styles.fill}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
