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

const literally = (value: string) => value.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * A button by the caption a person reads on it. A card's button is named by its caption and then
 * its card ("Confirm, Rosa Diaz, Wednesday 12/23"), so the caption may be followed by that name.
 */
export function button(scope: Scope, name: string): Locator {
  return scope.getByRole('button', { name: new RegExp(`^${literally(name)}(, .+)?$`) });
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

/** Where one match lies for a finger: what of it shows, whether it is on top, where to swipe. */
type Reach = {
  /** Rendered, not hidden or transparent. */
  shown: boolean;
  /** Its centre, in the page's coordinates. */
  x: number;
  y: number;
  /** Its centre lies in the part of the screen its clipping containers let through. */
  inView: boolean;
  /** What is drawn at its centre is the match itself or inside it. */
  onTop: boolean;
  /** What lies at its centre, for the message when something covers it. */
  cover: string;
  /** The visible part of the container a swipe would move it with (or of the screen). */
  area: { left: number; top: number; right: number; bottom: number };
  /** A container around it scrolls sideways (a row of chips) rather than up and down. */
  sideways: boolean;
};

/** Measures every match inside the page; the one place that reads the layout. */
function measure(elements: Element[], margin: number): Reach[] {
  const view = window.visualViewport;
  const screen = {
    left: view?.offsetLeft ?? 0,
    top: view?.offsetTop ?? 0,
    right: (view?.offsetLeft ?? 0) + (view?.width ?? window.innerWidth),
    bottom: (view?.offsetTop ?? 0) + (view?.height ?? window.innerHeight),
  };
  type Box = typeof screen;
  const cut = (a: Box, b: DOMRect | Box): Box => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  return elements.map((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    let seen: Box = screen;
    let area: Box | null = null;
    let sideways = false;
    for (let parent = element.parentElement; parent; parent = parent.parentElement) {
      const style = getComputedStyle(parent);
      if (style.overflowX !== 'visible' || style.overflowY !== 'visible') {
        seen = cut(seen, parent.getBoundingClientRect());
      }
      if (area !== null) continue;
      const down = scrolls(style.overflowY) && parent.scrollHeight > parent.clientHeight + 1;
      const across = scrolls(style.overflowX) && parent.scrollWidth > parent.clientWidth + 1;
      if (!down && !across) continue;
      // A row that scrolls sideways only matters when the match lies off to its side.
      const outer = parent.getBoundingClientRect();
      if (across && !down && x >= outer.left && x <= outer.right) continue;
      area = cut(screen, outer);
      sideways = across && !down;
    }
    const inView =
      x >= seen.left + margin &&
      x <= seen.right - margin &&
      y >= seen.top + margin &&
      y <= seen.bottom - margin;
    const hit = inView ? document.elementFromPoint(x, y) : null;
    const onTop = hit !== null && (hit === element || element.contains(hit));
    const label = (node: Element | null) =>
      node === null
        ? 'nothing'
        : `<${node.tagName.toLowerCase()}> "${(node.textContent ?? '').trim().slice(0, 40)}"`;
    return {
      shown: element.checkVisibility({ opacityProperty: true, visibilityProperty: true }),
      x,
      y,
      inView,
      onTop,
      cover: label(hit),
      area: area ?? screen,
      sideways,
    };
  });
}

type Point = { x: number; y: number };

/**
 * One finger swipe from one point to another, slow enough and held still at the end so that
 * the content stops where the finger lifts instead of flinging on.
 *
 * Chromium lets go of the offline switch's hold on navigator.onLine when a second DevTools
 * session detaches (the app then sees itself online for a moment), and a page reloaded with one
 * still attached reads online. So each swipe gets a session of its own, and offline, where that
 * would fake a reconnection, the same stroke is given as a wheel turn at the same spot.
 */
async function swipe(page: Page, from: Point, to: Point): Promise<void> {
  if (await page.evaluate(() => !navigator.onLine)) {
    await page.mouse.move(from.x, from.y);
    await page.mouse.wheel(to.x === from.x ? 0 : from.x - to.x, from.y - to.y);
    await page.waitForTimeout(200);
    return;
  }
  const input = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove', point: Point) =>
    input.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: [{ x: Math.round(point.x), y: Math.round(point.y), id: 1 }],
    });
  await touch('touchStart', from);
  const steps = 16;
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * step) / steps,
      y: from.y + ((to.y - from.y) * step) / steps,
    });
    await page.waitForTimeout(16);
  }
  for (let hold = 0; hold < 6; hold += 1) {
    await touch('touchMove', to);
    await page.waitForTimeout(16);
  }
  await input.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await input.detach();
  // Let the scroll settle before the next look.
  await page.waitForTimeout(120);
}

