/** The Poppins faces the app draws with, each a packaged font file (Metro asset handle). */
export type PoppinsFace = 'Poppins-Regular' | 'Poppins-Medium' | 'Poppins-SemiBold' | 'Poppins-Bold';

export type FontFiles = Record<PoppinsFace, number>;
