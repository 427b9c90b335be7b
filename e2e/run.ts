/**
 * Runs the browser journeys: builds the web export once against a demo server on a free
 * loopback port, serves the export, runs Playwright, and stops everything afterwards.
 * Arguments are passed to `playwright test` (a file name or `-g "title"` runs one journey).
 */
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { clockStartingAt, startDemoServer } from '../server/index';
import { serveStatic, type StaticServer } from '../scripts/serve-static';
import { JOURNEY_NOW } from './clock';
import { e2eOutputDir } from './outputDir';

const projectRoot = resolve(__dirname, '..');
const outputRoot = e2eOutputDir();
const webRoot = join(outputRoot, 'web');
const buildRecord = join(outputRoot, 'web-build.json');
// Metro keeps its cache in the temporary directory; the journeys' builds get their own, so that
// a build made with other settings never lends them stale inlined values.
const metroTemp = join(outputRoot, 'metro-tmp');
const host = '127.0.0.1';
const bin = (name: string) => join(projectRoot, 'node_modules', '.bin', name);

type DemoServer = Awaited<ReturnType<typeof startDemoServer>>;

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: projectRoot, env, stdio: 'inherit' });
    const forward = (signal: NodeJS.Signals) => child.kill(signal);
    process.on('SIGINT', forward);
    process.on('SIGTERM', forward);
    child.once('error', fail);
    child.once('exit', (code, signal) => {
      process.off('SIGINT', forward);
      process.off('SIGTERM', forward);
      done(code ?? (signal ? 1 : 0));
    });
  });
}

/** The API address is inlined into the bundle, so check that this build really carries it. */
function bundleCarries(apiUrl: string): boolean {
  const jsRoot = join(webRoot, '_expo', 'static', 'js', 'web');
  if (!existsSync(jsRoot)) return false;
  return readdirSync(jsRoot)
    .filter((name) => name.endsWith('.js'))
    .some((name) => readFileSync(join(jsRoot, name), 'utf8').includes(apiUrl));
}

/** The same build as `npm run export:web` (service worker included), written into webRoot. */
async function buildWeb(apiUrl: string): Promise<void> {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_PUBLIC_API_URL: apiUrl,
    EXPO_PUBLIC_E2E: '1',
    CI: '1',
    TMPDIR: metroTemp,
    WEB_OUT: webRoot,
  };
  mkdirSync(metroTemp, { recursive: true });
  const exportArgs = ['run', '--silent', 'export:web', '--'];
  console.log(`e2e: building the web export against ${apiUrl}`);
  if ((await run('npm', exportArgs, env)) !== 0) throw new Error('The web export failed');
  if (bundleCarries(apiUrl)) return;
  console.log('e2e: the bundle missed the API address; rebuilding without the cache');
  if ((await run('npm', [...exportArgs, '--clear'], env)) !== 0) {
    throw new Error('The web export failed');
  }
  if (!bundleCarries(apiUrl)) throw new Error(`The web export does not carry ${apiUrl}`);
}

function lastBuildUrl(): string | null {
  if (!existsSync(buildRecord)) return null;
  try {
    const record = JSON.parse(readFileSync(buildRecord, 'utf8')) as { apiUrl?: unknown };
    return typeof record.apiUrl === 'string' ? record.apiUrl : null;
  } catch {
    return null;
  }
}

/**
 * The port of the last build is taken again when it is free: the bundle then carries the same
 * address, and Metro's cache of the last build stays valid.
 */
async function startServerForBuild(lastUrl: string | null): Promise<DemoServer> {
  // Each journey's reset sets the clock back to JOURNEY_NOW; until then it runs from there.
  const now = clockStartingAt(JOURNEY_NOW);
  if (lastUrl !== null) {
    try {
      return await startDemoServer({ port: Number(new URL(lastUrl).port), host, controls: true, now });
    } catch {
      // taken by now; any free port will do
    }
  }
  return startDemoServer({ port: 0, host, controls: true, now });
}

async function main(): Promise<number> {
  let demo: DemoServer | null = null;
  let web: StaticServer | null = null;
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await Promise.allSettled([web?.close(), demo?.close()]);
  };
  const onSignal = () => {
    void stop().then(() => process.exit(130));
  };
  process.once('SIGINT', onSignal);
  process.once('SIGTERM', onSignal);
  try {
    mkdirSync(outputRoot, { recursive: true });
    const lastUrl = lastBuildUrl();
    demo = await startServerForBuild(lastUrl);
    const apiUrl = `http://${host}:${demo.port}`;
    // E2E_REUSE_BUILD=1 skips the export when the last one was made for this very address.
    if (process.env.E2E_REUSE_BUILD === '1' && lastUrl === apiUrl && bundleCarries(apiUrl)) {
      console.log(`e2e: reusing the web export built against ${apiUrl}`);
    } else {
      await buildWeb(apiUrl);
      writeFileSync(buildRecord, JSON.stringify({ apiUrl }));
    }
    // The accessibility report covers this run's screens only.
    rmSync(join(outputRoot, 'a11y'), { recursive: true, force: true });
    web = await serveStatic({ root: webRoot, host, port: 0 });
    console.log(`e2e: app at ${web.url}, demo server at http://${host}:${demo.port}`);
    return await run(
      bin('playwright'),
      ['test', '--config', join(__dirname, 'playwright.config.ts'), ...process.argv.slice(2)],
      {
        ...process.env,
        E2E_APP_URL: web.url,
        E2E_API_URL: `http://${host}:${demo.port}`,
        E2E_OUTPUT_DIR: outputRoot,
      },
    );
  } finally {
    await stop();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('e2e:', error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
