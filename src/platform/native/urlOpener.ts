import { Linking } from 'react-native';

import type { UrlOpener } from '../types';

export function createUrlOpener(): UrlOpener {
  return {
    async openURL(url) {
      await Linking.openURL(url);
    },
  };
}