/** A swipe that moves the match towards the middle of its container, at most most of a screen. */
function swipeTowards(target: Reach): { from: Point; to: Point } {
  const { area } = target;
  const middle = { x: (area.left + area.right) / 2, y: (area.top + area.bottom) / 2 };
  const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);
  if (target.sideways) {
    const reach = (area.right - area.left) * 0.35;
    const distance = clamp(target.x - middle.x, -reach, reach);
    const y = clamp(target.y, area.top + 4, area.bottom - 4);
    return { from: { x: middle.x + distance, y }, to: { x: middle.x - distance, y } };
  }
  const reach = (area.bottom - area.top) * 0.35;
  const distance = clamp(target.y - middle.y, -reach, reach);
  const x = clamp(target.x, area.left + 16, area.right - 16);
  return { from: { x, y: middle.y + distance }, to: { x, y: middle.y - distance } };
}

const TAP_TIMEOUT_MS = 10_000;
const MAX_SWIPES = 25;

/**
 * Swipes the screen as a finger does until a match is inside it and on top at its centre, and
 * says where that centre is. A match off to the side with nothing there to swipe (the closed
 * side menu) is left alone. Fails when swiping does not bring the match into view, which is
 * what a person meets on a screen that does not scroll.
 */
async function reach(locator: Locator): Promise<Point> {
  const page = locator.page();
  const width = page.viewportSize()?.width ?? 0;
  const deadline = Date.now() + TAP_TIMEOUT_MS;
  let swipes = 0;
  let stuck = 0;
  let lastSwiped: Point | null = null;
  let steady: Point | null = null;
  let problem = 'no match is shown';
  for (;;) {
    const reaches = (await locator.evaluateAll(measure, 4)).filter((reach) => reach.shown);
    const ready = reaches.find((reach) => reach.onTop);
    if (ready) {
      // A match still sliding in is tapped once it stands still.
      if (steady && Math.abs(steady.x - ready.x) < 1 && Math.abs(steady.y - ready.y) < 1) {
        return steady;
      }
      steady = { x: ready.x, y: ready.y };
      await page.waitForTimeout(50);
      continue;
    }
    steady = null;
    const away = reaches
      .filter((reach) => !reach.inView && (reach.sideways || (reach.x >= 0 && reach.x <= width)))
      .sort((a, b) => Math.abs(a.y - a.area.top) - Math.abs(b.y - b.area.top));
    const target = away[0];
    const covered = reaches.find((reach) => reach.inView);
    if (target && !covered) {
      if (lastSwiped && Math.abs(lastSwiped.x - target.x) < 1 && Math.abs(lastSwiped.y - target.y) < 1) {
        stuck += 1;
      } else {
        stuck = 0;
      }
      if (stuck >= 2 || swipes >= MAX_SWIPES) {
        const screen = page.viewportSize();
        throw new Error(
          `${locator.toString()} cannot be brought into view by swiping: it stays at ` +
            `(${Math.round(target.x)}, ${Math.round(target.y)}) on a ${screen?.width} × ${screen?.height} ` +
            `screen after ${swipes} swipes`,
        );
      }
      lastSwiped = { x: target.x, y: target.y };
      const { from, to } = swipeTowards(target);
      await swipe(page, from, to);
      swipes += 1;
      continue;
    }
    problem = covered
      ? `it is covered at its centre by ${covered.cover}`
      : reaches.length > 0
        ? 'it lies off the screen where no swipe reaches'
        : 'no match is shown';
    if (Date.now() > deadline) throw new Error(`${locator.toString()} cannot be tapped: ${problem}`);
    await page.waitForTimeout(100);
  }
}

/** Swipes until a match is on screen and on top, as a person looks for it. */
export async function swipeToSee(locator: Locator): Promise<void> {
  await reach(locator);
}

/**
 * Swipes down a long list until a match is drawn, then brings it into view: a list that draws
 * only the cards near the screen holds no match to aim at until the finger gets close.
 */
export async function swipeDownTo(locator: Locator, maxSwipes = 60): Promise<void> {
  const page = locator.page();
  const { width = 0, height = 0 } = page.viewportSize() ?? {};
  for (let swipes = 0; (await locator.count()) === 0; swipes += 1) {
    if (swipes >= maxSwipes) throw new Error(`${locator.toString()} is not drawn after ${swipes} swipes`);
    await swipe(page, { x: width / 2, y: height * 0.8 }, { x: width / 2, y: height * 0.3 });
  }
  await reach(locator);
}

/** Taps a match as a finger does: swiped into view first, and only where it is on top. */
export async function tap(locator: Locator): Promise<void> {
  const { x, y } = await reach(locator);
  await locator.page().touchscreen.tap(x, y);
}

/** Types into a field as a person does: taps it where it shows, then enters the text. */
export async function typeInto(field: Locator, value: string): Promise<void> {
  await tap(field);
  await field.fill(value);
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
