/**
 * npm run export:web [-- expo export options, e.g. --clear or --source-maps]
 *
 * The whole web build: Expo's export, the start's bundles marked to be compiled as they arrive,
 * then the service worker that precaches every file of it. Written into dist/, or into the folder
 * WEB_OUT names.
 */
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { generateSW } from 'workbox-build';

import { copyPdfJs } from './copy-pdfjs';

const projectRoot = resolve(__dirname, '..');

/** Where the web build goes: WEB_OUT, else dist/ in the project. */
export function webOutDir(env: NodeJS.ProcessEnv = process.env): string {
  return resolve(projectRoot, env.WEB_OUT || 'dist');
}

// The pdf.js worker is about 1.3 MB; anything well beyond a few MB would be a mistake to precache.
const LARGEST_FILE = 4 * 1024 * 1024;

/**
 * Writes sw.js into a web export. Every file is precached; requests to the timesheet server are
 * left alone (the app keeps its own caches and queue for those), and a navigation to any path
 * is answered with index.html, so the app starts with no network. A new worker waits until the
 * app asks it to take over (SKIP_WAITING), so an open screen never runs on mixed versions.
 */
export async function writeServiceWorker(root: string): Promise<{ files: number; bytes: number }> {
  if (!existsSync(join(root, 'index.html'))) throw new Error(`No web export in ${root}`);
  const { count, size, warnings } = await generateSW({
    globDirectory: root,
    globPatterns: ['**/*'],
    // metadata.json describes the export for Expo's tools; the app never reads it.
    globIgnores: ['sw.js', '**/*.map', 'metadata.json'],
    swDest: join(root, 'sw.js'),
    maximumFileSizeToCacheInBytes: LARGEST_FILE,
    // Expo names its bundles and assets by their content: the name is the revision.
    dontCacheBustURLsMatching: /[.-][0-9a-f]{8,}\.\w+$/,
    navigateFallback: '/index.html',
    // The document viewer asks for its loader again under `?attempt=N` after a failed fetch.
    ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^attempt$/],
    cleanupOutdatedCaches: true,
    skipWaiting: false,
    // The first worker takes the page that installed it, so it works offline without a reload.
    clientsClaim: true,
    inlineWorkboxRuntime: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`export:web: ${warning}`);
  return { files: count, bytes: size };
}

/** Asks the browser to compile every function of a script while it streams in, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/**
 * The bundles a start runs at once: the entry and the HTTP library's (both named after an
 * index module), the code they share with the rest, and the first dashboard's. The signed-in
 * bundle is left out: it runs in pieces at idle moments, and compiling all of it at once held a
 * tap on Login back.
 */
const STARTUP_BUNDLE = /^(__expo-metro-runtime|index|__common|FirstDashboard)-[0-9a-f]+\.js$/;

/**
 * Puts the compile hint at the top of each start-up bundle of a web export, and moves its source
 * map down the one line it adds. Left as they are when they carry it already. Returns the names.
 * Without it the start paid for compiling each module's code on the main thread as it first ran.
 */
export function hintStartupBundles(root: string): string[] {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((file) => STARTUP_BUNDLE.test(file));
  if (!names.some((name) => name.startsWith('index-'))) throw new Error(`No entry bundle in ${dir}`);
  const hinted: string[] = [];
  for (const name of names) {
    const file = join(dir, name);
    const code = readFileSync(file, 'utf8');
    if (code.startsWith(COMPILE_HINT)) continue;
    writeFileSync(file, COMPILE_HINT + code);
    const mapFile = `${file}.map`;
    if (existsSync(mapFile)) {
      const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { mappings: string };
      // Each ';' in the mappings starts the next generated line.
      map.mappings = `;${map.mappings}`;
      writeFileSync(mapFile, JSON.stringify(map));
    }
    hinted.push(name);
  }
  return hinted;
}

function expoExport(out: string, args: string[]): Promise<void> {
  const expo = join(projectRoot, 'node_modules', '.bin', 'expo');
  return new Promise((done, fail) => {
    const child = spawn(expo, ['export', '-p', 'web', '--output-dir', out, ...args], {
      cwd: projectRoot,
      env: { ...process.env, EXPO_OFFLINE: '1' },
      stdio: 'inherit',
    });
    child.once('error', fail);
    child.once('exit', (code) =>
      code === 0 ? done() : fail(new Error(`expo export failed (exit ${code ?? 'signal'})`)),
    );
  });
}

async function main(): Promise<void> {
  const out = webOutDir();
  // Expo copies public/ into the export: pdf.js must be the installed one by then.
  copyPdfJs();
  await expoExport(out, process.argv.slice(2));
  hintStartupBundles(out);
  const { files, bytes } = await writeServiceWorker(out);
  console.log(`export:web: ${out}/sw.js precaches ${files} files, ${(bytes / 1024).toFixed(0)} KB`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error('export:web:', error instanceof Error ? error.message : error);
    process.exit(1);
  });
}
