/** What is on screen, as a user sees it, and how a finger reaches it. */
import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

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

export type Scope = Page | Locator;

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

/** A top banner: title and description both showing. */
export async function expectBanner(page: Page, title: string, description: string | RegExp) {
  await expectOnScreen(text(page, title));
  await expectOnScreen(text(page, description));
}

/** A screen is shown when its heading is, or for a screen still to be built, its route name. */
export async function expectScreen(page: Page, route: string, heading: string): Promise<void> {
  const escape = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  await expectOnScreen(page.getByText(new RegExp(`^(${escape(route)}|${escape(heading)})$`)));
}
