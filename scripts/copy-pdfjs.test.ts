/** @jest-environment node */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { copyPdfJs, PDFJS_FILES, pdfJsProblems } from './copy-pdfjs';

/**
 * Each test gets its own temporary directory, because `copyPdfJs` wipes its target before copying
 * and must not do that to public/pdfjs here.
 */
let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'kelto-pdfjs-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

describe('pdf.js served beside the web app', () => {
  it('is the installed pdfjs-dist, as the install left it in public/pdfjs', () => {
    // Without an argument this checks public/pdfjs itself, so it passes only once the copy script
    // has run for the installed version.
    expect(pdfJsProblems()).toEqual([]);
  });

  it('still has the per-frame drawing switch the viewer turns off for a first page', () => {
    // Without it a first page is drawn a slice per frame again, silently slower.
    expect(readFileSync(PDFJS_FILES['pdf.min.mjs'] ?? '', 'utf8')).toContain('_useRequestAnimationFrame');
  });

  it('is copied as exactly the files served, whatever an earlier copy left there', () => {
    writeFileSync(join(dir, 'pdf.js'), 'an older build');
    copyPdfJs(dir);
    // `pdfJsProblems` looks only at the expected names and would not report the stray pdf.js, so
    // the listing is compared too.
    expect(readdirSync(dir).sort()).toEqual(Object.keys(PDFJS_FILES).sort());
    expect(pdfJsProblems(dir)).toEqual([]);
  });

  it.each([
    ['a file missing', 'loader.mjs', null, 'loader.mjs is missing'],
    ['a file changed', 'LICENSE', 'no licence', 'LICENSE differs'],
    ['a build of another version', 'pdf.worker.min.mjs', 'const version="1.0.0";', 'is not pdf.js'],
  ])('finds %s', (_case, file, content, problem) => {
    copyPdfJs(dir);
    if (content === null) rmSync(join(dir, file));
    else writeFileSync(join(dir, file), content);
    // The last row yields two problems, "differs from" and "is not pdf.js", so the expected text
    // need only appear among them.
    expect(pdfJsProblems(dir)).toEqual(expect.arrayContaining([expect.stringContaining(problem)]));
  });
});
