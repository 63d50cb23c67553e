// The browser build fetches the font loader (with the asset code it brings) in a chunk of its
// own once the app's first frame has been painted: a glyph is drawn once its font is there
// anyway, so the first frame need not wait for that code or the font. (The fonts are asked for
// at install, before anything is drawn: the empty page's paint does not count.)
import { afterFirstFrame } from '../platform/afterPaint';
import type { IsLoaded, LoadAsync } from './fontLoader.types';

const loaded = new Set<string>();

export const isLoaded: IsLoaded = (family) => loaded.has(family);

export const loadAsync: LoadAsync = (fonts) =>
  new Promise<void>((resolve) => afterFirstFrame(resolve))
    .then(() => import('expo-font'))
    .then((module) => module.loadAsync(fonts))
    .then(() => {
      for (const family of Object.keys(fonts)) loaded.add(family);
    });
