import { FontFamily } from '../ui/theme';

/** Every Poppins face of the font table, keyed by the name styles use, for expo-font's `useFonts`. */
export const PoppinsFonts: Record<string, number> = {
  [FontFamily.FONTFAMILY_THIN]: require('../Assets/Fonts/Poppins-Thin.ttf') as number,
  [FontFamily.FONTFAMILY_LIGHT]: require('../Assets/Fonts/Poppins-Light.ttf') as number,
  [FontFamily.FONTFAMILY_REGULAR]: require('../Assets/Fonts/Poppins-Regular.ttf') as number,
  [FontFamily.FONTFAMILY_MEDIUM]: require('../Assets/Fonts/Poppins-Medium.ttf') as number,
  [FontFamily.FONTFAMILY_BOLD]: require('../Assets/Fonts/Poppins-Bold.ttf') as number,
  [FontFamily.FONTFAMILY_EXTRA_BOLD]: require('../Assets/Fonts/Poppins-ExtraBold.ttf') as number,
  [FontFamily.FONTFAMILY_SEMI_BOLD]: require('../Assets/Fonts/Poppins-SemiBold.ttf') as number,
  [FontFamily.FONTFAMILY_ITELIC]: require('../Assets/Fonts/Poppins-Italic.ttf') as number,
  [FontFamily.FONTFAMILY_MEDIUM_ITELIC]: require('../Assets/Fonts/Poppins-MediumItalic.ttf') as number,
  [FontFamily.FONTFAMILY_BOLD_ITELIC]: require('../Assets/Fonts/Poppins-BoldItalic.ttf') as number,
  [FontFamily.FONTFAMILY_EXTRA_BOLD_ITELIC]: require('../Assets/Fonts/Poppins-ExtraBoldItalic.ttf') as number,
};
