// The ten web-view screens, as the navigators register them.
export { NewsScreen } from './NewsScreen';
export { ListUsersScreen } from './ListUsersScreen';
export { ListGroupsScreen } from './ListGroupsScreen';
export { UserRealTimeScreen } from './UserRealTimeScreen';
export { ProfileUserScreen } from './ProfileUserScreen';
export { WebViewMessageScreen } from './WebViewMessageScreen';
export { WebViewCreateUpdateGroupScreen } from './WebViewCreateUpdateGroupScreen';
export { PostNewsScreen } from './PostNewsScreen';
export { ViewClassifiedScreen } from './ViewClassifiedScreen';
export { NewsDetailScreen } from './NewsDetailScreen';
