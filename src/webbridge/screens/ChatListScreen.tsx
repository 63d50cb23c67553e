// The two chat-list tabs differ only in their page.

import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectChatToken } from '../../core/store/selectors';
import { LoginRequiredView } from '../../ui/status/LoginRequiredView';
import { WaitingView } from '../../ui/status/WaitingView';
import { log } from '../../platform/debugLog';
import { messageFromWeb } from '../messageFromWeb';
import { listGroupsUrl, listUsersUrl } from '../pageUrls';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen, type WebViewScreenNavigation } from './useWebViewScreen';

/**
 * Defined outside the component, so each render hands the page view the same function.
 */
const logHttpError = (status: number) => log('WebView received error status code: ' + status);

interface ChatListScreenProps {
  screen: 'ListUsers' | 'ListGroups';
  navigation: WebViewScreenNavigation;
}

export function ChatListScreen({ screen, navigation }: ChatListScreenProps) {
  const token = useAppSelector(selectChatToken);
  const userAgent = usePageContext(screen);
  // Called above the gates: a first focus that happens behind the login view still counts, and a
  // later sign-in then goes straight to the page, skipping WaitingView.
  const { webView, focusedOnce } = useWebViewScreen({
    navigation,
    listens: true,
    firstFocusFlag: true,
  });

  // An emptied token takes the page out of the tree, web view included, so the next sign-in starts
  // a new one. Connectivity is not looked at here.
  if (token === '') return <LoginRequiredView />;
  if (!focusedOnce) return <WaitingView />;
  const origin = runtime.settings.DOMAIN_WEBVIEW_CHAT;
  // Messages travel with this tab's navigation handle, which AccountTabScreen leaves out.
  return (
    <PageWebView
      webView={webView}
      url={screen === 'ListUsers' ? listUsersUrl(origin) : listGroupsUrl(origin)}
      userAgent={userAgent}
      title={PAGE_TITLES[screen]}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
      onHttpError={logHttpError}
    />
  );
}
