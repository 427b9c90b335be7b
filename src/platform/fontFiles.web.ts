import type { FontFiles } from './fontFiles.types';

export type { FontFiles, PoppinsFace } from './fontFiles.types';

// Latin subsets (scripts/make-font-subsets.ts): a sixth of the download. Poppins has no
// Cyrillic, so Russian falls back to the system face either way (see fontFallback.web.ts).
export const fontFiles: FontFiles = {
  'Poppins-Regular': require('../Assets/Fonts/web/Poppins-Regular.ttf') as number,
  'Poppins-Medium': require('../Assets/Fonts/web/Poppins-Medium.ttf') as number,
  'Poppins-SemiBold': require('../Assets/Fonts/web/Poppins-SemiBold.ttf') as number,
  'Poppins-Bold': require('../Assets/Fonts/web/Poppins-Bold.ttf') as number,
};
