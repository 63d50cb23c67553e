// An icon font and the glyphs the app draws from it. A glyph is a text in that font, drawn once
// the font is loaded (an empty text until then, rather than a wrong character).
import type { FontSource } from 'expo-font';
import { useEffect, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { failureLog } from '../platform/failureLog';
import { isLoaded, loadAsync } from './fontLoader';

const logIconFailure = failureLog('icons');

export interface GlyphFont<G extends string> {
  family: string;
  codes: Readonly<Record<G, number>>;
  load(): Promise<void>;
}

export function glyphFont<G extends string>(
  family: string,
  codes: Readonly<Record<G, number>>,
  source: FontSource,
): GlyphFont<G> {
  return { family, codes, load: () => loadAsync({ [family]: source }) };
}

export interface GlyphTextProps<G extends string> {
  font: GlyphFont<G>;
  glyph: G;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

export function GlyphText<G extends string>(props: GlyphTextProps<G>) {
  const { font, glyph, size, color, style, testID } = props;
  const [ready, setReady] = useState(() => isLoaded(font.family));

  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    font.load().then(
      () => {
        if (mounted) setReady(true);
      },
      (error: unknown) => logIconFailure(`the ${font.family} font did not load:`, error),
    );
    return () => {
      mounted = false;
    };
  }, [font, ready]);

  if (!ready) return <Text testID={testID} />;
  return (
    <Text
      selectable={false}
      testID={testID}
      // A picture, not words: a screen reader would read the font's private code point.
      aria-hidden
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: font.family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {String.fromCodePoint(font.codes[glyph])}
    </Text>
  );
}
