// One conversation. While it is in front, the store names it as the open chat, so its own
// messages raise neither popup nor dot.
import { useEffect, useLayoutEffect, useRef } from 'react';

import { runtime } from '../../core/runtime';
import { setScreenChatOpen } from '../../core/store/actions';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { selectChatToken, selectOpenChatId } from '../../core/store/selectors';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import { LoginRequiredView } from '../../ui/status/LoginRequiredView';
import { log } from '../../platform/debugLog';
import { messageFromWeb } from '../messageFromWeb';
import { conversationUrl, routeId } from '../pageUrls';
import { MissingPageView } from './MissingPageView';
import { PAGE_TITLES } from '../pageTitles';
import { PageWebView } from './PageWebView';
import { usePageContext } from './usePageContext';
import { useWebViewScreen } from './useWebViewScreen';

const logLoadFailure = () => log('webview load fail!');

export function WebViewMessageScreen({
  route,
  navigation,
}: RootStackScreenProps<'WebViewMessage'>) {
  const dispatch = useAppDispatch();
  const token = useAppSelector(selectChatToken);
  const userAgent = usePageContext('WebViewMessage');
  // Kept as the route gives it: the popup tells a text id from a numeric one.
  const conId = routeId(route.params?.con_id);
  // Focus reads the conversation shown at that moment, not the one the screen opened with.
  const current = useRef(conId);
  useLayoutEffect(() => {
    current.current = conId;
  });

  const markOpen = () => {
    if (current.current !== null) {
      dispatch(setScreenChatOpen({ name: 'WebViewMessage', con_id: current.current }));
    }
  };
  const { webView } = useWebViewScreen({
    navigation,
    listens: true,
    onFocus: markOpen,
    onBlur: () => dispatch(setScreenChatOpen({ name: '', con_id: '' })),
  });

  // Torn down without a blur (the offline switch, a rebuilt navigation): the record would
  // otherwise keep silencing this conversation. Another one named meanwhile stays.
  useEffect(
    () => () => {
      const conversation = current.current;
      dispatch((next, getState) => {
        if (conversation === null || selectOpenChatId(getState()) !== conversation) return;
        next(setScreenChatOpen({ name: '', con_id: '' }));
      });
    },
    [dispatch],
  );

  // Another conversation opened into this very screen while it stays in front: no focus
  // event comes, so the open chat is renamed here.
  const shown = useRef(conId);
  useEffect(() => {
    if (shown.current === conId) return;
    shown.current = conId;
    if (navigation.isFocused()) markOpen();
  });

  if (token === '') return <LoginRequiredView />;
  const url = conversationUrl(runtime.settings.DOMAIN_WEBVIEW_CHAT, conId);
  if (url === null) return <MissingPageView navigation={navigation} />;
  return (
    <PageWebView
      webView={webView}
      url={url}
      userAgent={userAgent}
      title={PAGE_TITLES.WebViewMessage}
      onMessage={(text) => void messageFromWeb(text, { navigation })}
      onLoadError={logLoadFailure}
    />
  );
}
