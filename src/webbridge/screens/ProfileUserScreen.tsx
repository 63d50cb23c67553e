// "Tài khoản": the user's profile on the listing site. Its page loads at the tab's first focus.
import { useSelector } from 'react-redux';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import { LoginRequiredView } from '../../navigation/status/LoginRequiredView';
import { OfflineView } from '../../navigation/status/OfflineView';
import { WaitingView } from '../../navigation/status/WaitingView';
import { messageFromWeb } from '../messageFromWeb';
import { profileUserUrl } from '../pageUrls';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function ProfileUserScreen() {
  const status = useSelector((s: RootState) => s.netWorking.status);
  const token = useSelector((s: RootState) => s.chatToken.token);
  const userAgent = usePageContext('ProfileUser');
  const { webView, focusedOnce } = useWebViewScreen({ listens: true, firstFocusFlag: true });

  if (status === false) return <OfflineView />;
  if (token === '') return <LoginRequiredView />;
  if (!focusedOnce) return <WaitingView />;
  return (
    <PageWebView
      webView={webView}
      url={profileUserUrl(runtime.settings.DOMAIN_RLT_WEB)}
      userAgent={userAgent}
      // This tab's page cannot close its screen: no navigation handle.
      onMessage={(text) => void messageFromWeb(text)}
    />
  );
}
