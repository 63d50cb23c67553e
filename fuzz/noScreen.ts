// What the fuzz run sees of the navigation library: no navigator is ever on screen, so
// `navigate` logs and returns, as it does before the first frame. The library itself is React
// Native source, which plain Node cannot load.
export const CommonActions = {
  navigate: (...args: unknown[]) => ({ type: 'NAVIGATE', payload: args }),
};

export function createNavigationContainerRef() {
  return {
    isReady: () => false,
    dispatch: () => undefined,
    getCurrentRoute: () => undefined,
    getRootState: () => undefined,
    canGoBack: () => false,
    goBack: () => undefined,
    addListener: () => () => undefined,
  };
}
