import { runtime } from '../core/runtime';
import { logLocationFailure } from './locationLog';

export function openAppSettings(): void {
  try {
    runtime.platform.systemSettings
      .openAppSettings()
      .catch((error: unknown) => logLocationFailure('opening the settings', error));
  } catch (error) {
    logLocationFailure('opening the settings', error);
  }
}
