import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { StyleSheet, Text, View } from 'react-native';

import { useAfterFirstFrame } from '../ui/AfterFirstFrame';
import { useAppSelector } from '../core/store/hooks';
import { selectRenderBadge } from '../core/store/selectors';
import type { RenderBadgeState } from '../core/store/types';
import {
  ListGroupsScreen,
  ListUsersScreen,
  NewsScreen,
  ProfileUserScreen,
  UserRealTimeScreen,
} from '../webbridge/screens';
import { Icon, type IconName } from '../ui/icons';
import type { MainTabParamList, TabName } from '../navigation/routes';
import { TabScreenLayout } from './TabScreenLayout';
import { capitalizeWords, TAB_LABELS } from './tabLabel';

export const TAB_TINT_SELECTED = '#c52728';
export const TAB_TINT_OTHER = '#666';
export const BADGE_DOT_COLOR = '#2c6ad0';
export const UNREAD_HINT = 'có tin nhắn chưa đọc';

interface TabSpec {
  label: string;
  glyph: IconName;
  /** The unread flag that puts a dot on the icon. */
  badge?: keyof RenderBadgeState;
  /** A tint that ignores selection. */
  fixedTint?: string;
}

const TABS: Record<TabName, TabSpec> = {
  News: { label: TAB_LABELS.News, glyph: 'newspaper-o' },
  ListUsers: { label: TAB_LABELS.ListUsers, glyph: 'comment-o', badge: 'statusBadgeUS' },
  ListGroups: { label: TAB_LABELS.ListGroups, glyph: 'comments-o', badge: 'statusBadgeGR' },
  UserRealTime: {
    label: TAB_LABELS.UserRealTime,
    glyph: 'video-camera',
    fixedTint: TAB_TINT_SELECTED,
  },
  ProfileUser: { label: TAB_LABELS.ProfileUser, glyph: 'user-o' },
};

const Tab = createBottomTabNavigator<MainTabParamList>();
const NO_INSETS = { top: 0, right: 0, bottom: 0, left: 0 };

interface TabIconProps {
  glyph: IconName;
  size: number;
  color: string;
  dot: boolean;
  testID: string;
}

function TabIcon({ glyph, size, color, dot, testID }: TabIconProps) {
  return (
    <View style={styles.iconBox} testID={testID}>
      <Icon name={glyph} size={size} color={color} />
      {dot ? <View style={styles.dot} testID={`${testID}-dot`} /> : null}
    </View>
  );
}

function tabOptions(name: TabName, badges: RenderBadgeState): BottomTabNavigationOptions {
  const tab = TABS[name];
  const dot = tab.badge ? Boolean(badges[tab.badge]) : false;
  const label = capitalizeWords(tab.label);
  return {
    // Drawn here rather than by the bar, which cuts its labels to one line: large text wraps.
    tabBarLabel: ({ color }) => <Text style={[styles.label, { color }]}>{label}</Text>,
    // The dot is only drawn: a screen reader hears it in the tab's name.
    tabBarAccessibilityLabel: dot ? `${label}, ${UNREAD_HINT}` : label,
    tabBarButtonTestID: `tab-${name}`,
    // The bar draws the icon twice, selected and not, and cross-fades between them.
    tabBarIcon: ({ focused, color }) => (
      <TabIcon
        glyph={tab.glyph}
        size={focused ? 24 : 22}
        color={tab.fixedTint ?? color}
        dot={dot}
        testID={`tab-icon-${name}-${focused ? 'selected' : 'other'}`}
      />
    ),
  };
}

export function MainTabs() {
  const renderBadge = useAppSelector(selectRenderBadge);
  const firstFrameDrawn = useAfterFirstFrame();
  return (
    <Tab.Navigator
      initialRouteName="News"
      // The root view already keeps everything inside the safe area.
      safeAreaInsets={NO_INSETS}
      // Back on any other tab returns to News; on News it is the stack's.
      backBehavior="initialRoute"
      screenLayout={({ children }) => <TabScreenLayout>{children}</TabScreenLayout>}
      screenOptions={({ navigation }) => ({
        headerShown: false,
        // Every tab exists from the start; each web-view tab decides itself when to load. The
        // four behind News draw nothing yet, so they mount just after the first frame.
        lazy: !firstFrameDrawn,
        animation: 'none',
        tabBarPosition: 'bottom',
        tabBarLabelPosition: 'below-icon',
        tabBarHideOnKeyboard: true,
        tabBarActiveTintColor: TAB_TINT_SELECTED,
        tabBarInactiveTintColor: TAB_TINT_OTHER,
        tabBarLabelStyle: styles.label,
        // iOS would otherwise keep the bar's texts at their size (its large-content viewer
        // needs a long press); the bar grows with them instead.
        tabBarAllowFontScaling: true,
        tabBarStyle: styles.bar,
        tabBarItemStyle: navigation.isFocused() ? styles.itemSelected : styles.item,
      })}
    >
      {/* Left to right. */}
      <Tab.Screen name="News" component={NewsScreen} options={tabOptions('News', renderBadge)} />
      <Tab.Screen
        name="ListUsers"
        component={ListUsersScreen}
        options={tabOptions('ListUsers', renderBadge)}
      />
      <Tab.Screen
        name="ListGroups"
        component={ListGroupsScreen}
        options={tabOptions('ListGroups', renderBadge)}
      />
      <Tab.Screen
        name="UserRealTime"
        component={UserRealTimeScreen}
        options={tabOptions('UserRealTime', renderBadge)}
      />
      <Tab.Screen
        name="ProfileUser"
        component={ProfileUserScreen}
        options={tabOptions('ProfileUser', renderBadge)}
      />
    </Tab.Navigator>
  );
}

const BAR_WIDTH = 3;

const styles = StyleSheet.create({
  label: { fontSize: 10, padding: 0, margin: 0, textAlign: 'center' },
  // The bar's usual height, and more when its texts are large.
  bar: { height: 'auto', minHeight: 49 },
  // Same border on every tab so selecting one moves nothing; only its colour shows. The
  // negative margin lays it over the bar's top edge instead of pushing the label down.
  item: { borderTopWidth: BAR_WIDTH, borderTopColor: 'transparent', marginTop: -BAR_WIDTH },
  itemSelected: {
    borderTopWidth: BAR_WIDTH,
    borderTopColor: TAB_TINT_SELECTED,
    marginTop: -BAR_WIDTH,
  },
  iconBox: { position: 'relative' },
  // Left edge on the glyph's right edge, tops aligned.
  dot: {
    position: 'absolute',
    top: 0,
    left: '100%',
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: BADGE_DOT_COLOR,
  },
});
