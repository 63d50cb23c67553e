// A phone's app is never inside another page (see framedStart.web.ts).
import type { StartsInFrame } from './framedStart.types';

export const startsInFrame: StartsInFrame = () => false;
