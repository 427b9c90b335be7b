import * as axios from 'axios';
import { hideMessage, showMessage, type MessageOptions } from 'react-native-flash-message';

// What start-up takes from each side. The phone reads every module from its one bundle: the
// libraries are at hand from the start, and the faces are the whole fonts from the package.

/** The banner library's two calls: show one banner (replacing any), hide the one shown. */
export type BannerCalls = { show: (options: MessageOptions) => void; hide: () => void };

export type HttpLibrary = typeof import('axios');
export type LoadHttpLibrary = () => Promise<HttpLibrary>;

/** The Poppins faces the app draws with, each a packaged font file (Metro asset handle). */
export type PoppinsFace = 'Poppins-Regular' | 'Poppins-Medium' | 'Poppins-SemiBold' | 'Poppins-Bold';
export type FontFiles = Record<PoppinsFace, number>;

/** The banner library, when it is in this bundle; otherwise its host attaches it once drawn. */
export const bannerAtHand: BannerCalls | null = { show: showMessage, hide: hideMessage };

export const loadHttpLibrary: LoadHttpLibrary = () => Promise.resolve(axios);

export const fontFiles: FontFiles = {
  'Poppins-Regular': require('../Assets/Fonts/Poppins-Regular.ttf') as number,
  'Poppins-Medium': require('../Assets/Fonts/Poppins-Medium.ttf') as number,
  'Poppins-SemiBold': require('../Assets/Fonts/Poppins-SemiBold.ttf') as number,
  'Poppins-Bold': require('../Assets/Fonts/Poppins-Bold.ttf') as number,
};

/** Android and iOS fall back to the system face for letters a font lacks; nothing to do. */
export function installFontFallback(families: readonly string[]): void {
  void families;
}
