// Provider failures travel as Errors carrying the provider's own code, so a flow can tell a
// user's cancel from a real failure whatever binding answered.

export type SignInError = Error & { code: string };

export function signInError(code: string, message: string = code): SignInError {
  return Object.assign(new Error(message), { code });
}

/** The provider's code of a failure, or null when it carries none. */
export function signInErrorCode(error: unknown): string | null {
  if (typeof error !== 'object' || error === null) return null;
  const code: unknown = (error as { code?: unknown }).code;
  if (typeof code === 'string') return code;
  // Some native modules report numeric codes.
  return typeof code === 'number' ? String(code) : null;
}
