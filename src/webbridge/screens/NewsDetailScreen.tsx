// One news article, shown to everybody.
import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectNetworkStatus } from '../../core/store/selectors';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import { OfflineView } from '../../ui/status/OfflineView';
import { messageFromWeb } from '../messageFromWeb';
import { newsDetailUrl } from '../pageUrls';
import { MissingPageView } from './MissingPageView';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function NewsDetailScreen({ route, navigation }: RootStackScreenProps<'NewsDetail'>) {
  const status = useAppSelector(selectNetworkStatus);
  const userAgent = usePageContext('NewsDetail');
  // With listens false, focus and blur post nothing to the page.
  const { webView } = useWebViewScreen({ navigation, listens: false });

  // Offline is decided before the id is looked at, so an unusable id shows the missing-page view
  // only once the status is true or null. Going offline drops the web view; coming back builds
  // another and loads the article afresh.
  if (status === false) return <OfflineView />;
  // The params may be absent altogether. An id of 5 gives a path ending in /client/news/5, while
  // no id or an object gives null.
  const url = newsDetailUrl(runtime.settings.DOMAIN_WEBVIEW_CHAT, route.params?.id);
  if (url === null) return <MissingPageView navigation={navigation} />;
  return (
    <PageWebView
      webView={webView}
      url={url}
      userAgent={userAgent}
      title={PAGE_TITLES.NewsDetail}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
