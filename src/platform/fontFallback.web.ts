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
      // The browser uses the first local() face it finds, so order matters; Poppins-SemiBold also
      // matches /Bold/ and takes the bold list.
      const faces = (isBold(family) ? BOLD : REGULAR).map((name) => `local("${name}")`).join(', ');
      return `@font-face { font-family: "${family}"; src: ${faces}; unicode-range: ${CYRILLIC}; }`;
    })
    .join('\n');
}

export function installFontFallback(families: readonly string[]): void {
  // The element's id marks the work as done: a later call changes nothing, even with other
  // families.
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFallbackCss(families);
  document.head.appendChild(style);
}
