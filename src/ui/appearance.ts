import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Colors } from './theme';

/** The text sizes a caregiver can choose, kept on the phone by these names. */
export const TEXT_SIZES = ['normal', 'large', 'largest'] as const;
export type TextSize = (typeof TEXT_SIZES)[number];

/** How much each size multiplies the app's own sizes; the phone's own font scale comes on top. */
export const TEXT_SCALES: Record<TextSize, number> = { normal: 1, large: 1.3, largest: 2 };

export function isTextSize(value: unknown): value is TextSize {
  return typeof value === 'string' && (TEXT_SIZES as readonly string[]).includes(value);
}

export type Appearance = { textScale: number; highContrast: boolean };

export const DEFAULT_APPEARANCE: Appearance = { textScale: 1, highContrast: false };

/** The size a text without one of its own is drawn at, on both platforms. */
export const DEFAULT_FONT_SIZE = 14;

/**
 * The caregiver's own choice wins once made; until then the phone's (or the browser's) request
 * for more contrast decides.
 */
export function highContrastWanted(system: boolean, choice: boolean | null): boolean {
  return choice ?? system;
}

/**
 * The palette's colours that fall below AA with their neighbours, each replaced by a darker one of
 * the same hue. Keys are lower-case hex as the palette writes them.
 */
export const HighContrastColors: Readonly<Record<string, string>> = {
  [Colors.primary.toLowerCase()]: '#07606a',
  [Colors.lightText.toLowerCase()]: '#5c5c60',
  // A notice's body text.
  '#98b7d1': '#4f7191',
};

/** The banners' backgrounds under white text in high contrast (the library's own are too light). */
export const HighContrastBanners = {
  warning: '#9a5b00',
  danger: '#c9302c',
  success: '#3a7d3a',
} as const;

const COLOUR_PROPS = [
  'color',
  'backgroundColor',
  'borderColor',
  'borderTopColor',
  'borderBottomColor',
  'borderLeftColor',
  'borderRightColor',
  'tintColor',
  'textDecorationColor',
] as const;

/** The high-contrast stand-in for one colour, or the colour itself when it needs none. */
export function contrastColour<C>(colour: C): C {
  if (typeof colour !== 'string') return colour;
  const stand = HighContrastColors[colour.toLowerCase()];
  return (stand ?? colour) as C;
}

/**
 * A style as drawn under the appearance: sizes and line heights multiplied, and in high contrast
 * the palette's weak colours swapped. `text` says the style is a text's, so a text without a size
 * of its own is given the default size multiplied; a nested text inherits its parent's instead.
 * The style is handed back untouched when nothing applies, so the default look costs nothing.
 */
export function restyle(
  style: StyleProp<TextStyle>,
  appearance: Appearance,
  text: 'top' | 'nested' | 'none',
): StyleProp<TextStyle> {
  const { textScale, highContrast } = appearance;
  const scaling = text !== 'none' && textScale !== 1;
  if (!scaling && !highContrast) return style;
  const flat: TextStyle = { ...(StyleSheet.flatten(style) ?? {}) };
  if (scaling) {
    if (typeof flat.fontSize === 'number') flat.fontSize *= textScale;
    else if (text === 'top') flat.fontSize = DEFAULT_FONT_SIZE * textScale;
    if (typeof flat.lineHeight === 'number') flat.lineHeight *= textScale;
  }
  if (highContrast) {
    const colours = flat as Record<string, unknown>;
    for (const prop of COLOUR_PROPS) {
      if (prop in colours) colours[prop] = contrastColour(colours[prop]);
    }
  }
  return flat;
}
