// The two chat-list tabs differ only in their page.
import { useSelector } from 'react-redux';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import { LoginRequiredView } from '../../navigation/status/LoginRequiredView';
import { WaitingView } from '../../navigation/status/WaitingView';
import { log } from '../../platform/debugLog';
import { messageFromWeb } from '../messageFromWeb';
import { listGroupsUrl, listUsersUrl } from '../pageUrls';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

const logHttpError = (status: number) => log('WebView received error status code: ' + status);

export function ChatListScreen({ screen }: { screen: 'ListUsers' | 'ListGroups' }) {
  const token = useSelector((s: RootState) => s.chatToken.token);
  const userAgent = usePageContext(screen);
  const { navigation, webView, focusedOnce } = useWebViewScreen({
    listens: true,
    firstFocusFlag: true,
  });

  if (token === '') return <LoginRequiredView />;
  if (!focusedOnce) return <WaitingView />;
  const origin = runtime.settings.DOMAIN_WEBVIEW_CHAT;
  return (
    <PageWebView
      webView={webView}
      url={screen === 'ListUsers' ? listUsersUrl(origin) : listGroupsUrl(origin)}
      userAgent={userAgent}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
      onHttpError={logHttpError}
    />
  );
}
