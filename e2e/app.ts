/** Driving the web build: storage seam, what is on screen, the side menu, screenshots. */
import { join } from 'node:path';

import type { BrowserContext, Locator, Page } from '@playwright/test';

import { maria, type Account, type DemoControl } from './demo';
import { apiUrl, appUrl, expect } from './fixtures';
import type { en } from './texts';

type Texts = typeof en;

type PlainStorage = {
  storeToken(token: string): unknown;
  getToken(): Promise<string | null>;
  removeToken(): unknown;
  storeData(key: string, text: string): unknown;
  getData(key: string): Promise<string | null>;
};

type JsonStorage = {
  getData(key: string): Promise<unknown>;
  setData(key: string, value: unknown): Promise<void>;
};

/** What an E2E build of the app puts on globalThis. */
export type KeltoTestGlobal = { __keltoStorage: { plain: PlainStorage; json: JsonStorage } };

const screenshotDir = join(__dirname, '..', 'e2e-output', 'screenshots');

export async function waitForApp(page: Page): Promise<void> {
  await page.waitForFunction(() => '__keltoStorage' in globalThis);
}

export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await waitForApp(page);
}

export async function restartApp(page: Page): Promise<void> {
  await page.reload();
  await waitForApp(page);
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
        (name) => (globalThis as unknown as KeltoTestGlobal).__keltoStorage.plain.getData(name),
        key,
      ),
    storeText: (key: string, text: string) =>
      page.evaluate(
        ([name, value]) => {
          (globalThis as unknown as KeltoTestGlobal).__keltoStorage.plain.storeData(name, value);
        },
        [key, text] as const,
      ),
    getJson: (key: string) =>
      page.evaluate(
        (name) => (globalThis as unknown as KeltoTestGlobal).__keltoStorage.json.getData(name),
        key,
      ),
    setJson: (key: string, value: unknown) =>
      page.evaluate(
        ({ name, data }) =>
          (globalThis as unknown as KeltoTestGlobal).__keltoStorage.json.setData(name, data),
        { name: key, data: value },
      ),
  };
}

/**
 * Starts the app as if the user had signed in earlier: a token the demo server issued, the
 * user's name and, when given, a language are stored, then the app is restarted.
 */
export async function startSignedIn(
  page: Page,
  demo: DemoControl,
  options: { account?: Account; language?: string } = {},
): Promise<{ token: string }> {
  const { token, name } = await demo.login(options.account ?? maria);
  await openApp(page);
  const storage = deviceStorage(page);
  await storage.storeToken(token);
  await storage.storeText('userName', name);
  if (options.language) await storage.storeText('appLanguage', options.language);
  await expect.poll(() => storage.getToken()).toBe(token);
  await expect.poll(() => storage.getText('userName')).toBe(name);
  if (options.language) {
    await expect.poll(() => storage.getText('appLanguage')).toBe(options.language);
  }
  await restartApp(page);
  return { token };
}

/** Indexes of the matches the user can see: in view, not clipped, hidden or transparent. */
async function onScreenIndexes(locator: Locator): Promise<number[]> {
  return locator.evaluateAll(async (elements) => {
    const flags = await Promise.all(
      elements.map(
        (element) =>
          new Promise<boolean>((resolve) => {
            if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
              resolve(false);
              return;
            }
            const observer = new IntersectionObserver((entries) => {
              observer.disconnect();
              const rect = entries[0]?.intersectionRect;
              // Content pushed off to the side widens a phone's layout viewport, so the part
              // the user sees is the visual viewport, not the area the observer reports.
              const view = window.visualViewport;
              const left = view?.offsetLeft ?? 0;
              const top = view?.offsetTop ?? 0;
              const right = left + (view?.width ?? window.innerWidth);
              const bottom = top + (view?.height ?? window.innerHeight);
              resolve(
                rect !== undefined &&
                  Math.min(rect.right, right) - Math.max(rect.left, left) > 0 &&
                  Math.min(rect.bottom, bottom) - Math.max(rect.top, top) > 0,
              );
            });
            observer.observe(element);
          }),
      ),
    );
    return flags.flatMap((shown, index) => (shown ? [index] : []));
  });
}

type Scope = Page | Locator;

/** Exact text, or a pattern, as a user reads it. */
export function text(scope: Scope, value: string | RegExp): Locator {
  return typeof value === 'string' ? scope.getByText(value, { exact: true }) : scope.getByText(value);
}

export function button(scope: Scope, name: string): Locator {
  return scope.getByRole('button', { name, exact: true });
}

export async function expectOnScreen(locator: Locator, timeout?: number): Promise<void> {
  await expect
    .poll(async () => (await onScreenIndexes(locator)).length, {
      message: `${locator.toString()} should be on screen`,
      timeout,
    })
    .toBeGreaterThan(0);
}

