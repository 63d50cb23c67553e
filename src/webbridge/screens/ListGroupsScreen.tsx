// "Chat Nhóm": the list of group conversations. Its page loads at the tab's first focus.
import type { MainTabScreenProps } from '../../navigation/screenProps';
import { ChatListScreen } from './ChatListScreen';

export function ListGroupsScreen({ navigation }: MainTabScreenProps<'ListGroups'>) {
  return <ChatListScreen screen="ListGroups" navigation={navigation} />;
}
