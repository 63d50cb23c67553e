// The browser build fetches the font loader (with the asset code it brings) in a chunk of its
// own once the frame that asks for a font has been painted: a glyph is drawn once its font is
// there anyway, so the first frame need not wait for that code or the font.
import type { FontSource } from 'expo-font';

import { afterNextPaint } from '../platform/afterPaint';

const loaded = new Set<string>();

export function isLoaded(family: string): boolean {
  return loaded.has(family);
}

export function loadAsync(fonts: Record<string, FontSource>): Promise<void> {
  return new Promise<void>((resolve) => afterNextPaint(resolve))
    .then(() => import('expo-font'))
    .then((module) => module.loadAsync(fonts))
    .then(() => {
      for (const family of Object.keys(fonts)) loaded.add(family);
    });
}
