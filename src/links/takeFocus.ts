// Moves a phone's screen-reader focus to the view.
import { AccessibilityInfo, findNodeHandle } from 'react-native';

export function takeFocus(view: Parameters<typeof findNodeHandle>[0]): void {
  const handle = findNodeHandle(view);
  if (handle != null) AccessibilityInfo.setAccessibilityFocus(handle);
}
