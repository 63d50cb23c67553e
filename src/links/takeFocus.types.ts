// takeFocus as both builds export it (takeFocus.ts, takeFocus.web.ts): a side that drifts from
// it fails the type check.
import type { AccessibilityInfo } from 'react-native';

/** The host view a ref hands (a DOM element under react-native-web). */
export type FocusTarget = Parameters<typeof AccessibilityInfo.sendAccessibilityEvent>[0];

/** Moves the focus to the view: a phone's screen reader, a browser's keyboard. */
export type TakeFocus = (view: FocusTarget) => void;
