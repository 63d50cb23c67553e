import type { ProtectedStore } from '../types';
import { createStorageStore } from './storageStore';

// Browsers have no keychain. sessionStorage at least ends with the tab and survives a reload;
// the browser build is for local runs, not for shipping.
export function createProtectedStore(): ProtectedStore {
  return createStorageStore(() => window.sessionStorage);
}
