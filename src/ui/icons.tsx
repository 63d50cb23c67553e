// Every glyph the app draws, by the name the app's views use, mapped to the icon set that holds
// it. The sets hold only these glyphs (iconSets.ts). Some names the views use are older
// AntDesign names, renamed in the current sets.
import type { StyleProp, TextStyle } from 'react-native';

import { failureLog } from '../platform/failureLog';
import { GlyphText } from './glyphFont';
import { ANT_DESIGN_CODES, AntDesign, FONT_AWESOME_CODES, FontAwesome } from './iconSets';

const logIconFailure = failureLog('icons');

type FontAwesomeGlyph = keyof typeof FONT_AWESOME_CODES;
type AntDesignGlyph = keyof typeof ANT_DESIGN_CODES;

export type GlyphSource =
  { set: 'FontAwesome'; glyph: FontAwesomeGlyph } | { set: 'AntDesign'; glyph: AntDesignGlyph };

const fa = (glyph: FontAwesomeGlyph): GlyphSource => ({ set: 'FontAwesome', glyph });
const ad = (glyph: AntDesignGlyph): GlyphSource => ({ set: 'AntDesign', glyph });

export const GLYPHS = {
  // Tabs
  'newspaper-o': fa('newspaper-o'),
  'comment-o': fa('comment-o'),
  'comments-o': fa('comments-o'),
  'video-camera': fa('video-camera'),
  'user-o': fa('user-o'),
  // Login buttons
  facebook: fa('facebook'),
  'google-plus': fa('google-plus'),
  apple: fa('apple'),
  times: fa('times'),
  // Status views and headers
  disconnect: ad('disconnect'),
  left: ad('left'),
  // Search bar ("search1" and "closecircle" are the names before the rename)
  search: ad('search'),
  search1: ad('search'),
  closecircle: ad('close-circle'),
} as const satisfies Record<string, GlyphSource>;

export type IconName = keyof typeof GLYPHS;

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function Icon({ name, size, color, style, testID }: IconProps) {
  const source: GlyphSource = GLYPHS[name];
  const common = { size, color, style, testID };
  return source.set === 'AntDesign' ? (
    <GlyphText font={AntDesign} glyph={source.glyph} {...common} />
  ) : (
    <GlyphText font={FontAwesome} glyph={source.glyph} {...common} />
  );
}

/**
 * Starts loading both fonts at once. A set loads its font only when its first icon draws, and
 * the offline view, the first to need AntDesign, shows exactly when no font can be fetched.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all([AntDesign.load(), FontAwesome.load()]).then(
    () => undefined,
    (error: unknown) => logIconFailure('could not load the icon fonts:', error),
  );
}
