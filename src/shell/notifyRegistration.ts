// Starts push registration when a chat token shows up. A toggle rather than a once-per-login
// guard: a change from one token straight to another clears the flag without registering, and
// the next change registers again. The flag belongs to the process, not to the route stack,
// so it keeps its value when the stack is rebuilt.
import { registerNotify } from '../notifications/registration';
import { registerTestReset } from '../platform/testReset';

export interface RegistrationToggle {
  /** Runs when the stack first shows and after each change of the chat token. */
  onChatToken(token: string): void;
  /** Back to the start-of-process state. */
  reset(): void;
}

export function createRegistrationToggle(register: () => void): RegistrationToggle {
  let registered = false;
  return {
    onChatToken(token) {
      if (token !== '' && !registered) {
        registered = true;
        register();
      } else {
        registered = false;
      }
    },
    reset() {
      registered = false;
    },
  };
}

export const notifyRegistration = createRegistrationToggle(() => registerNotify());
registerTestReset(() => notifyRegistration.reset());
