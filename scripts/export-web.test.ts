/** @jest-environment node */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';

import { COMPILE_HINT, hintStartupBundles } from './export-web';

/**
 * Set anew before each test, so no test sees the bundles of another.
 */
let root: string;
let js: string;
beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'kelto-export-'));
  js = join(root, '_expo', 'static', 'js', 'web');
  mkdirSync(js, { recursive: true });
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

// One generated line, its first column mapped to line 3 of a.ts.
const MAP = { version: 3, sources: ['a.ts'], names: [], mappings: 'AAEA' };

function bundle(name: string, withMap = false): void {
  writeFileSync(join(js, name), `__d(function(){"${name}"});\n//# sourceMappingURL=${name}.map`);
  if (withMap) writeFileSync(join(js, `${name}.map`), JSON.stringify(MAP));
}

const read = (name: string) => readFileSync(join(js, name), 'utf8');

describe('the compile hint on the start-up bundles', () => {
  it('goes on those a start runs at once, and only on them', () => {
    const start = [
      'index-0a1b2c3d.js',
      'index-9f8e7d6c.js',
      '__common-11223344.js',
      'FirstDashboard-abcdef01.js',
    ];
    // Hashed names like those above, but with beginnings the start-up pattern does not list.
    const later = [
      'signedInBundle-55667788.js',
      'SignaturePad-99aabbcc.js',
      'workbox-window.prod-ddeeff00.js',
    ];
    for (const name of [...start, ...later]) bundle(name);
    // Sorted on both sides, as the order in which the folder is read is not part of the promise.
    expect(hintStartupBundles(root).sort()).toEqual([...start].sort());
    for (const name of start)
      expect(read(name)).toBe(`${COMPILE_HINT}__d(function(){"${name}"});\n//# sourceMappingURL=${name}.map`);
    for (const name of later) expect(read(name).startsWith('__d(')).toBe(true);
  });

  it('moves the source map down the line it adds', () => {
    bundle('index-0a1b2c3d.js', true);
    hintStartupBundles(root);
    const map = new TraceMap(read('index-0a1b2c3d.js.map'));
    expect(originalPositionFor(map, { line: 2, column: 0 })).toMatchObject({ source: 'a.ts', line: 3 });
    expect(originalPositionFor(map, { line: 1, column: 0 }).source).toBeNull();
  });

  it('is put once, however often the build is finished', () => {
    bundle('index-0a1b2c3d.js', true);
    hintStartupBundles(root);
    const once = { code: read('index-0a1b2c3d.js'), map: read('index-0a1b2c3d.js.map') };
    expect(hintStartupBundles(root)).toEqual([]);
    expect({ code: read('index-0a1b2c3d.js'), map: read('index-0a1b2c3d.js.map') }).toEqual(once);
  });

  it('finds no entry in a folder that is no web export, and says so', () => {
    bundle('signedInBundle-55667788.js');
    // The check for an entry comes before the first write, so the folder is left as it was.
    expect(() => hintStartupBundles(root)).toThrow(/No entry bundle/);
    expect(readdirSync(js)).toEqual(['signedInBundle-55667788.js']);
  });
});