export async function expectOffScreen(locator: Locator, timeout?: number): Promise<void> {
  await expect
    .poll(async () => (await onScreenIndexes(locator)).length, {
      message: `${locator.toString()} should not be on screen`,
      timeout,
    })
    .toBe(0);
}

export async function countOnScreen(locator: Locator): Promise<number> {
  return (await onScreenIndexes(locator)).length;
}

/** The match the user can see; screens left alive elsewhere may hold the same text. */
export async function onScreen(locator: Locator): Promise<Locator> {
  let found = -1;
  await expect
    .poll(
      async () => {
        found = (await onScreenIndexes(locator))[0] ?? -1;
        return found;
      },
      { message: `${locator.toString()} should be on screen` },
    )
    .toBeGreaterThan(-1);
  return locator.nth(found);
}

export async function tap(locator: Locator): Promise<void> {
  await (await onScreen(locator)).click();
}

/**
 * Taps a match lying within the screen's width, scrolling it into view first: for content
 * below the fold that has a twin in the closed side menu, off to the right.
 */
export async function scrollToAndTap(locator: Locator): Promise<void> {
  const width = locator.page().viewportSize()?.width ?? 0;
  let found = -1;
  await expect
    .poll(
      async () => {
        const boxes = await Promise.all((await locator.all()).map((match) => match.boundingBox()));
        found = boxes.findIndex(
          (box) => box !== null && box.width > 0 && box.x >= 0 && box.x + box.width <= width,
        );
        return found;
      },
      { message: `${locator.toString()} should lie within the screen's width` },
    )
    .toBeGreaterThan(-1);
  // Only what a finger can scroll: the browser's scrollIntoView also shifts containers that
  // clip their content, which moves the whole app off its frame.
  await locator.nth(found).evaluate((element) => {
    for (let box = element.parentElement; box; box = box.parentElement) {
      if (!/(auto|scroll)/.test(getComputedStyle(box).overflowY)) continue;
      const inner = element.getBoundingClientRect();
      const outer = box.getBoundingClientRect();
      if (inner.bottom > outer.bottom) box.scrollTop += inner.bottom - outer.bottom;
      else if (inner.top < outer.top) box.scrollTop -= outer.top - inner.top;
    }
  });
  // A click at the spot, since Playwright's own click would scroll the clipped containers too.
  const box = await locator.nth(found).boundingBox();
  if (box === null) throw new Error(`${locator.toString()} vanished`);
  await locator.page().mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/** Fill colours of the chart's shapes, as the browser draws them ("rgb(r, g, b)"). */
export async function chartFills(page: Page): Promise<string[]> {
  return page
    .locator('svg path, svg circle')
    .evaluateAll((shapes) => shapes.map((shape) => getComputedStyle(shape).fill));
}

/** A top banner: title and description both showing. */
export async function expectBanner(page: Page, title: string, description: string | RegExp) {
  await expectOnScreen(text(page, title));
  await expectOnScreen(text(page, description));
}

export async function snap(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(screenshotDir, `${name}.png`) });
}

export function sideMenu(page: Page, t: Texts): Locator {
  return page
    .locator('div')
    .filter({ has: button(page, 'Close menu') })
    .filter({ has: button(page, t.menu.logout) })
    .last();
}

export async function openMenu(page: Page, t: Texts): Promise<Locator> {
  await tap(button(page, 'Open menu'));
  await expectOnScreen(button(page, 'Close menu'));
  const menu = sideMenu(page, t);
  await expectOnScreen(button(menu, t.menu.logout));
  return menu;
}

export async function expectMenuClosed(page: Page): Promise<void> {
  await expectOffScreen(button(page, 'Close menu'));
}

/** A screen is shown when its heading is, or for a screen still to be built, its route name. */
export async function expectScreen(page: Page, route: string, heading: string): Promise<void> {
  const escape = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expectOnScreen(page.getByText(new RegExp(`^(${escape(route)}|${escape(heading)})$`)));
}

export async function expectDashboard(page: Page, t: Texts): Promise<void> {
  await expectOnScreen(page.getByRole('heading', { name: t.dashboard.heading, exact: true }));
}

export async function expectLogin(page: Page, t: Texts): Promise<void> {
  await expectOnScreen(button(page, t.login.signIn));
  await expectOnScreen(text(page, t.login.welcome));
}

export async function signInThroughForm(page: Page, t: Texts, account: Account = maria) {
  await page.getByLabel(t.login.user, { exact: true }).fill(account.email);
  await page.getByLabel(t.login.password, { exact: true }).fill(account.password);
  await tap(button(page, t.login.signIn));
}

/** Lets the app's own files load while the browser is offline; the API stays unreachable. */
export async function keepAppFilesReachable(context: BrowserContext): Promise<void> {
  const origin = new URL(appUrl).origin;
  await context.route(
    (url) => url.origin === origin,
    async (route) => route.fulfill({ response: await route.fetch() }),
  );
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
