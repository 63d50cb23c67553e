// Moves the browser's focus to the view (react-native-web hands the DOM element as its ref).
import type { TakeFocus } from './takeFocus.types';

export const takeFocus: TakeFocus = (view: unknown) => {
  (view as HTMLElement | null)?.focus?.();
};
