// On phones the navigator's aria-hidden on a tab behind the one on screen already hides it from
// the screen reader, and nothing there takes the keyboard (see keepOutOfReach.web.ts).
import type { UseKeepOutOfReach } from './keepOutOfReach.types';

export const useKeepOutOfReach: UseKeepOutOfReach = () => {};
