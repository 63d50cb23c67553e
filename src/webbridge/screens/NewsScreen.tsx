// "Bản tin", the initial tab: the news page, shown to everybody. Its page is rebuilt only when
// connectivity, the position or the news tag changes; tokens and user wait for the next of
// these, so a sign-in does not disturb the page being read.
import { useState } from 'react';

import { runtime } from '../../core/runtime';
import type { RootState } from '../../core/store';
import { useAppSelector, useAppStore } from '../../core/store/hooks';
import {
  selectLocation,
  selectNetworkStatus,
  selectPageContextSlices,
  selectTagName,
} from '../../core/store/selectors';
import type { MainTabScreenProps } from '../../navigation/screenProps';
import { messageFromWeb } from '../messageFromWeb';
import { buildPageContext } from '../pageContext';
import { newsUrl } from '../pageUrls';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { useWebViewScreen } from './useWebViewScreen';

interface NewsBuild {
  status: boolean | null;
  location: RootState['location'];
  tag: string | null;
  userAgent: string;
  url: string;
}

export function NewsScreen({ navigation }: MainTabScreenProps<'News'>) {
  const store = useAppStore();
  const status = useAppSelector(selectNetworkStatus);
  const location = useAppSelector(selectLocation);
  const tag = useAppSelector(selectTagName);
  const { webView } = useWebViewScreen({ navigation, listens: true });

  const build = (): NewsBuild => ({
    status,
    location,
    tag,
    // The rest of the context is read from the store as it is at this moment.
    userAgent: buildPageContext(
      'News',
      selectPageContextSlices(store.getState()),
      runtime.platform.os.name,
    ),
    url: newsUrl(runtime.settings.DOMAIN_WEBVIEW_CHAT, tag),
  });
  const [built, setBuilt] = useState(build);
  const stale = built.status !== status || built.location !== location || built.tag !== tag;
  // Rebuilt during this very render: React draws again at once with the new page.
  if (stale) setBuilt(build());
  const { userAgent, url } = built;

  return (
    <PageWebView
      webView={webView}
      url={url}
      userAgent={userAgent}
      title={PAGE_TITLES.News}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
