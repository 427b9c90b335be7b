import type { FontFiles } from './fontFiles.types';

export type { FontFiles, PoppinsFace } from './fontFiles.types';

/** The phone gets the whole faces; they are read from the package, not downloaded. */
export const fontFiles: FontFiles = {
  'Poppins-Regular': require('../Assets/Fonts/Poppins-Regular.ttf') as number,
  'Poppins-Medium': require('../Assets/Fonts/Poppins-Medium.ttf') as number,
  'Poppins-SemiBold': require('../Assets/Fonts/Poppins-SemiBold.ttf') as number,
  'Poppins-Bold': require('../Assets/Fonts/Poppins-Bold.ttf') as number,
};
