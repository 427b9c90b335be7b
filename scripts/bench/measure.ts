import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { chromiumExecutable } from '../chromium';

export function launchBrowser(): Promise<Browser> {
  const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: chromiumExecutable(),
    chromiumSandbox: !runningAsRoot,
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** The phone the journeys emulate, with an empty profile for every run. */
export function newPhoneContext(
  browser: Browser,
  serviceWorkers: 'allow' | 'block' = 'allow',
): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    // The app registers its worker after the first screen; the figures include what that costs.
    serviceWorkers,
  });
}

export const CPU_THROTTLING = 4;

/** The median of the finite values; NaN when there are none. */
export function median(values: readonly number[]): number {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? (sorted[mid] ?? NaN) : ((sorted[mid - 1] ?? NaN) + (sorted[mid] ?? NaN)) / 2;
}

export type Resource = { path: string; end: number; start: number };

export type RunFigures = {
  /** Navigation start → the first screen's text laid out. */
  firstScreenMs: number;
  /** Resources whose download ended before that moment (paths on the static server). */
  before: string[];
  heapBytes: number;
  /** Tap on "Sign In" → the dashboard's totals, as the server gave them, laid out. */
  signInMs: number | null;
  /** Tap on "Sign In" → the dashboard request sent. */
  dashboardRequestMs: number | null;
};

type BenchState = {
  welcome: number | null;
  tap: number | null;
  armed: boolean;
  totals: { t: number; value: string }[];
};

declare global {
  interface Window {
    __bench?: BenchState;
  }
}

/**
 * Runs in the page before its own scripts. After each DOM change it checks, once per frame,
 * whether the awaited text is laid out; after the tap it records every change of the visible
 * "Total N" texts, so the moment the server's figures appeared can be picked afterwards.
 */
function watchScreen(target: string): void {
  performance.setResourceTimingBufferSize(5000);
  const state: BenchState = { welcome: null, tap: null, armed: false, totals: [] };
  window.__bench = state;
  const laidOut = (node: Node) => {
    const box = node.parentElement?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  const texts = (): Text[] => {
    const found: Text[] = [];
    if (!document.body) return found;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) found.push(node as Text);
    return found;
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    const now = performance.now();
    if (state.welcome === null) {
      if (texts().some((node) => node.data.trim() === target && laidOut(node))) state.welcome = now;
    }
    if (state.tap !== null) {
      const value = texts()
        .filter((node) => /^Total \d+$/.test(node.data.trim()) && laidOut(node))
        .map((node) => node.data.trim())
        .join('|');
      if (value !== (state.totals[state.totals.length - 1]?.value ?? ''))
        state.totals.push({ t: now, value });
    }
  };
  const schedule = () => {
    if (scheduled || (state.welcome !== null && state.tap === null)) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  new MutationObserver(schedule).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
  });
  const onTap = () => {
    if (state.armed && state.tap === null) {
      state.tap = performance.now();
      schedule();
    }
  };
  addEventListener('pointerdown', onTap, true);
  addEventListener('touchstart', onTap, true);
}

async function heapAfterGc(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

function resources(page: Page): Promise<Resource[]> {
  return page.evaluate(() =>
    (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
      path: new URL(e.name).pathname,
      end: e.responseEnd,
      start: e.startTime,
    })),
  );
}

export type SignIn = {
  user: string;
  password: string;
  userLabel: string;
  passwordLabel: string;
  button: string;
};

/**
 * One cold start in a fresh profile at 4× CPU throttling: waits for `text`, reads the heap,
 * and when `signIn` is given signs in and waits for the dashboard's totals.
 */
export async function measureRun(
  browser: Browser,
  url: string,
  text: string,
  signIn: SignIn | null,
): Promise<RunFigures> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    // tsx names functions through a helper the page lacks; the stub lets the watcher run there.
    await page.addInitScript({
      content: `var __name = (f) => f; (${watchScreen.toString()})(${JSON.stringify(text)});`,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__bench?.welcome != null, undefined, {
      polling: 100,
      timeout: 60_000,
    });
    const firstScreenMs = await page.evaluate(() => window.__bench?.welcome ?? NaN);
    const loaded = await resources(page);
    const before = loaded.filter((r) => r.end > 0 && r.end <= firstScreenMs).map((r) => r.path);
    const heapBytes = await heapAfterGc(page);

    let signInMs: number | null = null;
    let dashboardRequestMs: number | null = null;
    if (signIn) {
      await page.getByLabel(signIn.userLabel, { exact: true }).fill(signIn.user);
      await page.getByLabel(signIn.passwordLabel, { exact: true }).fill(signIn.password);
      await page.evaluate(() => {
        if (window.__bench) window.__bench.armed = true;
      });
      const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/Dashboard', {
        timeout: 60_000,
      });
      await page.getByRole('button', { name: signIn.button, exact: true }).tap();
      await answered;
      // Let the answer reach the screen before reading what it settled on.
      await page.waitForFunction(() => (window.__bench?.totals.length ?? 0) > 0, undefined, {
        polling: 100,
        timeout: 60_000,
      });
      await page.waitForTimeout(1500);
      const state = await page.evaluate(() => window.__bench);
      const tap = state?.tap ?? null;
      const settled = state?.totals[state.totals.length - 1]?.value;
      const shown = state?.totals.find((entry) => entry.value === settled);
      if (tap !== null && shown) signInMs = shown.t - tap;
      const request = (await resources(page)).find(
        (r) => r.path === '/api/Dashboard' && tap !== null && r.start >= tap,
      );
      if (tap !== null && request) dashboardRequestMs = request.start - tap;
    }
    return { firstScreenMs, before, heapBytes, signInMs, dashboardRequestMs };
  } finally {
    await context.close();
  }
}
