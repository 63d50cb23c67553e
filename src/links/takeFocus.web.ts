// Moves the browser's focus to the view (react-native-web hands the DOM element as its ref).
export function takeFocus(view: unknown): void {
  (view as HTMLElement | null)?.focus?.();
}
