// The font loader as both builds export it (fontLoader.ts, fontLoader.web.ts).
import type { FontSource } from 'expo-font';

/** Whether the family's font has loaded. */
export type IsLoaded = (family: string) => boolean;

/** Loads the fonts, one per family; resolves once all of them are there. */
export type LoadAsync = (fonts: Record<string, FontSource>) => Promise<void>;
