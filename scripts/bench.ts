/**
 * npm run bench [-- --runs N] [--skip-android] [--check]
 *
 * Builds the web export of the app and of a blank Expo app on the same installed packages,
 * serves both, and measures them side by side in Debian's chromium at 4× CPU throttling over
 * N interleaved cold starts: the first screen laid out, the JS and font bytes fetched before
 * it, the heap there, and (the app only) the tap on "Sign In" to the dashboard's totals against
 * the demo server. Also the largest packages of the entry bundle and the Android bundle size.
 * Signed in (--skip-lists leaves these out): the schedule opened with 50 and with 500 shifts,
 * to its first card; and the dashboard's replay of 50 queued submissions of about 800 KB
 * against the sum of the round trips of the same posts sent one after another through the
 * app's HTTP client (and, shown beside it, by bare fetch from the page).
 * Prints a table with the budgets and writes e2e-output/bench/results.json. --check exits 1
 * when a budget is missed.
 */
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { startDemoServer, type DemoServer } from '../server/index';
import { DemoControl } from '../test/demoControl';
import { FLOOR_TEXT, writeFloorApp } from './bench/floorApp';
import { CPU_THROTTLING, launchBrowser, measureRun, median, type RunFigures } from './bench/measure';
import { bytesByPackage, largest } from './bench/packages';
import { measurePhoneBundle, phoneBundleBudget, phoneBundleReport } from './bench/phoneBundle';
import { IMAGE_CHARS, measureReplay, QUEUED, type ReplayFigures } from './bench/replay';
import { timeScheduleOpen } from './bench/signedIn';
import { measureSignedInStart, measureTyping, summariseStart } from './bench/start';
import { measureOpenings, openingsBudgets, openingsRows, type OpeningsSummary } from './bench/openings';
import { copyPdfJs } from './copy-pdfjs';
import { hintStartupBundles, writeServiceWorker } from './export-web';
import { serveStatic, type StaticServer } from './serve-static';

/**
 * Resolved from this script's own folder, so the paths below hold whatever directory the bench is
 * started from.
 */
const projectRoot = resolve(__dirname, '..');
const benchRoot = join(projectRoot, 'e2e-output', 'bench');
const appWeb = join(benchRoot, 'web');
// The end-to-end build reaches device storage, which the replay needs to fill the queue.
const appE2eWeb = join(benchRoot, 'web-e2e');
/**
 * The blank app is built in a temporary folder, but its export lands here and outlives that
 * folder.
 */
const floorWeb = join(benchRoot, 'floor-web');
const androidOut = join(benchRoot, 'android');
const logs = join(benchRoot, 'logs');
// Metro caches in the temporary directory; the bench keeps its own so no other build's
// inlined settings leak into it.
const metroTemp = join(benchRoot, 'metro-tmp');
/**
 * The end-to-end build sets EXPO_PUBLIC_E2E and the plain one does not, so the two keep their
 * caches apart as well.
 */
const metroTempE2e = join(benchRoot, 'metro-tmp-e2e');
/**
 * Holds the demo server's port between benches. That port is part of the API address inlined in
 * the bundles, so startServer reads it back here.
 */
const buildRecord = join(benchRoot, 'build.json');
const host = '127.0.0.1';
/**
 * The blank app is exported with this same binary, though its working directory lies elsewhere.
 */
const expoBin = join(projectRoot, 'node_modules', '.bin', 'expo');

const WELCOME = 'Welcome to KELTO.';
const SIGN_IN = {
  user: 'maria@kelto.test',
  password: 'maria123',
  userLabel: 'User',
  passwordLabel: 'Password',
  button: 'Sign In',
};

/**
 * Upper limits, each met when the figure equals it. The ratios compare this app with the blank
 * one, except scheduleRatio (500 shifts against 50) and replayRatio (the queue against plain
 * posts). Byte limits are shown divided by 1000, so 400_000 prints as 400 kB.
 */
const BUDGETS = {
  firstScreenRatio: 2.5,
  jsRatio: 2.5,
  fontBytes: 400_000,
  signInMs: 500,
  serviceWorkerBytes: 5_000,
  scheduleRatio: 2,
  replayRatio: 1.2,
} as const;

