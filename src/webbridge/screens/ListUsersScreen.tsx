// "Chat": the list of direct conversations. Its page loads at the tab's first focus.
import type { MainTabScreenProps } from '../../navigation/screenProps';
import { ChatListScreen } from './ChatListScreen';

export function ListUsersScreen({ navigation }: MainTabScreenProps<'ListUsers'>) {
  return <ChatListScreen screen="ListUsers" navigation={navigation} />;
}
