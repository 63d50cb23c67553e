// How the dispatcher opens routes: through the app's `navigate`, installed at start, so the
// dispatcher itself stays free of the navigation library and runs anywhere.
import { createSeam } from '../core/seam';

/** Opens a route or tab by name, with params only when given. */
export const pageNavigate = createSeam<[name: string, params?: unknown], void>('navigate');

export function openRoute(name: string, params?: unknown): void {
  if (params === undefined) pageNavigate.call(name);
  else pageNavigate.call(name, params);
}
