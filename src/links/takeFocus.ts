// Moves a phone's screen-reader focus to the view.
import { AccessibilityInfo } from 'react-native';

import type { TakeFocus } from './takeFocus.types';

export const takeFocus: TakeFocus = (view) => {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
};
