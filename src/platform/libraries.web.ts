import type { BannerCalls, FontFiles, LoadHttpLibrary } from './libraries';

// What start-up takes on the web, where it pays for every byte before Login: the heavy
// libraries come late and the faces are subsets.

// The banner library (and the animation code it drags in) comes with the signed-in bundle,
// fetched while the sign-in screen waits; its host attaches itself once drawn.
export const bannerAtHand: BannerCalls | null = null;

/** The HTTP library is a bundle of its own, fetched with the first request. */
export const loadHttpLibrary: LoadHttpLibrary = () => import('axios');

// Latin subsets (scripts/make-font-subsets.ts): a sixth of the download. Poppins has no
// Cyrillic, so Russian falls back to the system face either way (see installFontFallback).
export const fontFiles: FontFiles = {
  'Poppins-Regular': require('../Assets/Fonts/web/Poppins-Regular.ttf') as number,
  'Poppins-Medium': require('../Assets/Fonts/web/Poppins-Medium.ttf') as number,
  'Poppins-SemiBold': require('../Assets/Fonts/web/Poppins-SemiBold.ttf') as number,
  'Poppins-Bold': require('../Assets/Fonts/web/Poppins-Bold.ttf') as number,
};

const STYLE_ID = 'kelto-font-fallback';
// Poppins has no Cyrillic letters; without this the browser draws Russian texts in its default serif.
const CYRILLIC = 'U+0400-052F, U+1C80-1C8F, U+2DE0-2DFF, U+A640-A69F';
const REGULAR = ['Roboto', 'Arial', 'Helvetica', 'DejaVu Sans', 'Liberation Sans', 'Noto Sans'];
const BOLD = [
  'Roboto Bold',
  'Arial Bold',
  'Helvetica Bold',
  'DejaVu Sans Bold',
  'Liberation Sans Bold',
  'Noto Sans Bold',
];

function isBold(family: string): boolean {
  return /Bold/.test(family);
}

export function fontFallbackCss(families: readonly string[]): string {
  return families
    .map((family) => {
      const faces = (isBold(family) ? BOLD : REGULAR).map((name) => `local("${name}")`).join(', ');
      return `@font-face { font-family: "${family}"; src: ${faces}; unicode-range: ${CYRILLIC}; }`;
    })
    .join('\n');
}

export function installFontFallback(families: readonly string[]): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFallbackCss(families);
  document.head.appendChild(style);
}
