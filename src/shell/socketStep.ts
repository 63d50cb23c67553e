// Which socket call a draw of the main navigation makes, if any.
export type SocketCall = 'registerToken' | 'reconnectSocket';

export function socketStep(
  authStatus: number,
  appToken: string | null | undefined,
  loadFirst: boolean,
): SocketCall | null {
  if (authStatus !== 200 || appToken === null || appToken === undefined) return null;
  return loadFirst ? 'reconnectSocket' : 'registerToken';
}
