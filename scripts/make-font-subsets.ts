/**
 * npm-less helper: writes the web's Latin subsets of the Poppins faces the app uses into
 * src/Assets/Fonts/web/ (committed). Poppins has no Cyrillic, so Russian texts fall back to
 * the system face either way; what is cut is mostly Devanagari. Needs fonttools' pyftsubset
 * (Debian: apt-get install fonttools). Run: npx tsx scripts/make-font-subsets.ts
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

const fonts = resolve(__dirname, '..', 'src', 'Assets', 'Fonts');
const out = join(fonts, 'web');

// Keep in step with the faces of src/platform/libraries.ts.
const FACES = ['Poppins-Regular', 'Poppins-Medium', 'Poppins-SemiBold', 'Poppins-Bold'];

// Latin and Latin Extended letters, combining marks, punctuation, currency and a few symbols.
const UNICODES = [
  'U+0000-024F',
  'U+0259',
  'U+02B0-02FF',
  'U+0300-036F',
  'U+1E00-1EFF',
  'U+2000-206F',
  'U+20A0-20CF',
  'U+2100-214F',
  'U+2190-2199',
  'U+2212',
  'U+2215',
  'U+FEFF',
  'U+FFFD',
].join(',');

mkdirSync(out, { recursive: true });
for (const face of FACES) {
  const target = join(out, `${face}.ttf`);
  const result = spawnSync(
    'pyftsubset',
    [join(fonts, `${face}.ttf`), `--unicodes=${UNICODES}`, `--output-file=${target}`, '--layout-features=*'],
    { stdio: 'inherit' },
  );
  if (result.error || result.status !== 0) {
    console.error(`pyftsubset failed for ${face}: is fonttools installed (apt-get install fonttools)?`);
    process.exit(1);
  }
  console.log(`${face}: ${statSync(target).size} B`);
}
