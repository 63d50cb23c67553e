// The browser build fetches the font loader (with the asset code it brings) in a chunk of its
// own the first time a font is asked for: a glyph is drawn once its font is there anyway, so
// the first frame need not wait for that code.
import type { FontSource } from 'expo-font';

const loaded = new Set<string>();

export function isLoaded(family: string): boolean {
  return loaded.has(family);
}

export function loadAsync(fonts: Record<string, FontSource>): Promise<void> {
  return import('expo-font')
    .then((module) => module.loadAsync(fonts))
    .then(() => {
      for (const family of Object.keys(fonts)) loaded.add(family);
    });
}
