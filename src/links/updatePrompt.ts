// At every start: unless the user has postponed it, asks the store whether a newer version is
// out and offers to update now, tomorrow or in a week.
import { failureLog } from '../platform/failureLog';
import { v } from '../lib/schema/valibot';
import { runtime } from '../core/runtime';
import { storedValue } from '../core/storedRecords';
import { removeMyAlert, setMyAlert } from '../core/store/actions/myAlert';
import type { AlertRecord } from '../core/store/types';
import { storeVersionAnswerSchema } from './linkAnswerSchemas';
import { leadingInteger } from './linkRules';

const logLinkFailure = failureLog('links');

export const DISABLE_UPDATE_KEY = 'disable_update';
export const ONE_DAY_MS = 86_400_000;
export const SEVEN_DAYS_MS = 604_800_000;

/** A postponement as the Part reads it: the time in its leading digits. */
const postponement = v.pipe(
  v.string(),
  v.transform((text: string) => leadingInteger(text)),
  v.number(),
);

/**
 * true when a stored postponement (or none) lets the check run at time `now`. One that does
 * not fit (no leading digits, or too many for a time) counts as none, with one log line.
 */
export function checkIsDue(stored: unknown, now: number): boolean {
  const until = storedValue(DISABLE_UPDATE_KEY, stored, postponement);
  return until === null || until < now;
}

function storeLink(): string {
  const { settings, platform } = runtime;
  return platform.os.name === 'ios' ? settings.STORE_URL_IOS : settings.STORE_URL_ANDROID;
}

function quietly(what: string, step: () => Promise<unknown>): void {
  step().catch((error: unknown) => logLinkFailure(what, error));
}

function postponeUntil(time: number): void {
  runtime.store.dispatch(removeMyAlert());
  quietly('could not store the postponement:', () =>
    runtime.platform.kvStore.setItem(DISABLE_UPDATE_KEY, String(time)),
  );
}

/** The update prompt; postponements count from `startedAt`, when the check began. */
export function updateAlert(latestVersion: string, startedAt: number): AlertRecord {
  return {
    title: 'Cập nhật Pemo',
    subtitle: `Phiên bản mới:${latestVersion}`,
    theme: 'info',
    buttons: [
      {
        label: 'Cập nhật',
        theme: 'success',
        onPress: () => {
          runtime.store.dispatch(removeMyAlert());
          quietly('could not open the store:', () =>
            runtime.platform.urlOpener.openURL(storeLink()),
          );
          quietly('could not clear the postponement:', () =>
            runtime.platform.kvStore.removeItem(DISABLE_UPDATE_KEY),
          );
        },
      },
      { label: 'Để sau', theme: 'default', onPress: () => postponeUntil(startedAt + ONE_DAY_MS) },
      {
        label: 'Không nhắc lại',
        theme: 'danger',
        onPress: () => postponeUntil(startedAt + SEVEN_DAYS_MS),
      },
    ],
  };
}

async function checkForUpdate(): Promise<void> {
  const startedAt = runtime.platform.clock.now();
  let stored: string | null;
  try {
    stored = await runtime.platform.kvStore.getItem(DISABLE_UPDATE_KEY);
  } catch (error) {
    // Without the postponement we cannot tell whether the user asked for quiet: stay quiet.
    logLinkFailure('could not read the postponement:', error);
    return;
  }
  if (!checkIsDue(stored, startedAt)) return;
  let answer: unknown;
  try {
    answer = await runtime.platform.storeVersion.check();
  } catch (error) {
    logLinkFailure('store version check failed:', error);
    return;
  }
  const parsed = v.safeParse(storeVersionAnswerSchema, answer);
  if (!parsed.success) {
    logLinkFailure('store version check failed:', new TypeError('no version answer'));
    return;
  }
  if (parsed.output.isNeeded) {
    runtime.store.dispatch(setMyAlert(updateAlert(parsed.output.latestVersion, startedAt)));
  }
}

/** Starts the check; nothing waits for it, and the promise never rejects. */
export function getUpdate(): Promise<void> {
  return checkForUpdate().catch((error: unknown) => logLinkFailure('update check failed:', error));
}
