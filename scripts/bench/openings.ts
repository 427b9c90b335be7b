import type { Browser, Locator, Page } from 'playwright-core';

import { median, type SignIn } from './measure';
import { openSignedIn, SCHEDULE_TILE } from './signedIn';

/** The dashboard's tile of offered shifts (it shows no total). */
export const OFFERS_TILE = /^(Total \d+ )?Available Shifts$/;
/** The first seeded offer's location line. */
export const FIRST_OFFER = 'Offer 1';
export const OFFER_SIZES = [50, 500] as const;

/** What a person takes between seeing a button and tapping it; both openings get the same. */
const LOOK_MS = 1000;
/**
 * Later openings timed per page, their median taken: a single one on this kind of machine came
 * out anywhere from 0.6× to 1.6× its neighbours, which swung the ratio more than the code did.
 */
const LATER_OPENINGS = 3;

type Watch = { tap: number | null; shown: number | null };

declare global {
  interface Window {
    __benchOpen?: Watch;
  }
}

/**
 * Arms a watch in the page: the next tap starts the clock, and the first frame in which the
 * target (a text, or an element by a CSS selector) is laid out stops it.
 */
function armWatch(target: { text?: string; selector?: string }): void {
  const watch: Watch = { tap: null, shown: null };
  window.__benchOpen = watch;
  const laidOut = (element: Element | null | undefined) => {
    const box = element?.getBoundingClientRect();
    return box !== undefined && box.width > 0 && box.height > 0;
  };
  const found = (): boolean => {
    if (target.selector !== undefined)
      return Array.from(document.querySelectorAll(target.selector)).some((e) => laidOut(e));
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode())
      if (node.textContent?.trim() === target.text && laidOut(node.parentElement)) return true;
    return false;
  };
  let scheduled = false;
  const check = () => {
    scheduled = false;
    if (watch.tap === null || watch.shown !== null) return;
    if (found()) {
      watch.shown = performance.now();
      observer.disconnect();
    }
  };
  const schedule = () => {
    if (scheduled || watch.tap === null) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  addEventListener(
    'pointerdown',
    () => {
      if (watch.tap !== null) return;
      watch.tap = performance.now();
      schedule();
    },
    { capture: true, once: true },
  );
}

/** Taps, and answers the time from the tap until the target is laid out. */
async function timeTap(
  page: Page,
  tap: () => Promise<void>,
  target: { text?: string; selector?: string },
): Promise<number> {
  await page.evaluate(`var __name = (f) => f; (${armWatch.toString()})(${JSON.stringify(target)});`);
  await tap();
  await page.waitForFunction(() => window.__benchOpen?.shown != null, undefined, { polling: 100 });
  const watch = await page.evaluate(() => window.__benchOpen);
  if (watch?.tap == null || watch.shown == null) throw new Error('the tap was not seen');
  return watch.shown - watch.tap;
}

const newest = (page: Page, name: string | RegExp) =>
  page
    .getByRole('button', { name, exact: typeof name === 'string' })
    .filter({ visible: true })
    .last();

/** Of the elements `locator` finds, the one a finger reaches: in the viewport and on top at its centre. */
async function onTop(locator: Locator): Promise<Locator> {
  await locator.first().waitFor({ state: 'attached' });
  for (const candidate of await locator.all()) {
    const reached = await candidate
      .evaluate((element) => {
        const box = element.getBoundingClientRect();
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        return hit !== null && element.contains(hit);
      })
      .catch(() => false);
    if (reached) return candidate;
  }
  throw new Error(`nothing on top for ${String(locator)}`);
}

async function backToDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Open menu', exact: true }).first().tap();
  await page.getByRole('button', { name: 'Dashboard', exact: true }).tap();
  await page.getByRole('button', { name: SCHEDULE_TILE }).waitFor({ state: 'visible' });
}

/**
 * The offers opened from their dashboard tile until the first one is laid out, with the
 * screen's code already loaded (opened once, then the menu's "Dashboard" unmounts it), as the
 * schedule is timed. `expected` is the number of offers the server must answer with.
 */
