// The five tab screens, as the tab navigator registers them. The stack's other web-view screens
// are imported one by one where the stack registers them, so the browser build can leave them
// out of its start bundle.
export { NewsScreen } from './NewsScreen';
export { ListUsersScreen } from './ListUsersScreen';
export { ListGroupsScreen } from './ListGroupsScreen';
export { UserRealTimeScreen } from './UserRealTimeScreen';
export { ProfileUserScreen } from './ProfileUserScreen';
