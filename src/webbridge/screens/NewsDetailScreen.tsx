// One news article, shown to everybody.
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useSelector } from 'react-redux';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import type { RootStackParamList } from '../../navigation/routes';
import { OfflineView } from '../../navigation/status/OfflineView';
import { messageFromWeb } from '../messageFromWeb';
import { newsDetailUrl } from '../pageUrls';
import { MissingPageView } from './MissingPageView';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function NewsDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'NewsDetail'>>();
  const status = useSelector((s: RootState) => s.netWorking.status);
  const userAgent = usePageContext('NewsDetail');
  const { navigation, webView } = useWebViewScreen({ listens: false });

  if (status === false) return <OfflineView />;
  const url = newsDetailUrl(runtime.settings.DOMAIN_WEBVIEW_CHAT, route.params?.id);
  if (url === null) return <MissingPageView />;
  return (
    <PageWebView
      webView={webView}
      url={url}
      userAgent={userAgent}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
