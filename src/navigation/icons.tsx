// Every glyph the app draws, by the name the app's views use, mapped to the icon set that holds
// it. The sets hold only these glyphs (iconSets.ts). Some names the views use are older
// AntDesign names, renamed in the current sets.
import type { ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { log } from '../platform/debugLog';
import { AntDesign, FontAwesome } from './iconSets';

type FontAwesomeGlyph = ComponentProps<typeof FontAwesome>['name'];
type AntDesignGlyph = ComponentProps<typeof AntDesign>['name'];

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
  if (source.set === 'AntDesign') {
    return (
      <AntDesign name={source.glyph} size={size} color={color} style={style} testID={testID} />
    );
  }
  return (
    <FontAwesome name={source.glyph} size={size} color={color} style={style} testID={testID} />
  );
}

/**
 * Starts loading both fonts at once. A set loads its font only when its first icon draws, and
 * the offline view, the first to need AntDesign, shows exactly when no font can be fetched.
 */
export function preloadIconFonts(): Promise<void> {
  return Promise.all([AntDesign.loadFont(), FontAwesome.loadFont()]).then(
    () => undefined,
    (error: unknown) => log('[icons] could not load the icon fonts:', error),
  );
}
