import { existsSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { CPU_THROTTLING, median, newPhoneContext, type Resource, type SignIn } from './measure';

/** A signed-in start: navigation start → the dashboard's totals, as the server gave them, laid out. */
export type SignedInStartFigures = {
  totalsMs: number;
  /** Paths of the files fetched before that moment. */
  before: string[];
  /** Navigation start → the dashboard request sent, and its answer in. */
  requestMs: number | null;
  answerMs: number | null;
  /** Navigation start → the first of the signed-in code asked for (the first dashboard's or the navigators' bundle). */
  bundleMs: number | null;
};

/** Mean key → next paint, in ms, of 16 keys typed into a field. */
export type TypingFigures = {
  /** Into Login's user field as soon as it is shown, and the same 10 s later. */
  loginEarlyMs: number;
  loginLateMs: number;
  /** Into Step 1's "Shift Notes". */
  notesMs: number;
};

type Totals = { t: number; value: string }[];

declare global {
  interface Window {
    __benchTotals?: Totals;
    __benchKeys?: number[];
  }
}

/** In the page before its scripts: every change of the visible "Total N" texts, once per frame. */
function watchTotals(): void {
  performance.setResourceTimingBufferSize(5000);
  const totals: Totals = [];
  window.__benchTotals = totals;
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (!document.body) return;
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      if (!/^Total \d+$/.test(text)) continue;
      const box = node.parentElement?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) found.push(text);
    }
    const value = found.join('|');
    if (value !== (totals[totals.length - 1]?.value ?? '')) totals.push({ t: performance.now(), value });
  };
  new MutationObserver(() => {
    if (scheduled) return;
    scheduled = true;
    requestAnimationFrame(check);
  }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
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

/**
 * A start with a stored session in an otherwise fresh profile: signed in through the form in a
 * first page, the HTTP cache emptied (service workers blocked, so none serves the files), then
 * the app opened again in a new page and timed until the server's totals are laid out.
 */
export async function measureSignedInStart(
  browser: Browser,
  url: string,
  signIn: SignIn,
): Promise<SignedInStartFigures> {
  const context = await newPhoneContext(browser, 'block');
  try {
    const first = await context.newPage();
    first.setDefaultTimeout(60_000);
    await first.goto(url, { waitUntil: 'commit' });
    await first.getByLabel(signIn.userLabel, { exact: true }).fill(signIn.user);
    await first.getByLabel(signIn.passwordLabel, { exact: true }).fill(signIn.password);
    await first.getByRole('button', { name: signIn.button, exact: true }).tap();
    await first
      .getByText(/^Total \d+$/)
      .first()
      .waitFor({ state: 'visible' });
    // The caches and the user name are written after the totals show.
    await first.waitForTimeout(1000);
    await first.close();

    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.addInitScript({ content: `var __name = (f) => f; (${watchTotals.toString()})();` });
    const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/Dashboard', {
      timeout: 60_000,
    });
    await page.goto(url, { waitUntil: 'commit' });
    await answered;
    await page.waitForTimeout(1500);
    const totals = (await page.evaluate(() => window.__benchTotals)) ?? [];
    const loaded = await resources(page);
    const request = loaded.find((r) => r.path === '/api/Dashboard');
    const settled = totals[totals.length - 1]?.value;
    const shown = totals.find((entry) => entry.value === settled && settled !== '');
    if (!shown || !request) throw new Error('the signed-in start showed no totals');
    // Totals equal to those drawn before the answer are the server's only once it is in.
    const totalsMs = Math.max(shown.t, request.end);
    const scripts = loaded.filter((r) => r.path.endsWith('.js'));
    const bundle = scripts
      .filter((r) => /\/(FirstDashboard|signedInBundle)-[^/]*\.js$/.test(r.path))
      .sort((a, b) => a.start - b.start)[0];
    return {
      totalsMs,
      before: loaded.filter((r) => r.end > 0 && r.end <= totalsMs).map((r) => r.path),
      requestMs: request.start,
      answerMs: request.end,
      bundleMs: bundle?.start ?? null,
    };
  } finally {
    await context.close();
  }
}

/**
 * In the page: each key's time from its event (when it was pressed, however long it waited for
 * the main thread) to just after the next frame drawn once it was handled.
 */
function watchKeys(): void {
  const keys: number[] = [];
  window.__benchKeys = keys;
  addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => keys.push(performance.now() - pressed);
        channel.port2.postMessage(null);
      });
    },
    true,
  );
}

const KEYS = 'maria.lopez.care';
/** About a fast typist's pace. */
const KEY_GAP_MS = 60;

const mean = (values: number[]) => values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);

async function typeKeys(page: Page): Promise<number> {
  await page.evaluate(() => {
    if (window.__benchKeys) window.__benchKeys.length = 0;
  });
  await page.keyboard.type(KEYS, { delay: KEY_GAP_MS });
  await page.waitForFunction((count) => (window.__benchKeys?.length ?? 0) >= count, KEYS.length, {
    polling: 50,
  });
  return mean((await page.evaluate(() => window.__benchKeys)) ?? []);
}

/**
 * 16 keys into Login's user field as soon as it is shown (the signed-in screens' code loads and
 * runs meanwhile), the same 10 s later, then signed in, 16 keys into Step 1's notes of the first
 * open timesheet.
 */
