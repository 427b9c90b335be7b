/*
 * Checks how styles are redrawn for a chosen text size and for high contrast, how the system's and
 * the caregiver's contrast settings combine, and whether the replacement colours reach the
 * required ratio. The restyle cases change one setting at a time, so scaling and colour swapping
 * are proved apart. The palette cases compute their ratios from the hex strings: the text is
 * blended onto its background, both are turned into luminances, and the two are compared. Each
 * pair is measured as drawn by default and again after the swap.
 */
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import {
  DEFAULT_APPEARANCE,
  HighContrastBanners,
  HighContrastColors,
  contrastColour,
  highContrastWanted,
  restyle,
  TEXT_SCALES,
} from './appearance';
import { Colors } from './theme';

const largest = { textScale: TEXT_SCALES.largest, highContrast: false };
const contrast = { textScale: 1, highContrast: true };

describe('restyle: the chosen text size', () => {
  const sheet = StyleSheet.create({ body: { fontSize: 12, lineHeight: 18, color: Colors.black } });

  // Styles are flattened before scaling: in the array case 16 overrides the sheet's 12 while line
  // height 18 survives, giving 32 and 36 at scale 2. A top text without a size starts from 14 and
  // becomes 28, but no line height is made up for it.
  it.each([
    ['a plain style', { fontSize: 12, lineHeight: 18 }, 'top', { fontSize: 24, lineHeight: 36 }],
    ['a sheet entry', sheet.body, 'top', { fontSize: 24, lineHeight: 36, color: Colors.black }],
    [
      'an array, the later entry winning',
      [sheet.body, { fontSize: 16 }, false, null],
      'top',
      { fontSize: 32, lineHeight: 36, color: Colors.black },
    ],
    ['nested arrays', [[{ fontSize: 10 }], [[{ lineHeight: 20 }]]], 'top', { fontSize: 20, lineHeight: 40 }],
    [
      'a top text without a size of its own',
      { color: Colors.black },
      'top',
      { fontSize: 28, color: Colors.black },
    ],
    ['a nested text without one (it inherits)', { color: Colors.black }, 'nested', { color: Colors.black }],
    ['a nested text with one', { fontSize: 9 }, 'nested', { fontSize: 18 }],
    ['a box, never sized', { width: 40, height: 40 }, 'none', { width: 40, height: 40 }],
  ] as [string, StyleProp<TextStyle>, 'top' | 'nested' | 'none', TextStyle][])(
    '%s',
    (_, style, text, drawn) => {
      expect(restyle(style, largest, text)).toEqual(drawn);
    },
  );

  it('at Large multiplies by 1.3', () => {
    expect(
      restyle({ fontSize: 10, lineHeight: 20 }, { textScale: TEXT_SCALES.large, highContrast: false }, 'top'),
    ).toEqual({
      fontSize: 13,
      lineHeight: 26,
    });
  });

  // toBe compares identity, so a flattened copy with equal values would fail. The second case has
  // scale 2, but 'none' switches scaling off and contrast is off too, so nothing applies.
  it('hands the very style back in the default look, so nothing is flattened', () => {
    const style = [sheet.body, { marginTop: 4 }];
    expect(restyle(style, DEFAULT_APPEARANCE, 'top')).toBe(style);
    expect(restyle(style, largest, 'none')).toBe(style);
  });
});

describe('restyle: high contrast', () => {
  // The palette writes primary as '#0C8791' and this style writes it in lower case; both must find
  // the same entry, because the lookup lowers the case first.
  it('swaps the weak colours of the palette wherever they are drawn, in any case', () => {
    expect(
      restyle(
        [
          { color: Colors.primary, backgroundColor: '#0c8791' },
          { borderBottomColor: Colors.primary, textDecorationColor: Colors.lightText },
        ],
        contrast,
        'none',
      ),
    ).toEqual({
      color: '#07606a',
      backgroundColor: '#07606a',
      borderBottomColor: '#07606a',
      textDecorationColor: '#5c5c60',
    });
  });

  it('keeps the other colours and the sizes', () => {
    expect(
      restyle({ color: Colors.white, backgroundColor: Colors.lightGreen, fontSize: 12 }, contrast, 'top'),
    ).toEqual({
      color: Colors.white,
      backgroundColor: Colors.lightGreen,
      fontSize: 12,
    });
    // A value that is not a string skips the lookup, which would otherwise fail on toLowerCase.
    expect(contrastColour(undefined)).toBeUndefined();
  });
});

