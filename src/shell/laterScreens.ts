// The stack's screens other than the tabs: none of them shows in the first frame.
export { MessagePopupScreen } from '../chat/MessagePopupScreen';
export { SearchScreen } from '../search/SearchScreen';
export { LoginScreen } from '../session/login/LoginScreen';
export { WebViewMessageScreen } from '../webbridge/screens/WebViewMessageScreen';
export { WebViewCreateUpdateGroupScreen } from '../webbridge/screens/WebViewCreateUpdateGroupScreen';
export { PostNewsScreen } from '../webbridge/screens/PostNewsScreen';
export { ViewClassifiedScreen } from '../webbridge/screens/ViewClassifiedScreen';
export { NewsDetailScreen } from '../webbridge/screens/NewsDetailScreen';
