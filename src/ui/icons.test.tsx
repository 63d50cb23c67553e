import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { GLYPHS, Icon, type IconName } from './icons';
import { ANT_DESIGN_CODES, FONT_AWESOME_CODES } from './iconSets';

const glyphMaps: Record<string, Record<string, number>> = {
  AntDesign: AntDesign.glyphMap as Record<string, number>,
  FontAwesome: FontAwesome.glyphMap as Record<string, number>,
};

describe('glyph map', () => {
  const ownCodes: Record<string, Record<string, number>> = {
    AntDesign: ANT_DESIGN_CODES,
    FontAwesome: FONT_AWESOME_CODES,
  };

  test.each(Object.entries(ownCodes))('every %s code is the packaged set’s', (set, codes) => {
    for (const [glyph, code] of Object.entries(codes)) {
      // Comparing name and code as a pair makes a failure name the glyph that differs.
      expect([glyph, code]).toEqual([glyph, glyphMaps[set]![glyph]]);
    }
  });

  test.each(Object.entries(GLYPHS))('%s has its code in the app’s own set', (_name, source) => {
    expect(ownCodes[source.set]?.[source.glyph]).toEqual(expect.any(Number));
  });

  test.each(Object.entries(GLYPHS))('%s exists in its set', (_name, source) => {
    expect(glyphMaps[source.set]?.[source.glyph]).toEqual(expect.any(Number));
  });
});

test.each<[IconName, string]>([
  ['newspaper-o', 'FontAwesome'],
  ['disconnect', 'AntDesign'],
])('%s draws the glyph of its set', async (name, set) => {
  // A drawn glyph is aria-hidden, so the lookup by test id has to include hidden elements.
  render(<Icon name={name} size={22} color="#666" testID="icon" />);
  // The set draws an empty text until its font is loaded.
  const icon = await screen.findByTestId('icon', { includeHiddenElements: true });
  const source = GLYPHS[name];
  // For newspaper-o this is 61930, the code point whose character the icon must contain.
  const code = glyphMaps[set]![source.glyph]!;
  expect(icon).toHaveTextContent(String.fromCodePoint(code));
  expect(icon).toHaveStyle({ fontSize: 22, color: '#666' });
});

test.each<[IconName]>([['newspaper-o'], ['disconnect']])(
  '%s uses the font family of the packaged set',
  async (name) => {
    const source = GLYPHS[name];
    const Packaged = (source.set === 'AntDesign' ? AntDesign : FontAwesome) as unknown as (
      props: Record<string, unknown>,
    ) => React.JSX.Element;
    render(<Packaged name={source.glyph} size={22} color="#666" testID="packaged" />);
    const packaged = await screen.findByTestId('packaged');
    // The style may be a nested array; flattening gives the family that finally applies.
    const family = StyleSheet.flatten(packaged.props.style).fontFamily;
    expect(family).toEqual(expect.any(String));
    screen.unmount();
    render(<Icon name={name} size={22} color="#666" testID="icon" />);
    expect(await screen.findByTestId('icon', { includeHiddenElements: true })).toHaveStyle({
      fontFamily: family,
    });
  },
);
