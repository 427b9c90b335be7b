import type { Browser, BrowserContext, Page } from 'playwright-core';

import { CPU_THROTTLING, newPhoneContext, type SignIn } from './measure';

/** The dashboard's schedule tile, named by its total and its title ("Total 12 Kelto Schedule"). */
export const SCHEDULE_TILE = /^Total \d+ Kelto Schedule$/;
/** A label every shift card shows. */
export const CARD_TEXT = 'Start Time';
export const OFFLINE_BAND = 'Internet is not connected!';

export type SignedInPage = { context: BrowserContext; page: Page };

/** A fresh phone profile at the bench's CPU throttling, signed in through the form, on the dashboard. */
export async function openSignedIn(browser: Browser, url: string, signIn: SignIn): Promise<SignedInPage> {
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    page.setDefaultTimeout(60_000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING });
    await page.goto(url, { waitUntil: 'commit' });
    await page.getByLabel(signIn.userLabel, { exact: true }).fill(signIn.user);
    await page.getByLabel(signIn.passwordLabel, { exact: true }).fill(signIn.password);
    await page.getByRole('button', { name: signIn.button, exact: true }).tap();
    await page.getByRole('button', { name: SCHEDULE_TILE }).waitFor({ state: 'visible' });
    return { context, page };
  } catch (error) {
    await context.close();
    throw error;
  }
}

type TapWatch = { tap: number | null; shown: number | null };

declare global {
  interface Window {
    __benchTap?: TapWatch;
  }
}

/**
 * Arms a watch in the page: the next tap starts the clock, and the first frame after it in which
 * `target` is laid out stops it.
 */
function armTapWatch(target: string): void {
  const watch: TapWatch = { tap: null, shown: null };
  window.__benchTap = watch;
  const check = () => {
    scheduled = false;
    if (watch.tap === null || watch.shown !== null) return;
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.textContent?.trim() !== target) continue;
      const box = node.parentElement?.getBoundingClientRect();
      if (box && box.width > 0 && box.height > 0) {
        watch.shown = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  let scheduled = false;
  const schedule = () => {
    if (scheduled || watch.tap === null) return;
    scheduled = true;
    requestAnimationFrame(check);
  };
  const observer = new MutationObserver(schedule);
  observer.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  const onTap = () => {
    if (watch.tap !== null) return;
    watch.tap = performance.now();
    schedule();
  };
  addEventListener('pointerdown', onTap, { capture: true, once: true });
}

/** Taps `button` and answers the time until `target` is laid out. */
async function timeTapTo(page: Page, tap: () => Promise<void>, target: string): Promise<number> {
  await page.evaluate(`var __name = (f) => f; (${armTapWatch.toString()})(${JSON.stringify(target)});`);
  await tap();
  await page.waitForFunction(() => window.__benchTap?.shown != null, undefined, { polling: 100 });
  const watch = await page.evaluate(() => window.__benchTap);
  if (watch?.tap == null || watch.shown == null) throw new Error('the tap was not seen');
  return watch.shown - watch.tap;
}

/**
 * Opening the schedule from the dashboard tile until its first card is laid out, with the
 * screen's code already loaded: it is opened once, the side menu goes back to the dashboard
 * (which unmounts the schedule), and the second opening is timed. `expected` is the number of
 * shifts the server must answer with.
 */
export async function timeScheduleOpen(browser: Browser, url: string, signIn: SignIn, expected: number) {
  const { context, page } = await openSignedIn(browser, url, signIn);
  try {
    const tile = page.getByRole('button', { name: SCHEDULE_TILE });
    await tile.tap();
    await page.getByText(CARD_TEXT, { exact: true }).first().waitFor({ state: 'visible' });
    await page.getByRole('button', { name: 'Open menu', exact: true }).tap();
    await page.getByRole('button', { name: 'Dashboard', exact: true }).tap();
    await tile.waitFor({ state: 'visible' });
    await page.getByText(CARD_TEXT, { exact: true }).first().waitFor({ state: 'detached' });

    const answer = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/timesheets/viewschedule');
    const ms = await timeTapTo(page, () => tile.tap(), CARD_TEXT);
    const body = (await (await answer).json()) as { model?: unknown[] };
    if (body.model?.length !== expected) {
      throw new Error(`the schedule held ${body.model?.length ?? 'no'} shifts, not ${expected}`);
    }
    return ms;
  } finally {
    await context.close();
  }
}
