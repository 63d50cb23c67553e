// What a new-message popup shows: the app's header line, the title, then the body without tags.
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import type { BannerContentProps } from '../platform/types';
import { popupBodyText } from './popupBodyText';

/**
 * The bundler resolves image paths at build time, so the path must stay a literal string.
 */
const logo = require('../../assets/login/logo.png');

/**
 * Also the stem of the ids on the title and body, which add "-title" and "-body"; changing it
 * changes all three.
 */
export const POPUP_TEST_ID = 'message-popup';

// The same for every popup: a new message redraws only its title and body.
const PopupHeader = memo(function PopupHeader() {
  return (
    <View style={styles.header}>
      <Image source={logo} style={styles.logo} resizeMode="contain" />
      <Text style={styles.appName}>Pemo</Text>
      <Text style={styles.when}>Bây giờ</Text>
    </View>
  );
});

/**
 * Only the body passes through popupBodyText; the title is drawn as given. The line limits keep
 * the card's height bounded however long the message is.
 */
export function PopupContent({ title, body }: BannerContentProps) {
  return (
    <View style={styles.outer} testID={POPUP_TEST_ID}>
      <View style={styles.card}>
        <PopupHeader />
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${POPUP_TEST_ID}-title`}
        >
          {title}
        </Text>
        <Text
          style={styles.body}
          numberOfLines={2}
          ellipsizeMode="tail"
          testID={`${POPUP_TEST_ID}-body`}
        >
          {popupBodyText(body)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Evaluated once when the module loads, so the top inset does not follow later changes. An inset
 * of 47 gives a padding of 53; without metrics it is 6. The flex on appName takes the free width
 * and pushes the time to the right edge. On Android the card's shadow comes from elevation.
 */
const styles = StyleSheet.create({
  outer: {
    paddingTop: (initialWindowMetrics?.insets.top ?? 0) + 6,
    paddingHorizontal: 8,
  },
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  logo: { width: 18, height: 18, borderRadius: 4, marginRight: 6 },
  appName: { fontSize: 13, color: '#555555', flex: 1 },
  when: { fontSize: 12, color: '#666666' },
  title: { fontSize: 15, fontWeight: 'bold', color: '#111111' },
  body: { fontSize: 14, color: '#333333', marginTop: 2 },
});
