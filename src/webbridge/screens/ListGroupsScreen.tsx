// "Chat Nhóm": the list of group conversations. Its page loads at the tab's first focus.
import { ChatListScreen } from './ChatListScreen';

export function ListGroupsScreen() {
  return <ChatListScreen screen="ListGroups" />;
}
