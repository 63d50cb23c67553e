// How the dispatcher opens routes: through the app's global `navigate`.
import { navigate } from '../navigation/navigate';

/** Opens a route or tab by name, with params only when given. */
export function openRoute(name: string, params?: unknown): void {
  if (params === undefined) navigate(name);
  else navigate(name, params);
}
