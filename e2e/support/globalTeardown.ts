/*
 * Hands the state that setup left on globalThis to closeAll, if there is any.
 */
import { closeAll } from './globalSetup';
import { E2E_STATE, type E2eState } from './state';

export default async function globalTeardown(): Promise<void> {
  const state = (globalThis as Record<string, unknown>)[E2E_STATE] as E2eState | undefined;
  if (state) await closeAll(state);
}
