// A stack holding a tab bar of five text tabs, labelled like the app's, each showing a text.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

/**
 * Each label serves as React key, route name and visible tab text, so the labels must stay
 * distinct.
 */
const LABELS = ['Bản Tin', 'Chat', 'Chat Nhóm', 'Trực Tiếp', 'Tài Khoản'] as const;

const Tab = createBottomTabNavigator();
const Stack = createStackNavigator();

function TabPage({ label }: { label: string }) {
  return (
    <View style={styles.page}>
      <Text>{label}</Text>
    </View>
  );
}

// Built once: screens are components, not render functions.
const SCREENS = LABELS.map((label) => ({
  label,
  // The component is made at module load and keeps its identity. Made inside Tabs, it would be a
  // new type on every render, and React would unmount and remount the page each time.
  component: function Page() {
    return <TabPage label={`${label} …`} />;
  },
}));

/**
 * The icon function returns null, so a tab draws its text alone, and switching tabs runs no
 * animation.
 */
function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
      {SCREENS.map(({ label, component }) => (
        <Tab.Screen
          key={label}
          name={label}
          component={component}
          options={{ tabBarLabel: label, tabBarIcon: () => null }}
        />
      ))}
    </Tab.Navigator>
  );
}

/**
 * The whole tab navigator is the stack's one screen. Both navigators hide their headers, so
 * nothing but the page and the tab bar is drawn.
 */
export function BareApp() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Root" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
