/**
 * npx tsx scripts/compare-screenshots.ts BEFORE_DIR AFTER_DIR
 *
 * Compares the journeys' screenshots of two runs (E2E_OUTPUT_DIR/screenshots) pixel by pixel,
 * for a change that must not show: prints every image whose pixels differ, with the number of
 * pixels and the box around them, and the images found in only one run. Exits 1 on a difference.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { launchBrowser } from './bench/measure';

/**
 * Skips byte-identical pairs in Node and sends the others to a browser page, which decodes both
 * images and answers with one of these two shapes, or null when the pixels match. The `size` shape
 * means the dimensions differ and no pixel was compared. The answer travels back from the page and
 * is printed as JSON, so both shapes must stay plain serialisable data.
 */
type Difference = { width: number; height: number; pixels: number; box: string } | { size: string };

/** In the page: both images drawn on canvases and their pixels compared. */
async function compareInPage({ a, b }: { a: string; b: string }): Promise<Difference | null> {
  // This function reaches the page as source text, so its body may use only its argument and the
  // browser's globals; an import or module-level helper would be undefined there.
  const load = (src: string) =>
    new Promise<HTMLImageElement>((resolve, reject) => {
      const image = new Image();
      image.onload = () => resolve(image);
      image.onerror = () => reject(new Error('unreadable image'));
      image.src = src;
    });
  const [first, second] = await Promise.all([load(a), load(b)]);
  // The loop below walks both arrays with one index and one row width, which only lines up for
  // equal dimensions.
  if (first.width !== second.width || first.height !== second.height) {
    return { size: `${first.width}×${first.height} against ${second.width}×${second.height}` };
  }
  const pixels = (image: HTMLImageElement) => {
    const canvas = document.createElement('canvas');
    canvas.width = image.width;
    canvas.height = image.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no canvas');
    context.drawImage(image, 0, 0);
    return context.getImageData(0, 0, image.width, image.height).data;
  };
  const p = pixels(first);
  const q = pixels(second);
  let count = 0;
  // The box starts inside out, so the first differing pixel sets all four edges. The edges are
  // inclusive: a lone pixel at 50, 2 reads "x 50–50, y 2–2".
  let [left, top, right, bottom] = [Infinity, Infinity, -1, -1];
  // Each pixel takes four bytes (red, green, blue, alpha), row by row. In an image 100 wide, i =
  // 1000 is pixel 250, so x is 50 and y is 2.
  for (let i = 0; i < p.length; i += 4) {
    if (p[i] === q[i] && p[i + 1] === q[i + 1] && p[i + 2] === q[i + 2] && p[i + 3] === q[i + 3]) continue;
    count += 1;
    const x = (i / 4) % first.width;
    const y = Math.floor(i / 4 / first.width);
    left = Math.min(left, x);
    right = Math.max(right, x);
    top = Math.min(top, y);
    bottom = Math.max(bottom, y);
  }
  return count === 0
    ? null
    : {
        width: first.width,
        height: first.height,
        pixels: count,
        box: `x ${left}–${right}, y ${top}–${bottom}`,
      };
}

async function main(): Promise<void> {
  const [before, after] = process.argv.slice(2);
  if (!before || !after) throw new Error('usage: compare-screenshots.ts BEFORE_DIR AFTER_DIR');
  const names = (dir: string) => new Set(readdirSync(dir).filter((name) => name.endsWith('.png')));
  const a = names(before);
  const b = names(after);
  const both = [...a].filter((name) => b.has(name)).sort();
  const onlyOne = [...a, ...b].filter((name) => !(a.has(name) && b.has(name)));
  const browser = await launchBrowser();
  let differing = 0;
  try {
    const page = await browser.newPage();
    for (const name of both) {
      const x = readFileSync(join(before, name));
      const y = readFileSync(join(after, name));
      // Equal bytes must decode to equal pixels, so the page is spared. Unequal bytes can still
      // hold the same picture, which is why null is handled below.
      if (x.equals(y)) continue;
      const url = (bytes: Buffer) => `data:image/png;base64,${bytes.toString('base64')}`;
      const difference = await page.evaluate(
        `var __name = (f) => f; (${compareInPage.toString()})(${JSON.stringify({ a: url(x), b: url(y) })})`,
      );
      if (difference === null) continue;
      differing += 1;
      console.log(`${name}: ${JSON.stringify(difference)}`);
    }
  } finally {
    await browser.close();
  }
  for (const name of new Set(onlyOne)) console.log(`${name}: only in ${a.has(name) ? before : after}`);
  console.log(`${both.length} compared, ${differing} differ, ${new Set(onlyOne).size} in one run only`);
  if (differing > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
