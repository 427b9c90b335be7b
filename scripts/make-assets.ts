/**
 * Draws the app's packaged pictures and copies its fonts.
 *
 *   npx tsx scripts/make-assets.ts
 *
 * Icons are glyphs of the Material Design Icons set (@mdi/svg, Apache-2.0) drawn black on
 * transparent, so screens can tint them. The logo and illustrations are our own artwork, written
 * below as SVG. The Poppins faces (OFL) come from @expo-google-fonts/poppins.
 * The web app's install icons (public/icons) are the logo's mark: a plain one, and a maskable one
 * whose mark keeps inside the circle a launcher may cut it to.
 * Output is deterministic: running the script twice gives the same files.
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { Resvg } from '@resvg/resvg-js';

/**
 * Taken from the script's own place, so the folder it is started in makes no difference.
 */
const root = resolve(__dirname, '..');
const assets = join(root, 'src', 'Assets');
const iconDir = join(assets, 'Icons');
const imageDir = join(assets, 'Images');
const fontDir = join(assets, 'Fonts');
/**
 * Under public/, which Expo copies into the web export; the other output folders belong to the
 * app's sources.
 */
const webIconDir = join(root, 'public', 'icons');
/**
 * Glyphs and fonts are read straight from the installed packages, so both must be in the project's
 * own node_modules before a run.
 */
const mdiDir = join(root, 'node_modules', '@mdi', 'svg');
const poppinsDir = join(root, 'node_modules', '@expo-google-fonts', 'poppins');

/**
 * Width in pixels of each glyph picture. MDI glyphs are drawn on a 24-unit square, so one unit
 * becomes 4 pixels and the height is 96 too.
 */
const ICON_SIZE = 96;

// File name (without .png) → MDI glyph.
const icons: Record<string, string> = {
  KeltoScaheduleIcon: 'calendar',
  MenuIcon: 'menu',
  RejectShiftIcon: 'calendar-remove',
  ShiftsIcon: 'briefcase-clock',
  TimeSheetIcon: 'file-document',
  EditIcon: 'pencil',
  LocationIcon: 'map-marker-outline',
  RadioButtonIcon: 'radiobox-marked',
  PlusIcon: 'plus-circle',
  MinusIcon: 'minus-circle',
  DashboardIcon: 'view-dashboard',
  LogoutIcon: 'logout',
  NoticeIcon: 'bell',
  PreferencesIcon: 'cog',
  ResourcesIcon: 'folder-open',
  InfoIcon: 'information-outline',
  LanguageIcon: 'translate',
  FilledLocationIcon: 'map-marker',
  CheckBoxIcon: 'checkbox-marked',
  DownloadIcon: 'download',
  DropDownIcon: 'chevron-down',
  UserIcon: 'account-circle',
  SwtchIcon: 'toggle-switch',
  AlertIcon: 'alert-circle',
  checkIcon: 'check-circle',
  BackIcon: 'arrow-left',
  rotateScreen: 'phone-rotate-landscape',
  rotateScreen1: 'screen-rotation',
};

// Poppins face name → file in @expo-google-fonts/poppins.
const fonts: Record<string, string> = {
  'Poppins-Thin': '100Thin/Poppins_100Thin.ttf',
  'Poppins-Light': '300Light/Poppins_300Light.ttf',
  'Poppins-Regular': '400Regular/Poppins_400Regular.ttf',
  'Poppins-Medium': '500Medium/Poppins_500Medium.ttf',
  'Poppins-SemiBold': '600SemiBold/Poppins_600SemiBold.ttf',
  'Poppins-Bold': '700Bold/Poppins_700Bold.ttf',
  'Poppins-ExtraBold': '800ExtraBold/Poppins_800ExtraBold.ttf',
  'Poppins-Italic': '400Regular_Italic/Poppins_400Regular_Italic.ttf',
  'Poppins-MediumItalic': '500Medium_Italic/Poppins_500Medium_Italic.ttf',
  'Poppins-BoldItalic': '700Bold_Italic/Poppins_700Bold_Italic.ttf',
  'Poppins-ExtraBoldItalic': '800ExtraBold_Italic/Poppins_800ExtraBold_Italic.ttf',
};

