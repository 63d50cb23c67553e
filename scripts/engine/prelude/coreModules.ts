// React Native's own native modules, as a release build of the phone app has them.
import {
  initialAppState,
  platformConstants,
  SCREEN,
  type PhonePlatform,
} from '../../../jest/native/nativeModuleAnswers';
import { clock, queueMicrotask, setTimeout } from './clock';
import { reportedException } from './faults';
import type { ModuleTable } from './registry';

/**
 * One copy of SCREEN serves as both `window` and `screen` in DeviceInfo's constants, so the two
 * report the same size.
 */
const metrics = { ...SCREEN };
/**
 * Pixels are layout units times the scale: a width of 400 at scale 3 would give 1200. The font
 * scale is passed on unmultiplied, and only Android's constants carry this object.
 */
const physical = {
  width: SCREEN.width * SCREEN.scale,
  height: SCREEN.height * SCREEN.scale,
  scale: SCREEN.scale,
  fontScale: SCREEN.fontScale,
  densityDpi: 480,
};

/** A native event emitter's two calls, which only count listeners on the native side. */
const emitterCalls = { addListener: () => undefined, removeListeners: () => undefined };

/** Calls that only instruct the native side, which answers nothing. */
function instructions(...names: string[]): Record<string, () => undefined> {
  // Gives a fresh plain object, so callers can spread it beside calls that do answer; on a shared
  // name, whichever is spread or written later wins.
  return Object.fromEntries(names.map((name) => [name, () => undefined]));
}

/**
 * Each entry holds a `make` function, so building the table builds no module, and state such as
 * the idle callbacks' map belongs to one `make` result. An entry meant for one platform is left
 * out for the other rather than left empty.
 */
