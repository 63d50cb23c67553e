// Doubles of the small ports: each records what the app did and lets a test act as the system.
import type { ComponentType } from 'react';

import type {
  AppStateEvents,
  LogSink,
  NativeAlert,
  NativeAlertButton,
  NativeAlertOptions,
  PushBackground,
  RootRegistry,
  SplashScreen,
  UrlOpener,
} from '../types';

export interface AppStateDouble extends AppStateEvents {
  emit(state: string): void;
}

export function createAppStateDouble(): AppStateDouble {
  const listeners = new Set<(state: string) => void>();
  return {
    // The set holds a function once however often it is added, so a single removal ends its
    // subscription.
    addListener(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    // Runs the listeners synchronously, so their synchronous effects are visible once emit
    // returns.
    emit: (state) => listeners.forEach((l) => l(state)),
  };
}

export interface SplashDouble extends SplashScreen {
  hides: number;
}

export function createSplashDouble(): SplashDouble {
  const double: SplashDouble = { hides: 0, hide: () => void (double.hides += 1) };
  return double;
}

export interface PushBackgroundDouble extends PushBackground {
  /**
   * Null until the app registers a handler; a later registration replaces the earlier one.
   */
  handler: ((message: unknown) => Promise<void>) | null;
  deliver(message: unknown): Promise<void>;
}

export function createPushBackgroundDouble(): PushBackgroundDouble {
  const double: PushBackgroundDouble = {
    handler: null,
    setBackgroundMessageHandler(handler) {
      double.handler = handler;
    },
    // Being async, this rejects rather than throws when no handler is set. It settles only after
    // the handler's promise does, and passes on its rejection.
    async deliver(message) {
      if (!double.handler) throw new Error('no background handler registered');
      await double.handler(message);
    },
  };
  return double;
}

export interface RootRegistryDouble extends RootRegistry {
  registered: { name: string; root: ComponentType<{ isHeadless?: boolean }> }[];
}

export function createRootRegistryDouble(): RootRegistryDouble {
  const double: RootRegistryDouble = {
    registered: [],
    // Repeated names are kept as separate entries, in order of registration.
    registerRoot: (name, root) => void double.registered.push({ name, root }),
  };
  return double;
}

export interface LogSinkDouble extends LogSink {
  lines: string[];
  /** The whole log as one text, for searching it for secrets. */
  text(): string;
}

export function createLogSinkDouble(): LogSinkDouble {
  const lines: string[] = [];
  return {
    lines,
    debugLines: true,
    write: (line) => void lines.push(line),
    // Joined anew at each call, so it includes lines written since the last one.
    text: () => lines.join('\n'),
  };
}

export interface ShownAlert {
  title: string;
  message?: string;
  buttons: readonly NativeAlertButton[];
  options?: NativeAlertOptions;
}

export interface AlertDouble extends NativeAlert {
  shown: ShownAlert[];
  /** Presses a button of the latest alert, by its text. */
  press(text: string): void;
}

export function createAlertDouble(): AlertDouble {
  const double: AlertDouble = {
    shown: [],
    // Without buttons the alert is recorded with an empty list, so press finds nothing there and
    // throws.
    show(title, message, buttons = [], options) {
      double.shown.push({ title, message, buttons, options });
    },
    press(text) {
      // Pressing does not remove the alert, so the latest one can be pressed again. With no alert
      // shown, `alert` is undefined and the lookup ends in the same error as an unknown text.
      const alert = double.shown[double.shown.length - 1];
      const button = alert?.buttons.find((b) => b.text === text);
      if (!button) throw new Error(`no alert button "${text}"`);
      // A button without onPress counts as pressed and does nothing.
      button.onPress?.();
    },
  };
  return double;
}

export interface UrlOpenerDouble extends UrlOpener {
  opened: string[];
  fail: boolean;
}

export function createUrlOpenerDouble(): UrlOpenerDouble {
  const double: UrlOpenerDouble = {
    opened: [],
    fail: false,
    openURL(url) {
      // Recorded before the outcome is chosen, so refused URLs are listed too. `fail` is read at
      // each call and stays in force until the test resets it.
      double.opened.push(url);
      return double.fail ? Promise.reject(new Error('cannot open URL')) : Promise.resolve();
    },
  };
  return double;
}