/**
 * These sizes are also the keys of scheduleRuns and are named again in the schedule summary, its
 * budget and its table rows, so a change here has to be carried through to those.
 */
const LIST_SIZES = [50, 500] as const;

type Options = { runs: number; android: boolean; lists: boolean; check: boolean };

/**
 * Starts from the defaults and lets each flag override one of them; a repeated flag simply takes
 * its last value. Anything unrecognised throws, so a mistyped flag stops the bench before the long
 * builds begin.
 */
function parseOptions(argv: string[]): Options {
  const options: Options = { runs: 11, android: true, lists: true, check: false };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--runs') {
      // Taking the next argument here also moves the loop past it. A missing value becomes NaN,
      // and "0" or "2.5" fail the test as well, so all three throw.
      const runs = Number(argv[++i]);
      if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number ≥ 1');
      options.runs = runs;
    } else if (arg === '--skip-android') {
      options.android = false;
    } else if (arg === '--skip-lists') {
      options.lists = false;
    } else if (arg === '--check') {
      options.check = true;
    } else {
      throw new Error(`Unknown option ${arg}`);
    }
  }
  return options;
}

/**
 * Runs the Expo CLI with its output sent to a log named after the step, and settles when the child
 * exits. A rebuild under the same name overwrites the earlier log.
 */
function run(name: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): Promise<void> {
  mkdirSync(logs, { recursive: true });
  const logFile = join(logs, `${name}.log`);
  const log = createWriteStream(logFile);
  return new Promise((done, fail) => {
    const child = spawn(expoBin, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    // Both streams write to one file. Without end: false, whichever finished first would close the
    // log while the other could still be writing.
    child.stdout.pipe(log, { end: false });
    child.stderr.pipe(log, { end: false });
    child.once('error', fail);
    child.once('exit', (code) => {
      log.end();
      // A child killed by a signal reports a null code, so it is treated as a failure too.
      if (code === 0) done();
      else {
        process.stderr.write(readFileSync(logFile, 'utf8').slice(-4000));
        fail(new Error(`${name} failed (exit ${code}); log: ${logFile}`));
      }
    });
  });
}

/**
 * Layers the bench's settings over the caller's environment. TMPDIR is what steers Metro to the
 * cache folder of the chosen build; a null apiUrl, used for blank builds, leaves the API variable
 * as inherited.
 */
function buildEnv(apiUrl: string | null, e2e = false): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    TMPDIR: e2e ? metroTempE2e : metroTemp,
  };
  // A flag inherited from the caller's shell would otherwise turn the plain build into an
  // end-to-end one.
  delete env.EXPO_PUBLIC_E2E;
  if (e2e) env.EXPO_PUBLIC_E2E = '1';
  if (apiUrl !== null) env.EXPO_PUBLIC_API_URL = apiUrl;
  return env;
}

const webJs = (root: string) => join(root, '_expo', 'static', 'js', 'web');

/**
 * Looks for the text in every script of the export, since a setting may land in any chunk. A
 * folder that does not exist yet counts as not carrying it, rather than throwing.
 */
function bundleCarries(root: string, text: string): boolean {
  const dir = webJs(root);
  return (
    existsSync(dir) &&
    readdirSync(dir)
      .filter((name) => name.endsWith('.js'))
      .some((name) => readFileSync(join(dir, name), 'utf8').includes(text))
  );
}

/** Inlined settings are checked in the output: a cached build made with others must not pass. */
async function buildApp(apiUrl: string, e2e: boolean): Promise<void> {
  const root = e2e ? appE2eWeb : appWeb;
  const name = e2e ? 'app-web-e2e' : 'app-web';
  // Source maps are made for the plain build alone: the package sizes and the service worker's
  // share are read from that export, while the end-to-end one serves just the replay.
  const args = ['export', '-p', 'web', '--output-dir', root, ...(e2e ? [] : ['--source-maps'])];
  // Only an end-to-end build keeps the storage global; the plain one drops it as dead code.
  const right = () => bundleCarries(root, apiUrl) && bundleCarries(root, '__keltoStorage') === e2e;
  console.log(`bench: building the app's ${e2e ? 'end-to-end ' : ''}web export against ${apiUrl}`);
  copyPdfJs();
  await run(name, args, projectRoot, buildEnv(apiUrl, e2e));
  // The check reads the files afresh on each call, so it can judge the first build and then the
  // rebuild. The cleared rebuild is slower, and is tried once before the bench gives up.
  if (!right()) {
    console.log('bench: the bundle missed its settings; rebuilding without the cache');
    await run(name, [...args, '--clear'], projectRoot, buildEnv(apiUrl, e2e));
    if (!right()) throw new Error(`The ${name} export does not carry its settings`);
  }
  // As npm run export:web does: the hints and the service worker come with the build.
  hintStartupBundles(root);
  await writeServiceWorker(root);
}

