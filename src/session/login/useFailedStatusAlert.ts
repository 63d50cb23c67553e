import { useEffect, useRef } from 'react';

import type { AuthState } from '../../core/store/types';
import { showLoginError } from './loginFlows';

/**
 * Shows the sign-in error alert while the screen is idle with auth status 401. Each failure
 * leaves a new auth record, so one failure shows one alert, however often the screen redraws.
 */
export function useFailedStatusAlert(auth: AuthState, loading: boolean): void {
  const alertedFor = useRef<AuthState | null>(null);
  useEffect(() => {
    if (loading || auth.status !== 401 || alertedFor.current === auth) return;
    alertedFor.current = auth;
    showLoginError('');
  }, [auth, loading]);
}
