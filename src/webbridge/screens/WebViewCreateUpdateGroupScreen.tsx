// Creating a group, or editing the group named by `id`.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { LoginRequiredView } from '../../navigation/status/LoginRequiredView';
import { messageFromWeb } from '../messageFromWeb';
import { createUpdateGroupUrl } from '../pageUrls';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function WebViewCreateUpdateGroupScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'WebViewCreateUpdateGroup'>>();
  const token = useSelector((s: RootState) => s.chatToken.token);
  const userAgent = usePageContext('WebViewCreateUpdateGroup');
  const { navigation, webView } = useWebViewScreen({ listens: true });

  if (token === '') return <LoginRequiredView />;
  return (
    <PageWebView
      webView={webView}
      url={createUpdateGroupUrl(runtime.settings.DOMAIN_WEBVIEW_CHAT, route.params?.id)}
      userAgent={userAgent}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
