// The two icon fonts of @expo/vector-icons with only the glyphs the app draws. The packaged sets
// bring every glyph's code (some 1,500 entries) and their button components into the first
// download; these carry a dozen codes. Same fonts and family names, so an icon looks exactly as
// the packaged set would draw it. A glyph added to the app's icon map needs its code here; the
// icon tests compare every code with the packaged sets.
import { glyphFont } from './glyphFont';

export const FONT_AWESOME_CODES = {
  'newspaper-o': 61930,
  'comment-o': 61669,
  'comments-o': 61670,
  'video-camera': 61501,
  'user-o': 62144,
  facebook: 61594,
  'google-plus': 61653,
  apple: 61817,
  times: 61453,
  // Alert themes
  bell: 61683,
  'moon-o': 61830,
  check: 61452,
  info: 61737,
  exclamation: 61738,
} as const;

export const ANT_DESIGN_CODES = {
  disconnect: 62547,
  left: 62643,
  search: 62723,
  'close-circle': 62513,
} as const;

export const FontAwesome = glyphFont(
  'FontAwesome',
  FONT_AWESOME_CODES,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'),
);

// The packaged AntDesign set names its font family "anticon".
export const AntDesign = glyphFont(
  'anticon',
  ANT_DESIGN_CODES,
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'),
);