export async function measureTyping(browser: Browser, url: string, signIn: SignIn): Promise<TypingFigures> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    await page.addInitScript({ content: `var __name = (f) => f; (${watchKeys.toString()})();` });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    const user = page.getByLabel(signIn.userLabel, { exact: true });
    await user.tap();
    const loginEarlyMs = await typeKeys(page);
    await page.waitForTimeout(10_000);
    const loginLateMs = await typeKeys(page);

    await user.fill(signIn.user);
    await page.getByLabel(signIn.passwordLabel, { exact: true }).fill(signIn.password);
    await page.getByRole('button', { name: signIn.button, exact: true }).tap();
    await page.getByRole('button', { name: /Open Timesheets/ }).tap();
    await page
      .getByRole('button', { name: /^Edit timesheet, / })
      .first()
      .tap();
    const notes = page.getByLabel('Shift Notes', { exact: true }).filter({ visible: true }).last();
    await notes.tap();
    const notesMs = await typeKeys(page);
    return { loginEarlyMs, loginLateMs, notesMs };
  } finally {
    await context.close();
  }
}

function jsBytes(root: string, paths: string[]): number {
  let bytes = 0;
  for (const path of new Set(paths.filter((p) => extname(p) === '.js'))) {
    const file = join(root, decodeURIComponent(path));
    if (existsSync(file)) bytes += statSync(file).size;
  }
  return bytes;
}

export const START_BUDGETS = { totalsRatio: 2.0, jsRatio: 3.0, typingRatio: 1.2 } as const;

const ms = (value: number | null) =>
  value === null || !Number.isFinite(value) ? '—' : `${Math.round(value)} ms`;
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

/**
 * Medians of the signed-in starts and typing runs, against the blank app's text and its JS
 * (medians of the same interleaved runs), with their rows and budgets for the bench's tables.
 */
export function summariseStart(
  root: string,
  starts: SignedInStartFigures[],
  typing: TypingFigures[],
  blank: { firstScreenMs: number; jsBytes: number },
) {
  const totalsMs = median(starts.map((s) => s.totalsMs));
  const js = median(starts.map((s) => jsBytes(root, s.before)));
  const figures = {
    totalsMs,
    jsBytes: js,
    requestMs: median(starts.flatMap((s) => (s.requestMs === null ? [] : [s.requestMs]))),
    answerMs: median(starts.flatMap((s) => (s.answerMs === null ? [] : [s.answerMs]))),
    bundleMs: median(starts.flatMap((s) => (s.bundleMs === null ? [] : [s.bundleMs]))),
    totalsRatio: totalsMs / blank.firstScreenMs,
    jsRatio: js / blank.jsBytes,
    loginEarlyMs: median(typing.map((t) => t.loginEarlyMs)),
    loginLateMs: median(typing.map((t) => t.loginLateMs)),
    notesMs: median(typing.map((t) => t.notesMs)),
    // Each sample's ratio, then the median: both sides of a sample share a machine state.
    earlyRatio: median(typing.map((t) => t.loginEarlyMs / t.loginLateMs)),
    notesRatio: median(typing.map((t) => t.notesMs / t.loginLateMs)),
  };
  const rows = [
    [
      'stored session: start → dashboard totals',
      ms(figures.totalsMs),
      `${ms(blank.firstScreenMs)} blank`,
      times(figures.totalsRatio),
    ],
    ['  JS before the totals', `${figures.jsBytes} B`, `${blank.jsBytes} B blank`, times(figures.jsRatio)],
    ['  start → signed-in code asked for', ms(figures.bundleMs), '', ''],
    [
      '  start → dashboard request sent / answered',
      `${ms(figures.requestMs)} / ${ms(figures.answerMs)}`,
      '',
      '',
    ],
    [
      'key → next paint, Login as it appears',
      ms(figures.loginEarlyMs),
      `${ms(figures.loginLateMs)} 10 s later`,
      times(figures.earlyRatio),
    ],
    [
      "key → next paint, Step 1's notes",
      ms(figures.notesMs),
      `${ms(figures.loginLateMs)} Login`,
      times(figures.notesRatio),
    ],
  ];
  const budgets = [
    {
      name: `stored session → totals ≤ ${START_BUDGETS.totalsRatio}× blank`,
      value: times(figures.totalsRatio),
      pass: figures.totalsRatio <= START_BUDGETS.totalsRatio,
    },
    {
      name: `JS before them ≤ ${START_BUDGETS.jsRatio}× blank`,
      value: times(figures.jsRatio),
      pass: figures.jsRatio <= START_BUDGETS.jsRatio,
    },
    {
      name: `keys as Login appears / 10 s later ≤ ${START_BUDGETS.typingRatio}×`,
      value: times(figures.earlyRatio),
      pass: figures.earlyRatio <= START_BUDGETS.typingRatio,
    },
    {
      name: `keys in Step 1's notes / Login's ≤ ${START_BUDGETS.typingRatio}×`,
      value: times(figures.notesRatio),
      pass: figures.notesRatio <= START_BUDGETS.typingRatio,
    },
  ];
  return { figures, rows, budgets };
}
