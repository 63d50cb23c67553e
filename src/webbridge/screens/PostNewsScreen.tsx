// Posting a classified ad, or with type "manage" the list of the user's own ads.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { LoginRequiredView } from '../../navigation/status/LoginRequiredView';
import { messageFromWeb } from '../messageFromWeb';
import { postNewsUrl } from '../pageUrls';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function PostNewsScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'PostNews'>>();
  const token = useSelector((s: RootState) => s.chatToken.token);
  const userAgent = usePageContext('PostNews');
  const { navigation, webView } = useWebViewScreen({ listens: false });

  if (token === '') return <LoginRequiredView />;
  return (
    <PageWebView
      webView={webView}
      url={postNewsUrl(runtime.settings.DOMAIN_RLT_WEB, route.params?.type)}
      userAgent={userAgent}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
