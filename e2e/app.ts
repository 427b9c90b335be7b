/** Driving the web build: start and restart, the storage seam, the network, screenshots. */
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { checkAccessibility } from './a11y';
import { maria, type Account, type DemoControl } from './demo';
import { apiUrl, appUrl, expect, test } from './fixtures';
import { offlineCookie } from './offlineShim';
import { e2eOutputDir } from './outputDir';

// The screens' helpers stay importable from here for journeys written before the split.
export * from './dashboard';
export * from './login';
export * from './menu';
export * from './screen';

type PlainStorage = {
  storeToken(token: string): unknown;
  getToken(): Promise<string | null>;
  removeToken(): unknown;
  writeText(key: string, text: string): unknown;
  readText(key: string): Promise<string | null>;
};

type JsonStorage = {
  readJson(key: string): Promise<unknown>;
  writeJson(key: string, value: unknown): Promise<void>;
};

/** What an E2E build of the app puts on globalThis. */
export type KeltoTestGlobal = {
  __keltoStorage: { plain: PlainStorage; json: JsonStorage };
  __keltoQueue: { read(): Promise<unknown[]> };
  __keltoRestart?: () => void;
};

const screenshotDir = join(e2eOutputDir(), 'screenshots');

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => '__keltoStorage' in globalThis);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
}

/** A restart as the user makes one: the page loads again. */
export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
}

/**
 * Starts the app again inside the page, store and components afresh, without loading the page:
 * what a Chromium reports for a page loaded offline differs from one version to the next, so
 * an offline start loads online, goes offline (goOffline), then restarts here.
 */
export async function restartInPage(page: Page): Promise<void> {
  await page.evaluate(() => {
    const restart = (globalThis as unknown as KeltoTestGlobal).__keltoRestart;
    if (!restart) throw new Error('This build has no in-page restart (EXPO_PUBLIC_E2E=1)');
    restart();
  });
  await waitForApp(page);
}

/**
 * Waits until the service worker has precached the app and serves this page: from then on
 * the app's files, lazily loaded parts included, come from it with no network.
 */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/**
 * The browser's own offline switch, nothing routed: the app's files come from the service
 * worker, as on a phone that lost its signal. Returns once the page has seen the change.
 */
export async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await untilServiceWorkerControls(page);
  await context.addCookies([offlineCookie(true, appUrl)]);
  await context.setOffline(true);
  await page.waitForFunction(() => !navigator.onLine);
}

/** The network comes back; returns once the page has seen it. */
export async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.addCookies([offlineCookie(false, appUrl)]);
  await context.setOffline(false);
  await page.evaluate(() => {
    // A page loaded offline in a Chromium that missed the switch is told as a device tells it.
    if (navigator.onLine) window.dispatchEvent(new Event('online'));
  });
  await page.waitForFunction(() => navigator.onLine);
}

/** The app's own storage operations, called inside the page. */
export function deviceStorage(page: Page) {
  return {
    getToken: () =>
      page.evaluate(() => (globalThis as unknown as KeltoTestGlobal).__keltoStorage.plain.getToken()),
    storeToken: (token: string) =>
      page.evaluate((value) => {
        (globalThis as unknown as KeltoTestGlobal).__keltoStorage.plain.storeToken(value);
      }, token),
    getText: (key: string) =>
      page.evaluate(
        (name) => (globalThis as unknown as KeltoTestGlobal).__keltoStorage.plain.readText(name),
        key,
      ),
    storeText: (key: string, text: string) =>
      page.evaluate(
        ([name, value]) => {
          (globalThis as unknown as KeltoTestGlobal).__keltoStorage.plain.writeText(name, value);
        },
        [key, text] as const,
      ),
    getJson: (key: string) =>
      page.evaluate(
        (name) => (globalThis as unknown as KeltoTestGlobal).__keltoStorage.json.readJson(name),
        key,
      ),
    /** The offline queue as the app reads it, oldest first, without the ids it gives its entries. */
    queued: () =>
      page.evaluate(async () =>
        (await (globalThis as unknown as KeltoTestGlobal).__keltoQueue.read()).map((entry) => {
          const { queueId, ...rest } = entry as { queueId?: string };
          void queueId;
          return rest;
        }),
      ),
    setJson: (key: string, value: unknown) =>
      page.evaluate(
        ({ name, data }) =>
          (globalThis as unknown as KeltoTestGlobal).__keltoStorage.json.writeJson(name, data),
        { name: key, data: value },
      ),
  };
}

type SignInOptions = { account?: Account; language?: string };

/**
 * Stores what an earlier sign-in leaves on the phone: a token the demo server issued, the
 * user's name, the name signed in with and, when given, a language. The app is left as it
 * opened (on Login).
 */
export async function storeSignedIn(
  page: Page,
  demo: DemoControl,
  options: SignInOptions = {},
): Promise<{ token: string }> {
  const account = options.account ?? maria;
  const { token, name } = await demo.login(account);
  await openApp(page);
  const storage = deviceStorage(page);
  await storage.storeToken(token);
  await storage.storeText('userName', name);
  await storage.storeText('signInName', account.email);
  if (options.language) await storage.storeText('appLanguage', options.language);
  await expect.poll(() => storage.getToken()).toBe(token);
  await expect.poll(() => storage.getText('userName')).toBe(name);
  await expect.poll(() => storage.getText('signInName')).toBe(account.email);
  if (options.language) {
    await expect.poll(() => storage.getText('appLanguage')).toBe(options.language);
  }
  return { token };
}

/** Starts the app as if the user had signed in earlier (storeSignedIn, then a restart). */
export async function startSignedIn(
  page: Page,
  demo: DemoControl,
  options: SignInOptions = {},
): Promise<{ token: string }> {
  const signedIn = await storeSignedIn(page, demo, options);
  await restartApp(page);
  return signedIn;
}

/**
 * A screenshot of the screen on show, which axe-core checks too. A run on another screen size
 * than the phone's keeps its own copies, named after its project (`timesheet-list-en-small`).
 */
export async function snap(page: Page, name: string): Promise<void> {
  const project = test.info().project.name;
  const shown = project === 'phone' ? name : `${name}-${project}`;
  await page.screenshot({ path: join(screenshotDir, `${shown}.png`) });
  await checkAccessibility(page, shown);
}

/** Requests the page tries to send to the demo server, whether or not they get through. */
export function watchApiRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (request.url().startsWith(apiUrl)) {
      seen.push(`${request.method()} ${new URL(request.url()).pathname}`);
    }
  });
  return seen;
}
