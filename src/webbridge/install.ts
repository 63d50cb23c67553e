import { navigate } from '../navigation/navigate';
import { pageNavigate } from './pageNavigation';

/** Lets the page-message dispatcher open routes through the app's global `navigate`. */
export function installWebMessageDispatcher(): void {
  pageNavigate.set((name, params) => {
    if (params === undefined) navigate(name);
    else navigate(name, params);
  });
}
