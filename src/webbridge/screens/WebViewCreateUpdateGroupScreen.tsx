// Creating a group, or editing the group named by `id`.
import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectChatToken } from '../../core/store/selectors';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import { LoginRequiredView } from '../../ui/status/LoginRequiredView';
import { messageFromWeb } from '../messageFromWeb';
import { createUpdateGroupUrl } from '../pageUrls';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function WebViewCreateUpdateGroupScreen({
  route,
  navigation,
}: RootStackScreenProps<'WebViewCreateUpdateGroup'>) {
  const token = useAppSelector(selectChatToken);
  const userAgent = usePageContext('WebViewCreateUpdateGroup');
  // The page is told when it comes to the front and when it leaves. No first-focus flag is asked
  // for, so a signed-in user's page is created with the first render and is there to get the post
  // of the opening focus.
  const { webView } = useWebViewScreen({ navigation, listens: true });

  if (token === '') return <LoginRequiredView />;
  // Without an id the address ends in /group/create_update, with id 42 in /group/create_update/42.
  // Both are valid pages, so no missing-page branch is needed.
  return (
    <PageWebView
      webView={webView}
      url={createUpdateGroupUrl(runtime.settings.DOMAIN_WEBVIEW_CHAT, route.params?.id)}
      userAgent={userAgent}
      title={PAGE_TITLES.WebViewCreateUpdateGroup}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
