// expo-linking has no jest mock. The system hands the launch link once through getInitialURL and
// every later link as a "url" event.
type Library = typeof import('expo-linking');
type UrlHandler = Parameters<Library['addEventListener']>[1];
type Subscription = ReturnType<Library['addEventListener']>;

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

export const expoLinking = {
  getInitialURL: jest.fn(async () => linkSystem.launchUrl),
  addEventListener: jest.fn((_type: 'url', handler: UrlHandler) => {
    handlers.add(handler);
    // Only remove() is the app's to call.
    return { remove: () => void handlers.delete(handler) } as Subscription;
  }),
  createURL: jest.fn((path: string) => `pemo://${path.replace(/^\//, '')}`),
  openURL: jest.fn(async (_url: string) => true as const),
} satisfies Pick<Library, 'getInitialURL' | 'addEventListener' | 'createURL' | 'openURL'>;
