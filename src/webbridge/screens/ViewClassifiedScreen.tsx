// The viewer of outside pages (a classified ad, a link from a page or a notification). The
// page gets no context and no channel to the app, and a plain browser's user agent.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { runtime } from '../../core/runtime';
import { useAppSelector } from '../../core/store/hooks';
import { selectNetworkStatus } from '../../core/store/selectors';
import { Icon } from '../../ui/icons';
import type { RootStackScreenProps } from '../../navigation/screenProps';
import { OfflineView } from '../../ui/status/OfflineView';
import { PAGE_TITLES } from '../pageTitles';
import { outsidePageUrl } from '../pageUrls';
import { MISSING_PAGE_TEXT, MissingPageView, UNSAFE_LINK_TEXT } from './MissingPageView';

export const OUTSIDE_USER_AGENT =
  'Mozilla/5.0 (Linux; Android 7.0; SM-G930V Build/NRD90M) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/59.0.3071.125 Mobile Safari/537.36; AppWebViewPemo';

// Outside pages that know the app switch their own chat off with this.
export const CHAT_ENABLE_SCRIPT = 'window.$chat_enable = false; true;';

const RED = '#c52728';

export function ViewClassifiedScreen({
  route,
  navigation,
}: RootStackScreenProps<'ViewClassified'>) {
  const status = useAppSelector(selectNetworkStatus);

  // Only a connection known to be there shows the page; "cannot tell" counts as offline here.
  if (status !== true) return <OfflineView />;
  const data: unknown = route.params?.data;
  const title = typeof data === 'string' ? data : '';
  const url = outsidePageUrl(data);
  const { WebView } = runtime.platform.webView;
  return (
    <View style={styles.fill}>
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Quay lại"
          testID="view-classified-back"
        >
          <Icon name="left" size={22} color={RED} />
        </Pressable>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID="view-classified-title"
        >
          {title}
        </Text>
      </View>
      {url === null ? (
        <MissingPageView
          navigation={navigation}
          text={title === '' ? MISSING_PAGE_TEXT : UNSAFE_LINK_TEXT}
        />
      ) : (
        <WebView
          url={url}
          userAgent={OUTSIDE_USER_AGENT}
          title={PAGE_TITLES.ViewClassified}
          originLock="any"
          injectedJavaScriptBeforeContentLoaded={CHAT_ENABLE_SCRIPT}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  back: { padding: 6 },
  title: { flex: 1, marginLeft: 6, fontSize: 15, color: '#333' },
});
