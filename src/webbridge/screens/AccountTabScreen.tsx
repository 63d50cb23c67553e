// The live-users and profile tabs differ only in their page: both need the network and a
// signed-in user, load at their first focus and give their page no navigation handle.

import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectChatToken, selectNetworkStatus } from '../../core/store/selectors';
import { LoginRequiredView } from '../../ui/status/LoginRequiredView';
import { OfflineView } from '../../ui/status/OfflineView';
import { WaitingView } from '../../ui/status/WaitingView';
import { messageFromWeb } from '../messageFromWeb';
import { profileUserUrl, userRealTimeUrl } from '../pageUrls';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen, type WebViewScreenNavigation } from './useWebViewScreen';

interface AccountTabScreenProps {
  screen: 'UserRealTime' | 'ProfileUser';
  navigation: WebViewScreenNavigation;
}

/**
 * Every hook runs before the three early returns, since React needs the same hooks in the same
 * order on each render. The first focus is therefore noted even while the offline or login view
 * shows, and the page can appear as soon as that gate opens.
 */
export function AccountTabScreen({ screen, navigation }: AccountTabScreenProps) {
  const status = useAppSelector(selectNetworkStatus);
  const token = useAppSelector(selectChatToken);
  const userAgent = usePageContext(screen);
  const { webView, focusedOnce } = useWebViewScreen({
    navigation,
    listens: true,
    firstFocusFlag: true,
  });

  // Only a plain false counts as offline; null, when connectivity cannot be told, goes on to the
  // page. This check comes before the token, so a signed-out user without a network sees the
  // offline view.
  if (status === false) return <OfflineView />;
  if (token === '') return <LoginRequiredView />;
  if (!focusedOnce) return <WaitingView />;
  const { DOMAIN_WEBVIEW_CHAT, DOMAIN_RLT_WEB } = runtime.settings;
  // messageFromWeb gets the text alone here, with no options, and its promise is not waited for.
  return (
    <PageWebView
      webView={webView}
      url={
        screen === 'UserRealTime'
          ? userRealTimeUrl(DOMAIN_WEBVIEW_CHAT)
          : profileUserUrl(DOMAIN_RLT_WEB)
      }
      userAgent={userAgent}
      title={PAGE_TITLES[screen]}
      onMessage={(text) => void messageFromWeb(text)}
    />
  );
}
