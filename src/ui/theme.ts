/**
 * Holds the colours, font faces and font sizes as constant tables that styles read by key, with
 * literal types so that a misspelt key fails type checking.
 */
export const Colors = {
  primary: '#0C8791',
  green: '#6CE5B6',
  lightGreen: '#B6DBDE',
  pink: '#FFA4B9',
  placeHolderColor: '#A7A7A7',
  blue: '#0059A1',
  purple: '#72a2ff',
  darkBlue: '#052340',
  red: '#cb2133',
  white: '#fff',
  black: '#000',
  borderColor: '#707070',
  lightText: '#808084',
  lightishGrey: 'rgba(152,183,209,0.1)',
  unCheckMark: 'rgba(112,112,112,0.3)',
} as const;

/**
 * Each value is also the name of a packaged TTF file, so a face can be renamed only together with
 * its file.
 */
export const FontFamily = {
  FONTFAMILY_THIN: 'Poppins-Thin',
  FONTFAMILY_LIGHT: 'Poppins-Light',
  FONTFAMILY_REGULAR: 'Poppins-Regular',
  FONTFAMILY_MEDIUM: 'Poppins-Medium',
  FONTFAMILY_BOLD: 'Poppins-Bold',
  FONTFAMILY_EXTRA_BOLD: 'Poppins-ExtraBold',
  FONTFAMILY_SEMI_BOLD: 'Poppins-SemiBold',
  FONTFAMILY_ITELIC: 'Poppins-Italic',
  FONTFAMILY_MEDIUM_ITELIC: 'Poppins-MediumItalic',
  FONTFAMILY_BOLD_ITELIC: 'Poppins-BoldItalic',
  FONTFAMILY_EXTRA_BOLD_ITELIC: 'Poppins-ExtraBoldItalic',
} as const;

/**
 * Sizes before any text scaling: 12 passed through restyle at the largest setting is drawn at 24.
 */
export const FontSizes = {
  FONT_SIZE_XXXSMALL: 10,
  FONT_SIZE_XXSMALL: 12,
  FONT_SIZE_XSMALL: 14,
  FONT_SIZE_XMEDIUM: 15,
  FONT_SIZE_MEDIUM: 16,
  FONT_SIZE_LARGE: 18,
  FONT_SIZE_XLARGE: 20,
  FONT_SIZE_XXLARGE: 22,
  FONT_SIZE_XXXLARGE: 24,
} as const;
