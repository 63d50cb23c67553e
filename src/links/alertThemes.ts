// The look of each alert theme: the circle's and buttons' colour, the icon, the label colour.
import type { AlertTheme } from '../core/store/types';
import type { FONT_AWESOME_CODES } from '../ui/iconSets';

type Glyph = keyof typeof FONT_AWESOME_CODES;

export interface ThemeLook {
  color: string;
  glyph: Glyph;
  /** Text drawn on the theme's colour. */
  onColor: string;
}

// Every label on its colour reads at 4.5:1 or more: the lighter greys, greens and blues of the
// usual alert kits do not, so these are the same hues, darker.
export const THEME_LOOKS: Readonly<Record<AlertTheme, ThemeLook>> = {
  default: { color: '#6c6c70', glyph: 'bell', onColor: '#ffffff' },
  inverse: { color: '#343a40', glyph: 'moon-o', onColor: '#ffffff' },
  success: { color: '#1e7e34', glyph: 'check', onColor: '#ffffff' },
  info: { color: '#1976d2', glyph: 'info', onColor: '#ffffff' },
  warning: { color: '#f0ad4e', glyph: 'exclamation', onColor: '#212529' },
  danger: { color: '#dc3545', glyph: 'times', onColor: '#ffffff' },
};

function isTheme(value: unknown): value is AlertTheme {
  return typeof value === 'string' && Object.hasOwn(THEME_LOOKS, value);
}

/** An alert's theme: "info" when it has none (or one the host does not know). */
export function alertTheme(value: unknown): AlertTheme {
  return isTheme(value) ? value : 'info';
}

/** A button's theme: "default" when it names none the host knows. */
export function buttonTheme(value: unknown): AlertTheme {
  return isTheme(value) ? value : 'default';
}
