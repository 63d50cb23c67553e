// The props every screen takes from its navigator: its route (with the params a caller sent)
// and its own navigation object.
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MainTabParamList, RootStackParamList, RouteName, TabName } from './routes';

export type RootStackScreenProps<R extends RouteName> = StackScreenProps<RootStackParamList, R>;

/** A tab's screen also reaches the stack around the tabs. */
export type MainTabScreenProps<T extends TabName> = CompositeScreenProps<
  BottomTabScreenProps<MainTabParamList, T>,
  StackScreenProps<RootStackParamList>
>;