export async function timeOffersOpen(browser: Browser, url: string, signIn: SignIn, expected: number) {
  const { context, page } = await openSignedIn(browser, url, signIn);
  try {
    const tiles = page.getByRole('button', { name: OFFERS_TILE });
    await (await onTop(tiles)).tap();
    await page.getByText(FIRST_OFFER, { exact: true }).first().waitFor({ state: 'visible' });
    await backToDashboard(page);
    await page.getByText(FIRST_OFFER, { exact: true }).first().waitFor({ state: 'detached' });

    const answer = page.waitForResponse(
      (r) => new URL(r.url()).pathname === '/api/timesheets/availableshift',
    );
    // Left unwaited when the tap fails; that failure is the one to report.
    answer.catch(() => undefined);
    const tile = await onTop(tiles);
    const ms = await timeTap(page, () => tile.tap(), { text: FIRST_OFFER });
    const body = (await (await answer).json()) as { model?: unknown[] };
    if (body.model?.length !== expected)
      throw new Error(`the offers held ${body.model?.length ?? 'no'}, not ${expected}`);
    return ms;
  } finally {
    await context.close();
  }
}

export type OpeningFigures = { firstMs: number; laterMs: number };

const PAD = 'canvas[aria-label="Signature pad"]';

/**
 * The client's signature dialog on a timesheet's signatures step: from the tap on its box until
 * the pad is laid out, the first time on the page and again after Cancel (the median of a few).
 */
export async function timeSignatureDialog(browser: Browser, url: string, signIn: SignIn) {
  const { context, page } = await openSignedIn(browser, url, signIn);
  try {
    // As for a document: the offline worker's first install lands in neither opening.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await (await onTop(page.getByRole('button', { name: /^(Total \d+ )?Open Timesheets$/ }))).tap();
    await newest(page, /^Edit timesheet, /).tap();
    await newest(page, 'Enter Tasks').tap();
    for (let step = 2; step <= 4; step += 1) await newest(page, 'Next').tap();
    const box = newest(page, "Client's Signature");
    await box.waitFor({ state: 'visible' });
    const open = async () => {
      await page.waitForTimeout(LOOK_MS);
      return timeTap(page, () => box.tap(), { selector: PAD });
    };
    const close = async () => {
      await page.getByRole('dialog').getByRole('button', { name: 'Cancel', exact: true }).tap();
      await page.getByRole('dialog').waitFor({ state: 'detached' });
    };
    const firstMs = await open();
    const later: number[] = [];
    for (let i = 0; i < LATER_OPENINGS; i++) {
      await close();
      later.push(await open());
    }
    return { firstMs, laterMs: median(later) };
  } finally {
    await context.close();
  }
}

const FIRST_PAGE = 'canvas[data-page="1"][data-drawn="true"]';
const DOCUMENT = 'Welcome Packet';
const WORKER_SCRIPT = /\/pdfjs\/pdf\.worker\.min\.mjs$/;

/**
 * A document of Resources: from the tap on it until its first page is drawn, the first time on
 * the page and again after "Back to list" (the median of a few); and how often the pdf.js worker script was asked for.
 */
export async function timeDocumentOpen(browser: Browser, url: string, signIn: SignIn) {
  const { context, page } = await openSignedIn(browser, url, signIn);
  try {
    let workerFetches = 0;
    // The page's own asks (a dedicated worker's script among them), not the service worker's precache.
    context.on('request', (request) => {
      if (request.serviceWorker() === null && WORKER_SCRIPT.test(new URL(request.url()).pathname))
        workerFetches += 1;
    });
    // The offline worker's first install (the whole app, fetched a few seconds after the start)
    // lands in whichever opening it meets: both openings are timed with it done.
    await page.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await page.getByRole('button', { name: 'Open menu', exact: true }).first().tap();
    await page.getByRole('button', { name: 'Resources', exact: true }).tap();
    const entry = newest(page, DOCUMENT);
    await entry.waitFor({ state: 'visible' });
    const open = async () => {
      await page.waitForTimeout(LOOK_MS);
      return timeTap(page, () => entry.tap(), { selector: FIRST_PAGE });
    };
    const close = async () => {
      await newest(page, 'Back to list').tap();
      await page.locator(FIRST_PAGE).waitFor({ state: 'detached' });
      await entry.waitFor({ state: 'visible' });
    };
    const firstMs = await open();
    const later: number[] = [];
    for (let i = 0; i < LATER_OPENINGS; i++) {
      await close();
      later.push(await open());
    }
    return { firstMs, laterMs: median(later), workerFetches };
  } finally {
    await context.close();
  }
}

type Control = {
  reset(): Promise<void>;
  seedLongLists(email: string, sizes: { offers: number }): Promise<void>;
};

