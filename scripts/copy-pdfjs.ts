/**
 * Puts pdf.js beside the web app for the browser's document viewer (public/pdfjs, not tracked):
 * the library's build from node_modules/pdfjs-dist, and our loader from scripts/pdfjs/. Run by
 * `postinstall`, and again by every web export and `npm start`, so the files served always are
 * the installed version.
 *
 *   tsx scripts/copy-pdfjs.ts
 */
import { copyFileSync, existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join, resolve } from 'node:path';

const projectRoot = resolve(__dirname, '..');
const pdfJsDist = join(projectRoot, 'node_modules', 'pdfjs-dist');

/** Where the export and the dev server pick it up (Expo serves public/ at the site's root). */
export const PDFJS_DIR = join(projectRoot, 'public', 'pdfjs');

/** Each file served, and where it comes from. */
export const PDFJS_FILES: Record<string, string> = {
  'pdf.min.mjs': join(pdfJsDist, 'build', 'pdf.min.mjs'),
  'pdf.worker.min.mjs': join(pdfJsDist, 'build', 'pdf.worker.min.mjs'),
  LICENSE: join(pdfJsDist, 'LICENSE'),
  // The viewer adds this as a module script (the page's policy allows no eval) and reads the global.
  'loader.mjs': join(projectRoot, 'scripts', 'pdfjs', 'loader.mjs'),
};

/** The version pdfjs-dist says it is. */
export function installedVersion(): string {
  const { version } = JSON.parse(readFileSync(join(pdfJsDist, 'package.json'), 'utf8')) as {
    version: string;
  };
  return version;
}

/**
 * What is wrong with the copy in `dir`: a file missing or different from its source, or a build
 * of another version than pdfjs-dist's. Empty when it is right.
 */
export function pdfJsProblems(dir: string = PDFJS_DIR): string[] {
  const problems: string[] = [];
  for (const [file, source] of Object.entries(PDFJS_FILES)) {
    const copy = join(dir, file);
    if (!existsSync(copy)) problems.push(`${file} is missing`);
    else if (!readFileSync(copy).equals(readFileSync(source)))
      problems.push(`${file} differs from ${source}`);
  }
  const version = installedVersion();
  for (const file of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
    const copy = join(dir, file);
    // Both builds carry their version as a string literal.
    if (existsSync(copy) && !readFileSync(copy, 'utf8').includes(`"${version}"`))
      problems.push(`${file} is not pdf.js ${version}`);
  }
  return problems;
}

/** Writes exactly the served files into `dir` (anything else there goes), then checks them. */
export function copyPdfJs(dir: string = PDFJS_DIR): void {
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  for (const [file, source] of Object.entries(PDFJS_FILES)) copyFileSync(source, join(dir, file));
  const problems = pdfJsProblems(dir);
  if (problems.length > 0) throw new Error(`pdf.js copy is wrong: ${problems.join('; ')}`);
}

if (require.main === module) {
  try {
    copyPdfJs();
    console.log(`pdf.js ${installedVersion()} copied to ${PDFJS_DIR}`);
  } catch (error) {
    console.error('copy-pdfjs:', error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