export function coreModules(platform: PhonePlatform): ModuleTable {
  return {
    // Every flag answers undefined: React Native then takes the default both sides share.
    NativeReactNativeFeatureFlagsCxx: {
      // Any name yields a function, so a new flag needs no entry. `then` is exempt because a
      // promise resolved with an object whose `then` is callable waits for that function to call
      // back, and this one would not.
      make: () =>
        new Proxy({}, { get: (_t, key) => (key === 'then' ? undefined : () => undefined) }),
      quiet: true,
    },
    BlobModule: {
      make: () => ({
        getConstants: () => ({ BLOB_URI_SCHEME: 'content', BLOB_URI_HOST: null }),
        ...instructions(
          'addNetworkingHandler',
          'addWebSocketHandler',
          'removeWebSocketHandler',
          'sendOverSocket',
          'createFromParts',
          'release',
        ),
      }),
      quiet: true,
    },
    ImageLoader: {
      make: () => ({
        // The two size calls answer in different shapes, a width and height pair here and an
        // object with named fields in the next, so their answers are not interchangeable.
        getSize: () => Promise.resolve([0, 0]),
        getSizeWithHeaders: () => Promise.resolve({ width: 0, height: 0 }),
        prefetchImage: () => Promise.resolve(true),
        queryCache: () => Promise.resolve({}),
        abortRequest: () => undefined,
      }),
    },
    StatusBarManager: {
      make: () => ({
        getConstants: () => ({ HEIGHT: 47, DEFAULT_BACKGROUND_COLOR: 0 }),
        // Calls back before it returns, with the same 47 the constants give; change both together
        // or the two ways of asking will disagree.
        getHeight: (callback: (result: { height: number }) => void) => callback({ height: 47 }),
        ...instructions(
          'setStyle',
          'setHidden',
          'setColor',
          'setTranslucent',
          'setNetworkActivityIndicatorVisible',
        ),
        ...emitterCalls,
      }),
    },
    // iOS's bridgeless build drives animations through the TurboModule of the same calls.
    [platform === 'ios' ? 'NativeAnimatedTurboModule' : 'NativeAnimatedModule']: {
      // Nothing here moves a value over time, and callbacks handed to the instructions below are
      // dropped, so no animation's end is announced through this module.
      make: () => ({
        ...instructions(
          'startOperationBatch',
          'finishOperationBatch',
          'queueAndExecuteBatchedOperations',
          'createAnimatedNode',
          'updateAnimatedNodeConfig',
          'startListeningToAnimatedNodeValue',
          'stopListeningToAnimatedNodeValue',
          'connectAnimatedNodes',
          'disconnectAnimatedNodes',
          'startAnimatingNode',
          'stopAnimation',
          'setAnimatedNodeValue',
          'setAnimatedNodeOffset',
          'flattenAnimatedNodeOffset',
          'extractAnimatedNodeOffset',
          'connectAnimatedNodeToView',
          'connectAnimatedNodeToShadowNodeFamily',
          'disconnectAnimatedNodeFromView',
          'restoreDefaultValues',
          'dropAnimatedNode',
          'addAnimatedEventToView',
          'removeAnimatedEventFromView',
        ),
        // Answers 0 at once for every tag, even after `setAnimatedNodeValue`, since no node values
        // are kept.
        getValue: (_tag: number, save: (value: number) => void) => save(0),
        ...emitterCalls,
      }),
      quiet: true,
    },
    // React Native's DOM over the host's shadow tree; layout is the host's, so every element
    // has the screen's size.
    NativeDOMCxx: {
      // `size` is made once per module and returned itself by the inner and scroll size calls, so
      // callers must treat it as read-only; the bounding rectangle is a new array each time.
      make: () => {
        const size = [SCREEN.width, SCREEN.height];
        return {
          linkRootNode: (rootTag: number) => ({ rootTag }),
          // Nodes count as connected yet have neither parent nor children, so a walk up or down
          // the tree ends at its first step.
          getParentNode: () => null,
          getChildNodes: () => [],
          isConnected: () => true,
          compareDocumentPosition: () => 0,
          getBoundingClientRect: () => [0, 0, ...size],
          getInnerSize: () => size,
          getBorderWidth: () => [0, 0, 0, 0],
          getScrollPosition: () => [0, 0],
          getScrollSize: () => size,
          getTagName: () => 'RN:View',
          getTextContent: () => '',
          getElementById: () => null,
          getOffset: () => [null, 0, 0],
          hasPointerCapture: () => false,
          setPointerCapture: () => undefined,
          releasePointerCapture: () => undefined,
          setNativeProps: () => undefined,
          // The callback runs before `measure` returns and takes six numbers: x, y, width, height,
          // then the position on the page. `measureInWindow` passes only the first four.
          measure: (_node: unknown, callback: (...args: number[]) => void) =>
            callback(0, 0, size[0]!, size[1]!, 0, 0),
          measureInWindow: (_node: unknown, callback: (...args: number[]) => void) =>
            callback(0, 0, size[0]!, size[1]!),
          // Always succeeds: the failure callback is accepted to keep the argument order but is
          // not called.
          measureLayout: (
            _node: unknown,
            _relative: unknown,
            _onFail: () => void,
            onSuccess: (...args: number[]) => void,
          ) => onSuccess(0, 0, size[0]!, size[1]!),
        };
      },
      quiet: true,
    },
    Appearance: {
      make: () => ({
        // The scheme stays light whatever `setColorScheme` is given, because that call stores
        // nothing.
        getColorScheme: () => 'light',
        setColorScheme: () => undefined,
        ...emitterCalls,
      }),
    },
    I18nManager: {
      make: () => ({
        // These are fixed answers: `forceRTL` and `allowRTL` do not alter `isRTL`, so layout
        // direction stays left to right for the whole run.
        getConstants: () => ({
          isRTL: false,
          doLeftAndRightSwapInRTL: true,
          localeIdentifier: 'vi_VN',
        }),
        ...instructions('allowRTL', 'forceRTL', 'swapLeftAndRightInRTL'),
      }),
    },
    ...(platform === 'android'
      ? { SoundManager: { make: () => instructions('playTouchSound') } }
      : { KeyboardObserver: { make: () => ({ ...emitterCalls }) } }),
    DeviceEventManager: { make: () => instructions('invokeDefaultBackPressHandler') },
    ...(platform === 'android'
      ? {
          IntentAndroid: {
            make: () => ({
              // Null means the app was not opened through a link, so start-up takes its ordinary
              // route.
              getInitialURL: () => Promise.resolve(null),
              canOpenURL: () => Promise.resolve(true),
              openURL: () => Promise.resolve(),
              openSettings: () => Promise.resolve(),
              sendIntent: () => Promise.resolve(),
            }),
          },
        }
      : {
          LinkingManager: {
            make: () => ({
              getInitialURL: () => Promise.resolve(null),
              canOpenURL: () => Promise.resolve(true),
              // Resolves to true here, while the Android module's `openURL` resolves to no value.
              openURL: () => Promise.resolve(true),
              openSettings: () => Promise.resolve(),
              ...emitterCalls,
            }),
          },
        }),
    PlatformConstants: {
      make: () => ({
        getConstants: () => platformConstants(platform),
        getAndroidID: () => 'a1b2c3',
      }),
    },
    DeviceInfo: {
      make: () => ({
        getConstants: () => ({
          Dimensions: {
            window: metrics,
            screen: metrics,
            ...(platform === 'android'
              ? { windowPhysicalPixels: physical, screenPhysicalPixels: physical }
              : {}),
          },
          isEdgeToEdge: platform === 'android',
        }),
      }),
    },
    NativePerformanceCxx: {
      make: () => ({
        // Read from the run's clock at each call, not from real time. With an origin of 0, a time
        // and its offset from the origin are the same number.
        now: () => clock.now,
        timeOrigin: () => 0,
        // `??` keeps an explicit start time of 0; only a missing one falls back to the clock.
        markWithResult: (_name: string, startTime?: number) => startTime ?? clock.now,
        // Returns start and duration, not start and end: from 20 to 50 gives [20, 30].
        measure: (_name: string, startTime: number, endTime: number) => [
          startTime,
          endTime - startTime,
        ],
        clearMarks: () => undefined,
        clearMeasures: () => undefined,
        getEntries: () => [],
        getEntriesByName: () => [],
        getEntriesByType: () => [],
        getEventCounts: () => [],
        getSimpleMemoryInfo: () => ({}),
        getReactNativeStartupTiming: () => ({}),
        getSupportedPerformanceEntryTypes: () => [],
        createObserver: () => ({}),
        observe: () => undefined,
        disconnect: () => undefined,
        takeRecords: () => [],
        getDroppedEntriesCount: () => 0,
      }),
    },
    NativeMicrotasksCxx: { make: () => ({ queueMicrotask }) },
    NativeIdleCallbacksCxx: {
      make: () => {
        let next = 1;
        // Maps the id handed to the caller to the timer behind it, as the two are numbered
        // separately.
        const waiting = new Map<number, number>();
        return {
          // The callback waits in a 1 ms timer instead of running inline, so its id is returned
          // and stored before the timer deletes it.
          requestIdleCallback(callback: (deadline: object) => void) {
            const id = next++;
            waiting.set(
              id,
              setTimeout(() => {
                waiting.delete(id);
                // The time remaining is a constant 50 that does not shrink as the callback works,
                // and no timeout is ever reported.
                callback({ didTimeout: false, timeRemaining: () => 50 });
              }, 1),
            );
            return id;
          },
          cancelIdleCallback(id: number) {
            // An id that has already run or was never given finds no timer and is ignored. The
            // test is against undefined so that a timer numbered 0 would still be cleared.
            const timer = waiting.get(id);
            if (timer !== undefined)
              (globalThis as { clearTimeout?: (t: number) => void }).clearTimeout?.(timer);
            waiting.delete(id);
          },
        };
      },
    },
    SourceCode: {
      make: () => ({ getConstants: () => ({ scriptURL: 'assets://index.android.bundle' }) }),
    },
    ExceptionsManager: {
      make: () => ({
        reportException: reportedException,
        // Packs separate arguments into the single report `reportedException` reads. The fatal
        // flag becomes a prefix, so the message "x" is recorded as "(fatal) x"; the soft call
        // below records plain "x".
        reportFatalException: (message: string, stack: unknown) =>
          reportedException({ message, stack, isFatal: true }),
        reportSoftException: (message: string, stack: unknown) =>
          reportedException({ message, stack, isFatal: false }),
        dismissRedbox: () => undefined,
        updateExceptionMessage: () => undefined,
      }),
    },
    AppState: {
      make: () => ({
        getConstants: () => ({ initialAppState: initialAppState() }),
        // Asks for the state again and passes it on before returning, under the key `app_state`
        // instead of the constants' `initialAppState`.
        getCurrentAppState: (success: (state: { app_state: string }) => void) =>
          success({ app_state: initialAppState() }),
        ...emitterCalls,
      }),
      details: { addListener: (event) => String(event) },
    },
  };
}
