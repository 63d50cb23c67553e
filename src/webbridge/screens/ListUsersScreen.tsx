// "Chat": the list of direct conversations. Its page loads at the tab's first focus.
import { ChatListScreen } from './ChatListScreen';

export function ListUsersScreen() {
  return <ChatListScreen screen="ListUsers" />;
}