// null means no choice has been made yet. The row [true, false, false] is the one to keep: an
// explicit "off" must beat the system's request, which || in place of ?? would get wrong.
describe('highContrastWanted', () => {
  it.each([
    [false, null, false],
    [true, null, true],
    [true, false, false],
    [false, true, true],
    [true, true, true],
    [false, false, false],
  ])('system %p, caregiver %p: %p', (system, choice, wanted) => {
    expect(highContrastWanted(system, choice)).toBe(wanted);
  });
});

// WCAG 2 relative luminance and contrast ratio, computed here so the palette is checked, not trusted.
type Rgb = [number, number, number];
/**
 * Short hex has each digit doubled ('#fff' to 'ffffff') so that the slices at 0, 2 and 4 find two
 * digits per channel. An rgba() colour would give NaN.
 */
const rgb = (hex: string): Rgb => {
  const digits = hex.replace('#', '');
  const full = digits.length === 3 ? [...digits].map((d) => d + d).join('') : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb;
};
const luminance = ([r, g, b]: Rgb) => {
  const [lr, lg, lb] = [r, g, b].map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as Rgb;
  // The weights add up to 1, so white has luminance 1 and black 0.
  return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
};
/**
 * The colour seen when the top one is drawn at the given alpha. White at 0.85 on primary has red
 * 255 × 0.85 + 12 × 0.15 = 218.55, rounded to 219; an alpha of 1 gives the top colour back.
 */
const over = (top: string, alpha: number, under: string): Rgb => {
  const [a, b] = [rgb(top), rgb(under)];
  return a.map((channel, at) => Math.round(channel * alpha + (b[at] ?? 0) * (1 - alpha))) as Rgb;
};
/**
 * Sorting puts the lighter one first, so text and background may be given either way round and the
 * result is at least 1. White with black gives 1.05 / 0.05 = 21.
 */
const ratio = (fg: Rgb, bg: Rgb) => {
  const [light, dark] = [luminance(fg), luminance(bg)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
};

describe('the palette in high contrast passes AA where the default does not', () => {
  const hc = (colour: string) => HighContrastColors[colour.toLowerCase()] ?? colour;
  // The banner library's own backgrounds under its white text.
  const library = { warning: '#f0ad4e', danger: '#d9534f', success: '#5cb85c' };

  it.each([
    ['white on the warning banner', 1.94, library.warning, HighContrastBanners.warning],
    ['white on the danger banner', 3.96, library.danger, HighContrastBanners.danger],
    ['white on the success banner', 2.48, library.success, HighContrastBanners.success],
  ])('%s: %p, and at least 4.5 in high contrast', (_, before, bg, hcBg) => {
    // One decimal digit allows a difference below 0.05. Changing a default colour therefore fails
    // here until the listed ratio is updated.
    expect(ratio(rgb(Colors.white), rgb(bg))).toBeCloseTo(before, 1);
    expect(ratio(rgb(Colors.white), rgb(hcBg))).toBeGreaterThanOrEqual(4.5);
  });

  it.each([
    ['primary on white', 4.29, Colors.primary, 1, Colors.white],
    ['white on primary', 4.29, Colors.white, 1, Colors.primary],
    ['primary on light green', 2.89, Colors.primary, 1, Colors.lightGreen],
    ['the header date (white at 85 %) on primary', 3.55, Colors.white, 0.85, Colors.primary],
    ['light text on white', 3.93, Colors.lightText, 1, Colors.white],
  ])('%s: %p, and at least 4.5 in high contrast', (_, before, fg, alpha, bg) => {
    expect(ratio(over(fg, alpha, bg), rgb(bg))).toBeCloseTo(before, 1);
    // Both colours are swapped before blending, because translucent text takes on part of the
    // darker background as well.
    expect(ratio(over(hc(fg), alpha, hc(bg)), rgb(hc(bg)))).toBeGreaterThanOrEqual(4.5);
  });
});