/**
 * The colours are put into the SVG texts below while the module loads, so they have to be declared
 * before `images` and `webIcons`. Changing one recolours the artwork at the next run, but not the
 * glyph icons, which take no colour from here.
 */
const PRIMARY = '#0C8791';
const LIGHT_GREEN = '#B6DBDE';
const BLUE = '#0059A1';
const PALE = '#E7F3F4';

/**
 * Wraps `body` in an SVG whose viewBox equals its size, so one unit of the drawing is one pixel
 * when it is rendered without a width: `svg(440, 120, …)` gives a picture of 440 by 120. The body
 * goes in as it is, so it has to be valid SVG markup, with characters such as & already escaped.
 */
function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

// Own artwork. Sizes are about twice the largest size a phone screen shows them at.
const images: Record<string, string> = {
  KELTOLogo: svg(
    440,
    120,
    `<g fill="${PRIMARY}">
      <rect x="8" y="14" width="92" height="92" rx="24"/>
      <text x="118" y="92" font-family="Poppins" font-weight="700" font-size="84" letter-spacing="4">KELTO</text>
    </g>
    <path d="M30 60 l16 16 l32 -34" fill="none" stroke="#fff" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  LoginImage: svg(
    480,
    340,
    `<ellipse cx="240" cy="318" rx="200" ry="14" fill="${LIGHT_GREEN}"/>
    <rect x="150" y="40" width="200" height="260" rx="18" fill="${PALE}" stroke="${PRIMARY}" stroke-width="6"/>
    <rect x="200" y="24" width="100" height="36" rx="10" fill="${PRIMARY}"/>
    <g fill="${PRIMARY}">
      <circle cx="190" cy="110" r="12"/><rect x="214" y="104" width="106" height="12" rx="6"/>
      <circle cx="190" cy="160" r="12"/><rect x="214" y="154" width="86" height="12" rx="6"/>
      <circle cx="190" cy="210" r="12"/><rect x="214" y="204" width="96" height="12" rx="6"/>
    </g>
    <rect x="176" y="248" width="148" height="28" rx="14" fill="${LIGHT_GREEN}"/>
    <g fill="${BLUE}">
      <circle cx="396" cy="150" r="30"/>
      <path d="M346 316 v-70 a50 50 0 0 1 100 0 v70 z"/>
    </g>
    <circle cx="84" cy="120" r="44" fill="#fff" stroke="${PRIMARY}" stroke-width="6"/>
    <path d="M84 92 v30 l20 12" fill="none" stroke="${PRIMARY}" stroke-width="7" stroke-linecap="round"/>`,
  ),
  HeaderCircles: svg(
    240,
    160,
    `<g fill="none" stroke="#fff">
      <circle cx="200" cy="40" r="110" stroke-opacity="0.18" stroke-width="18"/>
      <circle cx="200" cy="40" r="64" stroke-opacity="0.25" stroke-width="14"/>
      <circle cx="70" cy="140" r="34" stroke-opacity="0.2" stroke-width="10"/>
    </g>`,
  ),
  HeaderCircle: svg(
    160,
    160,
    `<circle cx="80" cy="80" r="66" fill="none" stroke="#fff" stroke-opacity="0.25" stroke-width="16"/>`,
  ),
  DrawerHeaderImage: svg(
    480,
    240,
    `<rect width="480" height="240" fill="${PRIMARY}"/>
    <g fill="#fff">
      <circle cx="420" cy="30" r="150" fill-opacity="0.08"/>
      <circle cx="420" cy="30" r="90" fill-opacity="0.1"/>
      <circle cx="40" cy="230" r="80" fill-opacity="0.08"/>
    </g>`,
  ),
  PacketImage: svg(
    240,
    200,
    `<rect x="30" y="40" width="180" height="130" rx="12" fill="#fff" stroke="${PRIMARY}" stroke-width="6"/>
    <path d="M34 48 l86 66 l86 -66" fill="none" stroke="${PRIMARY}" stroke-width="6" stroke-linejoin="round"/>
    <circle cx="186" cy="50" r="26" fill="${BLUE}"/>
    <path d="M174 50 l8 8 l16 -16" fill="none" stroke="#fff" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
  AlzheimerImage: svg(
    240,
    200,
    `<path d="M70 180 v-40 c-30 -16 -40 -44 -36 -70 c6 -40 44 -60 84 -56 c44 4 72 36 66 78 l18 28 l-18 6 v20 c0 10 -8 16 -18 16 h-20 v18 z" fill="#fff" stroke="${PRIMARY}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M112 116 c-30 -20 -36 -44 -18 -54 c10 -6 18 0 18 8 c0 -8 8 -14 18 -8 c18 10 12 34 -18 54 z" fill="${PRIMARY}"/>`,
  ),
  HandBookImage: svg(
    240,
    200,
    `<path d="M120 44 c-24 -14 -58 -18 -90 -10 v130 c32 -8 66 -4 90 10 c24 -14 58 -18 90 -10 v-130 c-32 -8 -66 -4 -90 10 z" fill="#fff" stroke="${PRIMARY}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M120 44 v130" stroke="${PRIMARY}" stroke-width="6"/>
    <g stroke="${LIGHT_GREEN}" stroke-width="8" stroke-linecap="round">
      <path d="M50 70 h50 M50 96 h50 M50 122 h40 M140 70 h50 M140 96 h50 M140 122 h40"/>
    </g>`,
  ),
  ProgressImage: svg(
    200,
    200,
    `<circle cx="100" cy="100" r="76" fill="none" stroke="${LIGHT_GREEN}" stroke-width="22"/>
    <path d="M100 24 a76 76 0 1 1 -72 100" fill="none" stroke="${PRIMARY}" stroke-width="22" stroke-linecap="round"/>`,
  ),
  ResourceImage: svg(
    240,
    200,
    `<rect x="70" y="20" width="120" height="150" rx="10" fill="${LIGHT_GREEN}"/>
    <rect x="50" y="34" width="120" height="150" rx="10" fill="#fff" stroke="${PRIMARY}" stroke-width="6"/>
    <g stroke="${PRIMARY}" stroke-width="8" stroke-linecap="round">
      <path d="M74 70 h72 M74 100 h72 M74 130 h48"/>
    </g>`,
  ),
  Map: svg(
    280,
    200,
    `<path d="M20 40 l80 -24 l80 24 l80 -24 v144 l-80 24 l-80 -24 l-80 24 z" fill="${PALE}" stroke="${PRIMARY}" stroke-width="6" stroke-linejoin="round"/>
    <path d="M100 16 v144 M180 40 v144" stroke="${LIGHT_GREEN}" stroke-width="6"/>
    <path d="M140 140 c-26 -30 -38 -50 -38 -66 a38 38 0 0 1 76 0 c0 16 -12 36 -38 66 z" fill="${BLUE}"/>
    <circle cx="140" cy="74" r="14" fill="#fff"/>`,
  ),
};

// The logo's mark on a 120-unit square: a rounded tile with a tick.
const TICK = `<path d="M32 60 l18 18 l38 -40" fill="none" stroke="#fff" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`;
/**
 * `size` is the width in pixels of the finished PNG, while the drawings all use 120 units: 192 /
 * 120 makes 1.6 pixels per unit. In the maskable one, x = 32 of the tick lands at 24 + 32 × 0.6 =
 * 43.2 and x = 88 at 76.8. Its farthest point, line width included, is about 26 units from the
 * centre at 60, well inside the safe circle's radius of 48. Moving or enlarging the tick means
 * checking this again.
 */
const webIcons: Record<string, { size: number; source: string }> = {
  'icon-192': {
    size: 192,
    source: svg(120, 120, `<rect x="4" y="4" width="112" height="112" rx="28" fill="${PRIMARY}"/>${TICK}`),
  },
  'icon-512': {
    size: 512,
    source: svg(120, 120, `<rect x="4" y="4" width="112" height="112" rx="28" fill="${PRIMARY}"/>${TICK}`),
  },
  // Full bleed, the tick scaled into the middle 60 % (the safe zone is the middle 80 %).
  'icon-maskable-512': {
    size: 512,
    source: svg(
      120,
      120,
      `<rect width="120" height="120" fill="${PRIMARY}"/><g transform="translate(24 24) scale(0.6)">${TICK}</g>`,
    ),
  },
};

/**
 * Turns SVG text into PNG bytes. With a width the picture is scaled to it and keeps its
 * proportions; without one it comes out at the size the SVG declares. The glyphs and web icons
 * pass a width, the illustrations do not.
 */
function render(source: string, width?: number): Buffer {
  // System fonts stay off so that the logo's text looks the same on every machine. The one face
  // loaded is Poppins Bold, which fits the font-family and weight 700 the logo asks for; text in
  // another weight would need its file added here.
  const resvg = new Resvg(source, {
    fitTo: width ? { mode: 'width', value: width } : { mode: 'original' },
    font: {
      loadSystemFonts: false,
      fontFiles: [join(poppinsDir, '700Bold', 'Poppins_700Bold.ttf')],
      defaultFontFamily: 'Poppins',
    },
  });
  return resvg.render().asPng();
}

/**
 * Writes the four groups one after another, all synchronously. They don't depend on each other,
 * but an error in one stops those after it and leaves what was already written. Existing files are
 * overwritten, and a picture whose entry is taken out of its table stays on disk until it is
 * deleted by hand.
 */
function main(): void {
  // Creates missing parent folders as well, and does not fail on folders that are already there,
  // so the script can be run again.
  for (const dir of [iconDir, imageDir, fontDir, webIconDir]) mkdirSync(dir, { recursive: true });

  // The key becomes the file name and the value picks the glyph: `MenuIcon: 'menu'` reads
  // svg/menu.svg and writes Icons/MenuIcon.png. The keys keep their odd spellings because they are
  // the names of the files written.
  for (const [file, glyph] of Object.entries(icons)) {
    // A glyph name the installed set does not have throws here, which ends the run.
    const source = readFileSync(join(mdiDir, 'svg', `${glyph}.svg`), 'utf8');
    writeFileSync(join(iconDir, `${file}.png`), render(source, ICON_SIZE));
  }
  // The licence text goes along with the pictures made from the set.
  copyFileSync(join(mdiDir, 'LICENSE'), join(iconDir, 'LICENSE-mdi.txt'));

  for (const [file, source] of Object.entries(images)) {
    // No width is given, so the numbers passed to `svg` decide: LoginImage comes out at 480 by 340
    // pixels.
    writeFileSync(join(imageDir, `${file}.png`), render(source));
  }

  for (const [file, { size, source }] of Object.entries(webIcons)) {
    // Here the table's `size` counts and not the 120 units of the drawing, so one drawing can
    // serve both 192 and 512 pixels.
    writeFileSync(join(webIconDir, `${file}.png`), render(source, size));
  }

  // Copies the files unchanged and only renames them: 700Bold/Poppins_700Bold.ttf becomes
  // Poppins-Bold.ttf. make-font-subsets.ts looks for its faces under these names in the same
  // folder, so it has to run after this script, and a face it lists must stay in the table.
  for (const [face, file] of Object.entries(fonts)) {
    copyFileSync(join(poppinsDir, file), join(fontDir, `${face}.ttf`));
  }
  // As with the glyphs, the fonts' licence is kept beside the copies.
  copyFileSync(join(poppinsDir, 'LICENSE_FONT'), join(fontDir, 'OFL.txt'));

  // Reached only when all files have been written; the counts come from the tables.
  console.log(
    `Wrote ${Object.keys(icons).length} icons, ${Object.keys(images).length} images, ${Object.keys(webIcons).length} web app icons, ${Object.keys(fonts).length} fonts.`,
  );
}

// Nothing catches an error here: Node prints it and ends with a non-zero exit code.
main();