// The app's code that registers the service worker and offers an update.
const SERVICE_WORKER_CODE =
  /src\/(platform\/serviceWorker|shell\/(UpdatePrompt|updatePrompt|updateTexts)|ui\/UpdateStrip)/;

/**
 * What the service worker costs before the first screen: the registration code inside the
 * fetched bundles (by their source maps), and whatever of workbox-window or sw.js was fetched
 * that early (nothing, when both wait for the first screen as they should).
 */
function serviceWorkerBytes(
  root: string,
  runs: RunFigures[],
): { code: number; early: number; windowLater: number; worker: number } {
  // The last run stands for all of them here: its list of files fetched before the first screen is
  // used, not a median. With no runs the list is empty and both early figures are 0.
  const last = runs[runs.length - 1];
  const before = [...new Set(last?.before.filter(isJs) ?? [])];
  let code = 0;
  for (const path of before) {
    const file = join(root, decodeURIComponent(path));
    // A script without a source map cannot be split by source, so it adds nothing to the
    // registration code.
    if (!existsSync(`${file}.map`)) continue;
    // The third argument replaces the grouping by package with two groups. If a bundle held 3,000
    // bytes from matching sources and 900,000 from others, 3,000 would be added to code.
    const groups = bytesByPackage(file, `${file}.map`, (source) =>
      SERVICE_WORKER_CODE.test(source) ? 'sw' : 'other',
    );
    code += groups.get('sw') ?? 0;
  }
  const isWorkerFile = (path: string) => /\/sw\.js$|workbox-window/.test(path);
  // Whole files count here, unlike code, which is a share of bundles fetched anyway. The budget
  // adds the two together.
  const early = sizeOf(root, last?.before ?? [], isWorkerFile).bytes;
  // Both come seconds after the first screen, outside the run: their sizes in the export.
  const chunk = readdirSync(webJs(root)).find((name) => name.startsWith('workbox-window'));
  // An export without the chunk, or without sw.js on the next line, reports 0 instead of failing.
  const windowLater = chunk ? statSync(join(webJs(root), chunk)).size : 0;
  const worker = existsSync(join(root, 'sw.js')) ? statSync(join(root, 'sw.js')).size : 0;
  return { code, early, windowLater, worker };
}

/**
 * Builds the blank app that the ratios are measured against, in a new temporary folder that is
 * removed whether or not the export succeeds.
 */
