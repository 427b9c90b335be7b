/** @jest-environment node */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { FIRST_SCREEN_FACES, FirstScreenFonts, LaterFonts, PoppinsFonts } from './fonts';
import { FontFamily } from '../../ui/theme';

const src = join(__dirname, '..', '..');
const fontsDir = join(src, 'Assets', 'Fonts');

/**
 * Goes down through the folders and leaves test files out, so a face named only in a test does not
 * count as used.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

/** The faces styles name through the font table, anywhere in the app. */
function facesInUse(): string[] {
  const keys = new Set<string>();
  for (const file of sourceFiles(src)) {
    for (const match of readFileSync(file, 'utf8').matchAll(/FontFamily\.(FONTFAMILY_\w+)/g)) {
      if (match[1]) keys.add(match[1]);
    }
  }
  // A key missing from the table gives `undefined` here, and two keys for one face give it twice;
  // either makes the comparison with the loaded faces fail.
  return [...keys].map((key) => FontFamily[key as keyof typeof FontFamily]);
}

/** The font files a platform's list requires (Jest turns every asset into a number). */
function requiredFonts(file: string): Record<string, string> {
  // The list is read as text because the file names are lost once it is imported. Only entries
  // written as `'Poppins-…': require('../Assets/Fonts/…')` match, so one written otherwise is
  // missing from the result and fails the test.
  const source = readFileSync(join(src, 'platform', file), 'utf8');
  return Object.fromEntries(
    [...source.matchAll(/'(Poppins-\w+)': require\('\.\.\/Assets\/Fonts\/([^']+)'\)/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

describe('font faces', () => {
  it('loads every face a style names, and only those', () => {
    expect(Object.keys(PoppinsFonts).sort()).toEqual(facesInUse().sort());
  });

  it('splits the faces into those start-up waits for and those loaded after it', () => {
    expect(Object.keys(FirstScreenFonts).sort()).toEqual([...FIRST_SCREEN_FACES].sort());
    expect(Object.keys({ ...FirstScreenFonts, ...LaterFonts }).sort()).toEqual(
      Object.keys(PoppinsFonts).sort(),
    );
    // The merge above would hide a face that sits in both groups, as spreading keeps one copy;
    // this check rules out the overlap.
    expect(Object.keys(LaterFonts).some((face) => FIRST_SCREEN_FACES.includes(face as never))).toBe(false);
  });

  it.each([
    ['the phone', 'libraries.ts', ''],
    ['the web', 'libraries.web.ts', 'web/'],
  ])('gives %s a packaged file for each face', (_name, list, folder) => {
    const files = requiredFonts(list);
    expect(Object.keys(files).sort()).toEqual(Object.keys(PoppinsFonts).sort());
    for (const [face, file] of Object.entries(files)) {
      // A face F must come from `F.ttf` on the phone and from `web/F.ttf` on the web.
      expect(file).toBe(`${folder}${face}.ttf`);
      expect(existsSync(join(fontsDir, file))).toBe(true);
    }
  });

  it.each(Object.keys(PoppinsFonts))(
    'serves the web a Latin subset of %s, a fraction of the whole face',
    (face) => {
      const whole = statSync(join(fontsDir, `${face}.ttf`)).size;
      const subset = statSync(join(fontsDir, 'web', `${face}.ttf`)).size;
      // A face of 160,000 bytes needs a subset below 40,000. The lower bound catches a file that
      // exists but holds next to nothing.
      expect(subset).toBeLessThan(whole / 4);
      expect(subset).toBeGreaterThan(10_000);
    },
  );
});
