// The links the system hands the app: the launch link once through getInitialURL, every later
// one as a "url" event. expo-linking's own JavaScript reads them through React Native's Linking
// (its jest mock, answered from here by the setups). Plain code, no jest.
type UrlHandler = (event: { url: string }) => void;

const handlers = new Set<UrlHandler>();

export const linkSystem = {
  launchUrl: null as string | null,
  /** A link opened while the app runs. */
  open(url: string) {
    [...handlers].forEach((handler) => handler({ url }));
  },
  get listeners() {
    return handlers.size;
  },
};

/** React Native's Linking, as far as links coming in go. */
export const incomingLinkAnswers = {
  getInitialURL: () => Promise.resolve(linkSystem.launchUrl),
  addEventListener(type: string, handler: UrlHandler) {
    if (type !== 'url') throw new Error(`Linking has no ${type} event`);
    handlers.add(handler);
    return { remove: () => void handlers.delete(handler) };
  },
};
