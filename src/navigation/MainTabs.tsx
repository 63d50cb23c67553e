import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '../core/store';
import type { RenderBadgeState } from '../core/store/types';
import {
  ListGroupsScreen,
  ListUsersScreen,
  NewsScreen,
  ProfileUserScreen,
  UserRealTimeScreen,
} from '../webbridge/screens';
import { Icon, type IconName } from './icons';
import type { MainTabParamList, TabName } from './routes';
import { capitalizeWords } from './tabLabel';
import { useAfterFirstFrame } from './useAfterFirstFrame';

export const TAB_TINT_SELECTED = '#c52728';
export const TAB_TINT_OTHER = '#666';
export const BADGE_DOT_COLOR = '#2c6ad0';

interface TabSpec {
  name: TabName;
  label: string;
  glyph: IconName;
  component: ComponentType<never>;
  /** The unread flag that puts a dot on the icon. */
  badge?: keyof RenderBadgeState;
  /** A tint that ignores selection. */
  fixedTint?: string;
}

const TABS: readonly TabSpec[] = [
  { name: 'News', label: 'Bản tin', glyph: 'newspaper-o', component: NewsScreen },
  {
    name: 'ListUsers',
    label: 'Chat',
    glyph: 'comment-o',
    component: ListUsersScreen,
    badge: 'statusBadgeUS',
  },
  {
    name: 'ListGroups',
    label: 'Chat Nhóm',
    glyph: 'comments-o',
    component: ListGroupsScreen,
    badge: 'statusBadgeGR',
  },
  {
    name: 'UserRealTime',
    label: 'Trực tiếp',
    glyph: 'video-camera',
    component: UserRealTimeScreen,
    fixedTint: TAB_TINT_SELECTED,
  },
  { name: 'ProfileUser', label: 'Tài khoản', glyph: 'user-o', component: ProfileUserScreen },
];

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

function tabOptions(tab: TabSpec, badges: RenderBadgeState): BottomTabNavigationOptions {
  const dot = tab.badge ? Boolean(badges[tab.badge]) : false;
  return {
    tabBarLabel: capitalizeWords(tab.label),
    tabBarButtonTestID: `tab-${tab.name}`,
    // The bar draws the icon twice, selected and not, and cross-fades between them.
    tabBarIcon: ({ focused, color }) => (
      <TabIcon
        glyph={tab.glyph}
        size={focused ? 24 : 22}
        color={tab.fixedTint ?? color}
        dot={dot}
        testID={`tab-icon-${tab.name}-${focused ? 'selected' : 'other'}`}
      />
    ),
  };
}

export function MainTabs() {
  const renderBadge = useSelector((state: RootState) => state.renderBadge);
  const firstFrameDrawn = useAfterFirstFrame();
  return (
    <Tab.Navigator
      initialRouteName="News"
      // The root view already keeps everything inside the safe area.
      safeAreaInsets={NO_INSETS}
      // Back on any other tab returns to News; on News it is the stack's.
      backBehavior="initialRoute"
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
        tabBarItemStyle: navigation.isFocused() ? styles.itemSelected : styles.item,
      })}
    >
      {TABS.map((tab) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component as ComponentType}
          options={tabOptions(tab, renderBadge)}
        />
      ))}
    </Tab.Navigator>
  );
}

const BAR_WIDTH = 3;

const styles = StyleSheet.create({
  label: { fontSize: 10, padding: 0, margin: 0 },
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