export type OpeningsSummary = {
  offers50Ms: number;
  offers500Ms: number;
  offersRatio: number;
  signature: OpeningFigures & { ratio: number };
  document: OpeningFigures & { ratio: number; workerFetches: number };
  samples: {
    offers: Record<(typeof OFFER_SIZES)[number], number[]>;
    signature: OpeningFigures[];
    document: (OpeningFigures & { workerFetches: number })[];
  };
};

export const OPENING_BUDGETS = { offersRatio: 2, firstOpeningRatio: 1.5, workerFetches: 1 } as const;

/**
 * The offers with 50 and with 500 (interleaved), and the first and later openings of the
 * signature dialog and of a document, over `runs` fresh signed-in profiles each.
 */
export async function measureOpenings(
  browser: Browser,
  url: string,
  control: Control,
  signIn: SignIn,
  runs: number,
  progress: (line: string) => void = () => undefined,
): Promise<OpeningsSummary> {
  const offers: OpeningsSummary['samples']['offers'] = { 50: [], 500: [] };
  const signature: OpeningFigures[] = [];
  const document: (OpeningFigures & { workerFetches: number })[] = [];
  for (let i = 0; i < runs; i++) {
    const sizes = i % 2 === 0 ? OFFER_SIZES : [...OFFER_SIZES].reverse();
    for (const size of sizes) {
      await control.seedLongLists(signIn.user, { offers: size });
      offers[size].push(await timeOffersOpen(browser, url, signIn, size));
    }
    await control.reset();
    signature.push(await timeSignatureDialog(browser, url, signIn));
    document.push(await timeDocumentOpen(browser, url, signIn));
    progress(`bench: openings run ${i + 1}/${runs}`);
  }
  await control.reset();
  // The ratio of each sample, then the median: both openings of a sample share a machine state.
  const pair = (list: OpeningFigures[]) => ({
    firstMs: median(list.map((s) => s.firstMs)),
    laterMs: median(list.map((s) => s.laterMs)),
    ratio: median(list.map((s) => s.firstMs / s.laterMs)),
  });
  const offers50Ms = median(offers[50]);
  const offers500Ms = median(offers[500]);
  return {
    offers50Ms,
    offers500Ms,
    offersRatio: offers500Ms / offers50Ms,
    signature: pair(signature),
    document: { ...pair(document), workerFetches: Math.max(...document.map((d) => d.workerFetches)) },
    samples: { offers, signature, document },
  };
}

const ms = (value: number) => (Number.isFinite(value) ? `${Math.round(value)} ms` : '—');
const times = (value: number) => (Number.isFinite(value) ? `${value.toFixed(2)}×` : '—');

/** Rows for the signed-in table: what, this app, against, ratio. */
export function openingsRows(s: OpeningsSummary): string[][] {
  return [
    ['tile → first offer, 50 offers', ms(s.offers50Ms), '', ''],
    ['tile → first offer, 500 offers', ms(s.offers500Ms), '50 offers', times(s.offersRatio)],
    ['signature dialog ready, first opening', ms(s.signature.firstMs), '', ''],
    [
      'signature dialog ready, later opening',
      ms(s.signature.laterMs),
      'first / later',
      times(s.signature.ratio),
    ],
    ['document: first page drawn, first opening', ms(s.document.firstMs), '', ''],
    [
      'document: first page drawn, later opening',
      ms(s.document.laterMs),
      'first / later',
      times(s.document.ratio),
    ],
    ['  pdf.js worker script fetched, all openings of a page', String(s.document.workerFetches), '', ''],
  ];
}

export function openingsBudgets(s: OpeningsSummary): { name: string; value: string; pass: boolean }[] {
  const b = OPENING_BUDGETS;
  return [
    {
      name: `offers 500 / 50 ≤ ${b.offersRatio}×`,
      value: times(s.offersRatio),
      pass: s.offersRatio <= b.offersRatio,
    },
    {
      name: `signature dialog first / later ≤ ${b.firstOpeningRatio}×`,
      value: times(s.signature.ratio),
      pass: s.signature.ratio <= b.firstOpeningRatio,
    },
    {
      name: `document first page first / later ≤ ${b.firstOpeningRatio}×`,
      value: times(s.document.ratio),
      pass: s.document.ratio <= b.firstOpeningRatio,
    },
    {
      name: `pdf.js worker fetched ≤ ${b.workerFetches} per page life`,
      value: String(s.document.workerFetches),
      pass: s.document.workerFetches <= b.workerFetches,
    },
  ];
}
