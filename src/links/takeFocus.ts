// Moves a phone's screen-reader focus to the view.
import { AccessibilityInfo } from 'react-native';

export function takeFocus(
  view: Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0],
): void {
  AccessibilityInfo.sendAccessibilityEvent(view, 'focus');
}
