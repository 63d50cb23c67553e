// Posting a classified ad, or with type "manage" the list of the user's own ads.
import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectChatToken } from '../../core/store/selectors';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import { LoginRequiredView } from '../../ui/status/LoginRequiredView';
import { messageFromWeb } from '../messageFromWeb';
import { postNewsUrl } from '../pageUrls';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

export function PostNewsScreen({ route, navigation }: RootStackScreenProps<'PostNews'>) {
  const token = useAppSelector(selectChatToken);
  // Read before the token gate because hooks may not sit behind an early return.
  const userAgent = usePageContext('PostNews');
  const { webView } = useWebViewScreen({ navigation, listens: false });

  // Sign-in is the only gate: there is no connectivity check, and no wait for a first focus.
  if (token === '') return <LoginRequiredView />;
  // The type is read twice, for the address and for the spoken title, and the two must agree:
  // "manage" gives the list of ads with its own title, no type gives the form for a new ad.
  return (
    <PageWebView
      webView={webView}
      url={postNewsUrl(runtime.settings.DOMAIN_RLT_WEB, route.params?.type)}
      userAgent={userAgent}
      title={route.params?.type === 'manage' ? PAGE_TITLES.PostNewsManage : PAGE_TITLES.PostNews}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
    />
  );
}