async function buildFloor(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'kelto-bench-floor-'));
  try {
    writeFloorApp(dir, projectRoot);
    console.log('bench: building the blank app');
    await run(
      'floor-web',
      ['export', '-p', 'web', '--output-dir', floorWeb, '--source-maps'],
      dir,
      buildEnv(null),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Bytes of the Hermes bytecode bundle(s) of the Android export. */
async function buildAndroid(apiUrl: string): Promise<{ file: string; bytes: number }[]> {
  console.log('bench: building the Android bundle');
  // A failed export rejects here, before the output folder is read, so sizes left by an earlier
  // bench are not reported as new.
  await run(
    'android',
    ['export', '-p', 'android', '--output-dir', androidOut],
    projectRoot,
    buildEnv(apiUrl),
  );
  const dir = join(androidOut, '_expo', 'static', 'js', 'android');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.hbc') || name.endsWith('.js'))
    .map((file) => ({ file, bytes: statSync(join(dir, file)).size }));
}

/** The last build's port is taken again when free, so Metro's cache of that build stays valid. */
async function startServer(): Promise<DemoServer> {
  try {
    const record = JSON.parse(readFileSync(buildRecord, 'utf8')) as { port?: unknown };
    // The await matters: returning the bare promise would let a rejected start, such as a taken
    // port, slip past the catch below and end the bench instead of falling back.
    if (typeof record.port === 'number')
      return await startDemoServer({ port: record.port, host, controls: true });
  } catch {
    // no record, or the port is taken
  }
  // Port 0 lets the system pick a free one. The app's bundles are then built with that new
  // address.
  return startDemoServer({ port: 0, host, controls: true });
}

const FONT_EXTENSIONS = new Set(['.ttf', '.otf', '.woff', '.woff2']);

/**
 * Files counts distinct paths, bytes is their size on disk, and gzip is what each would take when
 * compressed separately, worked out here rather than seen on the network.
 */
type Bytes = { files: number; bytes: number; gzip: number };

/** Sizes of the fetched files as they lie in the export (the static server sends them as they are). */
function sizeOf(root: string, paths: string[], keep: (path: string) => boolean): Bytes {
  // A path requested twice in one run is counted once.
  const unique = [...new Set(paths.filter(keep))];
  let bytes = 0;
  let gzip = 0;
  for (const path of unique) {
    // Fetched paths are percent-encoded as in a URL, so "%40" has to become "@" again before the
    // file can be found on disk.
    const file = join(root, decodeURIComponent(path));
    // A path with no file in the export adds no bytes, though it stays in the files count.
    if (!existsSync(file)) continue;
    const content = readFileSync(file);
    bytes += content.length;
    gzip += gzipSync(content).length;
  }
  return { files: unique.length, bytes, gzip };
}

const isJs = (path: string) => extname(path) === '.js';
const isFont = (path: string) => FONT_EXTENSIONS.has(extname(path).toLowerCase());

/**
 * The figures are medians over the runs, while the two file lists come from the last run. The
 * nullable ones are null when no run measured them.
 */
type Summary = {
  firstScreenMs: number;
  js: Bytes;
  fonts: Bytes;
  heapBytes: number;
  signInMs: number | null;
  dashboardRequestMs: number | null;
  jsFiles: string[];
  fontFiles: string[];
};

/**
 * Turns the raw runs of one app into its summary. File sizes are looked up in the export under
 * root, so root must be the export that those runs were served from.
 */
function summarise(root: string, runs: RunFigures[]): Summary {
  const js = runs.map((r) => sizeOf(root, r.before, isJs));
  const fonts = runs.map((r) => sizeOf(root, r.before, isFont));
  // Each field gets its own median, so the three may come from different runs: with (3 files, 900
  // B), (4, 800 B) and (5, 1000 B) the result is 4 files and 900 B.
  const pick = (list: Bytes[]): Bytes => ({
    files: median(list.map((b) => b.files)),
    bytes: median(list.map((b) => b.bytes)),
    gzip: median(list.map((b) => b.gzip)),
  });
  // Runs without the figure are dropped before the median, so a null is not taken for a time of
  // zero.
  const signIns = runs.flatMap((r) => (r.signInMs === null ? [] : [r.signInMs]));
  const requests = runs.flatMap((r) => (r.dashboardRequestMs === null ? [] : [r.dashboardRequestMs]));
  const last = runs[runs.length - 1];
  return {
    firstScreenMs: median(runs.map((r) => r.firstScreenMs)),
    js: pick(js),
    fonts: pick(fonts),
    heapBytes: median(runs.map((r) => r.heapBytes)),
    signInMs: signIns.length ? median(signIns) : null,
    dashboardRequestMs: requests.length ? median(requests) : null,
    jsFiles: [...new Set(last?.before.filter(isJs) ?? [])],
    fontFiles: [...new Set(last?.before.filter(isFont) ?? [])],
  };
}

/** The entry bundle is the last script of index.html. */
function entryBundle(root: string): string {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  // The pattern needs src to be the tag's first attribute; inline scripts do not match.
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1] ?? '');
  const entry = scripts[scripts.length - 1];
  if (!entry) throw new Error('No script in index.html');
  // The src begins with a slash. join keeps it below root, where resolve would take it as an
  // absolute path.
  return join(root, entry);
}

/**
 * Adds up the bytes of each package over several bundles and keeps the ten largest. Bundles
 * without a source map are passed over, so the totals can be lower than the files' sizes.
 */
