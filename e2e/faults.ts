/** Injected server faults as the user meets them: the banner, the page's own errors, the queue. */
import type { Page } from '@playwright/test';

import { deviceStorage, openApp, restartApp } from './app';
import { submissionFor, type SubmissionSheet } from '../test/submission';
import { type Account, type DemoControl } from './demo';
import { expect } from './fixtures';
import { expectBanner, onScreen, text } from './screen';

export const QUEUE_KEY = 'GetOfflinePayloadsData';
export const SUBMIT_PATH = '/api/timesheets/TimesheetSubmit';
export const INCOMPLETE_PATH = '/api/timesheets/getsheets?status=Incomplete%20Shifts';

// The top banner's colour for the kind "danger".
const DANGER = 'rgb(217, 83, 79)';

/** Uncaught errors of the page, from now on. */
export function watchPageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  return errors;
}

/** The failure banner: title "Error", the failure's message, the colour of the kind "danger". */
export async function expectFailureBanner(page: Page, message: string | RegExp): Promise<void> {
  await expectBanner(page, 'Error', message);
  const title = await onScreen(text(page, 'Error'));
  const colour = await title.evaluate((element) => {
    for (let box: Element | null = element; box; box = box.parentElement) {
      const fill = getComputedStyle(box).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
    }
    return '';
  });
  expect(colour, 'the banner of a failure is of the kind "danger"').toBe(DANGER);
}

type Sheet = SubmissionSheet;

export type QueuedEntry = Awaited<ReturnType<typeof submissionFor>> & { queuedBy?: string };

/** The first `count` incomplete timesheets of the caregiver, as queued submissions. */
export async function submissionsFor(demo: DemoControl, token: string, count: number) {
  const sheets = await demo.getJson<Sheet[]>(INCOMPLETE_PATH, token);
  if (sheets.length < count) throw new Error('the demo server has too few incomplete timesheets');
  return Promise.all(sheets.slice(0, count).map((sheet) => submissionFor(demo, token, sheet)));
}

/**
 * Signed in as `account` (its token, name and sign-in name stored) with `queue` stored as the
 * offline queue, then started afresh, so the dashboard meets the queue on its first load.
 */
export async function startWithQueue(
  page: Page,
  demo: DemoControl,
  account: Account,
  queue: (token: string) => Promise<unknown> | unknown,
): Promise<{ token: string; queue: unknown }> {
  const { token, name } = await demo.login(account);
  await openApp(page);
  const storage = deviceStorage(page);
  await storage.storeToken(token);
  await storage.storeText('userName', name);
  await storage.storeText('signInName', account.email);
  const stored = await queue(token);
  await storage.setJson(QUEUE_KEY, stored);
  await expect.poll(() => storage.getToken()).toBe(token);
  await expect.poll(() => storage.getText('signInName')).toBe(account.email);
  await expect.poll(() => storage.queued()).toEqual(stored);
  await restartApp(page);
  return { token, queue: stored };
}

/** The Ids of the submissions the server received, in order. */
export async function submittedIds(demo: DemoControl): Promise<number[]> {
  return (await demo.requestsTo(SUBMIT_PATH)).map((r) => (r.body as { Id?: number } | null)?.Id ?? -1);
}

/** How often each Id was sent. */
export function counts(ids: number[]): Record<number, number> {
  const seen: Record<number, number> = {};
  for (const id of ids) seen[id] = (seen[id] ?? 0) + 1;
  return seen;
}

/** Every key the app has written to its IndexedDB store, read beside the app. */
export async function storedKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const open = indexedDB.open('kelto');
        open.onerror = () => reject(new Error('kelto store cannot be opened'));
        open.onsuccess = () => {
          const read = open.result.transaction('kv', 'readonly').objectStore('kv').getAllKeys();
          read.onerror = () => reject(new Error('kelto keys cannot be read'));
          read.onsuccess = () => {
            open.result.close();
            resolve(read.result.map(String));
          };
        };
      }),
  );
}

/** The first incomplete timesheet of an account, as the list shows it. */
export async function firstIncomplete(demo: DemoControl, account: Account) {
  const { token } = await demo.login(account);
  const [first] = await demo.getJson<(Sheet & { clientName: string })[]>(INCOMPLETE_PATH, token);
  if (!first) throw new Error('the demo server has no incomplete timesheet');
  return first;
}