function packagesOf(root: string, files: string[]): { name: string; bytes: number }[] {
  const totals = new Map<string, number>();
  for (const file of files) {
    const map = `${file}.map`;
    if (!existsSync(map)) continue;
    for (const [name, bytes] of bytesByPackage(file, map)) totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return largest(totals, 10);
}

/**
 * Divides by 1024, whereas the budget names divide by 1000: 400,000 bytes read 391 KB here and 400
 * kB there.
 */
const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value: number | null) =>
  value === null || Number.isNaN(value) ? '—' : `${Math.round(value)} ms`;
/**
 * A zero or missing base gives NaN, which prints as a dash. NaN also fails every ≤ test, so a
 * budget without a usable base is reported as missed.
 */
const ratio = (a: number, b: number) => (b > 0 ? a / b : NaN);
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

/**
 * Pads each cell to the longest one in its column. The columns are counted from the first row, so
 * that row must be as wide as any below it; cells past its end would go unpadded.
 */
function table(rows: string[][]): string {
  const widths = rows[0]?.map((_, col) => Math.max(...rows.map((row) => (row[col] ?? '').length))) ?? [];
  return rows.map((row) => row.map((cell, col) => cell.padEnd(widths[col] ?? 0)).join('  ')).join('\n');
}

/**
 * Builds everything first, then measures, then summarises and reports. The demo server starts
 * before the builds because its port goes into the bundles, and it stays up because the measured
 * app talks to it.
 */
async function main(): Promise<void> {
  const options = parseOptions(process.argv.slice(2));
  // TMPDIR points the builds at these folders, so both exist before the first export starts.
  mkdirSync(metroTemp, { recursive: true });
  mkdirSync(metroTempE2e, { recursive: true });
  // Declared outside the try so that the finally block can close whichever servers were started,
  // even if a later step throws.
  let demo: DemoServer | null = null;
  let app: StaticServer | null = null;
  let appE2e: StaticServer | null = null;
  let floor: StaticServer | null = null;
  try {
    demo = await startServer();
    const apiUrl = `http://${host}:${demo.port}`;
    await buildApp(apiUrl, false);
    if (options.lists) await buildApp(apiUrl, true);
    // Written once the app's web builds have passed their checks, so the recorded port is one that
    // a finished build carries.
    writeFileSync(buildRecord, JSON.stringify({ port: demo.port }));
    await buildFloor();
    const android = options.android ? await buildAndroid(apiUrl) : [];
    // Comes after buildAndroid, whose output folder it is given as appOut, and borrows run so that
    // its own exports are logged in the same way.
    const phone = options.android
      ? await measurePhoneBundle({
          run,
          projectRoot,
          benchRoot,
          appOut: androidOut,
          appEnv: buildEnv(apiUrl),
          floorEnv: buildEnv(null),
        })
      : null;

    app = await serveStatic({ root: appWeb, host, port: 0 });
    floor = await serveStatic({ root: floorWeb, host, port: 0 });
    if (options.lists) appE2e = await serveStatic({ root: appE2eWeb, host, port: 0 });
    const control = new DemoControl(apiUrl);
    // The browser starts when all the builds are done, so none of them competes with the measured
    // pages for the processor.
    const browser = await launchBrowser();
    const appRuns: RunFigures[] = [];
    const floorRuns: RunFigures[] = [];
    const scheduleRuns: Record<(typeof LIST_SIZES)[number], number[]> = { 50: [], 500: [] };
    const replayRuns: ReplayFigures[] = [];
    const startRuns: Awaited<ReturnType<typeof measureSignedInStart>>[] = [];
    const typingRuns: Awaited<ReturnType<typeof measureTyping>>[] = [];
    let openings: OpeningsSummary | null = null;
    try {
      for (let i = 0; i < options.runs; i++) {
        // Alternate which goes first, so neither always runs on a warmer machine.
        const order = i % 2 === 0 ? ['app', 'floor'] : ['floor', 'app'];
        for (const which of order) {
          if (which === 'app') appRuns.push(await measureRun(browser, app.url, WELCOME, SIGN_IN));
          else floorRuns.push(await measureRun(browser, floor.url, FLOOR_TEXT, null));
        }
        // Signed-in starts and typing are measured within the same loop, once per run, so they
        // spread over the same stretch of machine time as the cold starts.
        startRuns.push(await measureSignedInStart(browser, app.url, SIGN_IN));
        typingRuns.push(await measureTyping(browser, app.url, SIGN_IN));
        process.stdout.write(`bench: run ${i + 1}/${options.runs}\r`);
      }
      if (options.lists) {
        process.stdout.write('\n');
        // The list measurements are capped: the default of 11 runs gives 5 here, while --runs 3
        // gives 3.
        const listRuns = Math.min(options.runs, 5);
        for (let i = 0; i < listRuns; i++) {
          // The order of sizes alternates from run to run, as the two apps do. reverse works in
          // place, so it is given a copy and LIST_SIZES keeps its order.
          const sizes = i % 2 === 0 ? LIST_SIZES : [...LIST_SIZES].reverse();
          for (const size of sizes) {
            // The schedule is seeded before the timed call, so seeding is not part of the measured
            // time.
            await control.seedSchedule(SIGN_IN.user, size);
            scheduleRuns[size].push(await timeScheduleOpen(browser, app.url, SIGN_IN, size));
          }
          process.stdout.write(`bench: schedule run ${i + 1}/${listRuns}\r`);
        }
        process.stdout.write('\n');
        const replays = Math.min(options.runs, 5);
        // The test of appE2e is there for the type checker: with lists on, the server was started
        // above.
        for (let i = 0; i < replays && appE2e; i++) {
          // Resetting before each replay gives every sample the same starting point, without the
          // submissions sent by the one before.
          await control.reset();
          replayRuns.push(await measureReplay(browser, appE2e.url, apiUrl, control, SIGN_IN));
          process.stdout.write(`bench: replay run ${i + 1}/${replays}\r`);
        }
        // Clears what the last replay left, so the openings are not measured on top of it.
        await control.reset();
        process.stdout.write('\n');
        // Takes the full number of runs, not the cap of five used for the lists above.
        openings = await measureOpenings(browser, app.url, control, SIGN_IN, options.runs, (line) =>
          process.stdout.write(`${line}\r`),
        );
      }
    } finally {
      // Closed even when a measurement throws. The servers are left to the outer finally block,
      // after the report.
      await browser.close();
    }
    process.stdout.write('\n');

    const a = summarise(appWeb, appRuns);
    const sw = serviceWorkerBytes(appWeb, appRuns);
    const f = summarise(floorWeb, floorRuns);
    const entry = entryBundle(appWeb);
    const entryPackages = packagesOf(appWeb, [entry]);
    // The same breakdown as for the entry bundle, taken over all scripts fetched before the first
    // screen in the last run.
    const startPackages = packagesOf(
      appWeb,
      a.jsFiles.map((p) => join(appWeb, p)),
    );
    const firstScreenRatio = ratio(a.firstScreenMs, f.firstScreenMs);
    // The blank app's figures go in as the base that the signed-in start is compared with.
    const start = summariseStart(appWeb, startRuns, typingRuns, {
      firstScreenMs: f.firstScreenMs,
      jsBytes: f.js.bytes,
    });
    const jsRatio = ratio(a.js.bytes, f.js.bytes);
    // With --skip-lists the samples behind this and the replay figures are empty; the report
    // leaves both out and the results file holds null for them.
    const schedule = {
      ms50: median(scheduleRuns[50]),
      ms500: median(scheduleRuns[500]),
      ratio: ratio(median(scheduleRuns[500]), median(scheduleRuns[50])),
    };
    // For samples of 1200/1000, 1500/1500 and 1800/1200 ms the ratios are 1.2, 1.0 and 1.5, with a
    // median of 1.2. Dividing the medians, 1500 by 1200, would give 1.25, so the printed times
    // need not divide to the printed ratio.
    const replay = {
      replayMs: median(replayRuns.map((r) => r.replayMs)),
      roundTripsMs: median(replayRuns.map((r) => r.roundTripsMs)),
      clientRoundTripsMs: median(replayRuns.map((r) => r.clientRoundTripsMs)),
      queueBytes: median(replayRuns.map((r) => r.queueBytes)),
      firstSendMs: median(replayRuns.map((r) => r.firstSendMs)),
      tailMs: median(replayRuns.map((r) => r.tailMs)),
      // The ratio of each sample, then the median: both sides of one sample share a machine state.
      // Against the posts as the app makes them: the HTTP client and its token read per request
      // are the same for any sender, so the budget judges what the queue adds.
      ratio: median(replayRuns.map((r) => ratio(r.replayMs, r.clientRoundTripsMs))),
      fetchRatio: median(replayRuns.map((r) => ratio(r.replayMs, r.roundTripsMs))),
    };
    // Each pass is judged on the unrounded figure while value is rounded for display: a ratio of
    // 2.504 prints as 2.50× and still misses a limit of 2.5. Budgets of skipped parts are left out
    // of the list, so they cannot fail --check.
    const budgets = [
      {
        name: `first screen ≤ ${BUDGETS.firstScreenRatio}× blank`,
        value: times(firstScreenRatio),
        pass: firstScreenRatio <= BUDGETS.firstScreenRatio,
      },
      {
        name: `JS before it ≤ ${BUDGETS.jsRatio}× blank`,
        value: times(jsRatio),
        pass: jsRatio <= BUDGETS.jsRatio,
      },
      {
        name: `fonts before it ≤ ${BUDGETS.fontBytes / 1000} kB`,
        value: `${a.fonts.bytes} B`,
        pass: a.fonts.bytes <= BUDGETS.fontBytes,
      },
      {
        name: `service worker before the first screen ≤ ${BUDGETS.serviceWorkerBytes / 1000} kB`,
        value: `${sw.code + sw.early} B`,
        pass: sw.code + sw.early <= BUDGETS.serviceWorkerBytes,
      },
      {
        name: `sign-in tap → totals ≤ ${BUDGETS.signInMs} ms`,
        value: ms(a.signInMs),
        pass: a.signInMs !== null && a.signInMs <= BUDGETS.signInMs,
      },
      ...start.budgets,
      ...(options.lists
        ? [
            {
              name: `schedule 500 shifts / 50 ≤ ${BUDGETS.scheduleRatio}×`,
              value: times(schedule.ratio),
              pass: schedule.ratio <= BUDGETS.scheduleRatio,
            },
            {
              name: `replay of ${QUEUED} / their round trips (app's client) ≤ ${BUDGETS.replayRatio}×`,
              value: times(replay.ratio),
              pass: replay.ratio <= BUDGETS.replayRatio,
            },
          ]
        : []),
      ...(openings ? openingsBudgets(openings) : []),
      ...(phone ? [phoneBundleBudget(phone)] : []),
    ];

    // Taken once, in UTC, so the printed report and the results file carry the same time.
    const date = new Date().toISOString();
    console.log(
      `\nKeltoTimeSheet vs a blank Expo app — ${date}, web export, chromium, ${CPU_THROTTLING}× CPU throttling, medians of ${options.runs} interleaved runs\n`,
    );
    console.log(
      table([
        ['', 'this app', 'blank', 'ratio'],
        [
          'navigation start → first screen laid out',
          ms(a.firstScreenMs),
          ms(f.firstScreenMs),
          times(firstScreenRatio),
        ],
        [
          'JS before the first screen',
          `${a.js.bytes} B (${kb(a.js.gzip)} gz), ${a.js.files} files`,
          `${f.js.bytes} B (${kb(f.js.gzip)} gz)`,
          times(jsRatio),
        ],
        [
          'fonts before the first screen',
          `${a.fonts.bytes} B, ${a.fonts.files} files`,
          `${f.fonts.bytes} B`,
          '—',
        ],
        [
          'JS heap at the first screen after GC',
          `${(a.heapBytes / 1e6).toFixed(1)} MB`,
          `${(f.heapBytes / 1e6).toFixed(1)} MB`,
          times(ratio(a.heapBytes, f.heapBytes)),
        ],
        [
          'service worker before the first screen',
          `${sw.code} B registration code, ${sw.early} B of workbox-window and sw.js`,
          '—',
          '—',
        ],
        ['service worker after it', `${sw.windowLater} B workbox-window, ${sw.worker} B sw.js`, '—', '—'],
        ['tap "Sign In" → dashboard totals', ms(a.signInMs), '—', '—'],
        ['tap "Sign In" → dashboard request sent', ms(a.dashboardRequestMs), '—', '—'],
        ...start.rows,
      ]),
    );
    if (options.lists) {
      console.log(
        `\nSigned in (medians of ${scheduleRuns[50].length} and ${replayRuns.length} runs, ${CPU_THROTTLING}× CPU throttling)\n`,
      );
      console.log(
        table([
          ['', 'this app', 'against', 'ratio'],
          ["tile → schedule's first card, 50 shifts", ms(schedule.ms50), '', ''],
          [
            "tile → schedule's first card, 500 shifts",
            ms(schedule.ms500),
            '50 shifts',
            times(schedule.ratio),
          ],
          [
            `replay of ${QUEUED} queued submissions (${(replay.queueBytes / 1e6).toFixed(1)} MB; ${IMAGE_CHARS / 1000} kB images)`,
            ms(replay.replayMs),
            `${ms(replay.clientRoundTripsMs)} round trips, app's client`,
            times(replay.ratio),
          ],
          ['  of which: online → first post', ms(replay.firstSendMs), '', ''],
          ['  of which: last answer → sync dialog', ms(replay.tailMs), '', ''],
          [
            '  the same replay against bare fetch from the page',
            ms(replay.replayMs),
            `${ms(replay.roundTripsMs)} round trips, fetch`,
            times(replay.fetchRatio),
          ],
          ...(openings ? openingsRows(openings) : []),
        ]),
      );
    }
    // Cutting off the export's root leaves the path as the page requests it, with its leading
    // slash.
    console.log(`\nEntry bundle ${entry.slice(appWeb.length)}: ${statSync(entry).size} B; largest packages:`);
    console.log(table(entryPackages.map((p) => [`  ${p.name}`, kb(p.bytes)])));
    console.log('\nAll JS before the first screen, largest packages:');
    console.log(table(startPackages.map((p) => [`  ${p.name}`, kb(p.bytes)])));
    console.log(`\nFonts before the first screen: ${a.fonts.files ? a.fonts.files : 'none'}`);
    for (const font of a.fontFiles) console.log(`  ${font}`);
    // The list is empty under --skip-android, and the heading is dropped with it.
    if (android.length) {
      console.log('\nAndroid bundle (Hermes bytecode):');
      for (const b of android) console.log(`  ${b.file}: ${b.bytes} B`);
    }
    if (phone) console.log(phoneBundleReport(phone));
    console.log('\nBudgets:');
    console.log(table(budgets.map((b) => [`  ${b.name}`, b.value, b.pass ? 'pass' : 'FAIL'])));

    // Written before --check has its say, so a bench that misses a budget still leaves its figures
    // and raw samples behind. JSON has no NaN, so a ratio without a base is stored as null.
    writeFileSync(
      join(benchRoot, 'results.json'),
      JSON.stringify(
        {
          date,
          runs: options.runs,
          cpuThrottling: CPU_THROTTLING,
          app: a,
          blank: f,
          serviceWorker: sw,
          ratios: { firstScreen: firstScreenRatio, js: jsRatio, heap: ratio(a.heapBytes, f.heapBytes) },
          schedule: options.lists ? schedule : null,
          replay: options.lists ? replay : null,
          signedInStart: start.figures,
          openings,
          entryBundle: {
            file: entry.slice(appWeb.length),
            bytes: statSync(entry).size,
            packages: entryPackages,
          },
          startPackages,
          android,
          phone,
          budgets,
          samples: {
            app: appRuns,
            blank: floorRuns,
            schedule: scheduleRuns,
            replay: replayRuns,
            signedInStart: startRuns,
            typing: typingRuns,
          },
        },
        null,
        2,
      ),
    );
    console.log(`\nWrote ${join(benchRoot, 'results.json')}`);
    // Sets the exit code instead of exiting on the spot, so the servers below are still closed.
    // Without --check a missed budget is shown as FAIL but the command succeeds.
    if (options.check && budgets.some((b) => !b.pass)) process.exitCode = 1;
  } finally {
    // Servers that were not started are undefined here and settle at once. allSettled waits for
    // all of them, and a close that fails neither stops the others nor hides an error from the
    // bench itself.
    await Promise.allSettled([app?.close(), appE2e?.close(), floor?.close(), demo?.close()]);
  }
}

// Reached by bad options, failed builds and failed measurements alike. Exiting outright ends the
// process even if something still holds it open.
main().catch((error: unknown) => {
  console.error('bench:', error instanceof Error ? error.message : error);
  process.exit(1);
});
