/*
 * Opens long lists on a small phone-sized screen and checks that no single main-thread task
 * reaches the limit, while the lists still answer taps and swipes. A script installed before the
 * page's own code records long tasks; `measureOpening` and `longestTaskDuring` set a start mark in
 * `window.__watch`, act, wait, and let `figuresSince` read the tasks from that mark on. Mark and
 * tasks live in the page, so a reload between marking and reading would lose them. Each test seeds
 * the server before signing in, and reports its figures before asserting them.
 */
import type { Page } from '@playwright/test';

import { expectHeading, MENU, menuEntries, menuTexts, openFromMenu } from './account';
import { openMenu, startSignedIn, tile } from './app';
import { maria, type DemoControl } from './demo';
import { expect, test } from './fixtures';
import { button, expectBanner, expectOnScreen, swipeDownTo, swipeToSee, tap, text } from './screen';
import { openSheet } from './timesheet';

test.use({ viewport: { width: 360, height: 640 } });

/** A long list must neither crash the tab nor hold it for longer than this. */
const LONGEST_TASK_MS = 1000;
/**
 * The small size can be swiped to its end, so the `size <= 50` branches check the last item there;
 * the large one is there for the load.
 */
const SIZES = [50, 100_000] as const;

/**
 * Only `longestTaskMs` is held to a limit. `firstItemMs` and `nodes` are reported for reading,
 * though the wait for the first item does give up after 60 seconds.
 */
type Figures = { firstItemMs: number; longestTaskMs: number; nodes: number };
/**
 * `at`, `shownAt` and the task starts share the page's `performance.now()` clock, in milliseconds,
 * so they can be compared directly. `shownAt` stays null until the awaited item is found.
 */
type Watch = { at: number; shownAt: number | null; tasks: { start: number; duration: number }[] };

// Every long task the page runs is noted from its first script on.
test.beforeEach(async ({ page }) => {
  // Init scripts run again in each new document, so a reload starts with an empty list and a new
  // observer.
  await page.addInitScript(() => {
    const w = window as unknown as { __longTasks: { start: number; duration: number }[] };
    w.__longTasks = [];
    // Browsers report a task as long from 50 ms up. Shorter ones never arrive here, so a result of
    // 0 means no long task was seen, not that no work was done.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        w.__longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
});

/**
 * From the tap that opens a screen to the first frame showing `first`, then the longest task
 * since the tap and the page's element count once the list has settled.
 */
async function measureOpening(page: Page, first: string, open: () => Promise<void>): Promise<Figures> {
  // The mark is set before `open` runs, so the time includes the tap itself. `first` must not yet
  // stand in the page as a text of its own, or the first frame would already count as showing it.
  await page.evaluate((label) => {
    const w = window as unknown as { __watch: Omit<Watch, 'tasks'> };
    w.__watch = { at: performance.now(), shownAt: null };
    // Matches a whole text node: "Task 1" finds neither "Task 10" nor "1. Task 1". The JSON quotes
    // serve as XPath quotes, which holds for labels without quotes or backslashes.
    const path = `//*[text()=${JSON.stringify(label)}]`;
    const look = () => {
      const found = document.evaluate(path, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null);
      if (found.singleNodeValue) w.__watch.shownAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  }, first);
  await open();
  await page.waitForFunction(() => (window as unknown as { __watch: Watch }).__watch.shownAt !== null, null, {
    timeout: 60_000,
  });
  // Work the screen does after its first frame (the rest of the answer, caches) counts too.
  await page.waitForTimeout(1500);
  return figuresSince(page);
}

async function figuresSince(page: Page): Promise<Figures> {
  const figures = await page.evaluate(() => {
    const w = window as unknown as { __watch: Watch; __longTasks: Watch['tasks'] };
    const { at, shownAt } = w.__watch;
    // A task already running at the mark counts with its full length: with `at` 1000, one that
    // started at 980 and took 90 ms ends at 1070 and is kept as 90.
    const since = w.__longTasks.filter((t) => t.start + t.duration >= at);
    // The leading 0 in `Math.max` covers an empty list, which would otherwise give -Infinity.
    return {
      firstItemMs: Math.round((shownAt ?? Number.NaN) - at),
      longestTaskMs: Math.round(Math.max(0, ...since.map((t) => t.duration))),
      nodes: document.getElementsByTagName('*').length,
    };
  });
  return figures;
}

/** The longest task while `act` runs and the page settles after it. */
async function longestTaskDuring(page: Page, act: () => Promise<void>): Promise<number> {
  // Replaces the mark of the opening, whose figures have already been returned. `shownAt` is only
  // a filler here, as the caller takes nothing but the longest task.
  await page.evaluate(() => {
    (window as unknown as { __watch: Omit<Watch, 'tasks'> }).__watch = { at: performance.now(), shownAt: 0 };
  });
  await act();
  // Leaves time for redraws after the action and for the observer to deliver its entries.
  await page.waitForTimeout(1000);
  return (await figuresSince(page)).longestTaskMs;
}

/**
 * Called ahead of the limit checks, so a run that fails them still leaves its figures in the
 * report and the console.
 */
function report(screen: string, size: number, figures: Figures & { actionTaskMs?: number }) {
  const line = `${screen} ${size}: ${JSON.stringify(figures)}`;
  test.info().annotations.push({ type: 'figures', description: line });
  console.log(line);
}

async function seed(
  demo: DemoControl,
  sizes: { notices?: number; counties?: number; tasks?: number; offers?: number },
) {
  await demo.seedLongLists(maria.email, sizes);
}

for (const size of SIZES) {
  test.describe(`${size.toLocaleString('en-US')} items`, () => {
    test(`notices: the first shows at once and can be accepted`, async ({ page, demo }) => {
      test.setTimeout(180_000);
      await seed(demo, { notices: size });
      await startSignedIn(page, demo);
      const menu = await openMenu(page, menuTexts('English (USA)'));
      // The menu is opened and the entry located before measuring, so the figures cover the tap on
      // the entry and not the menu's own opening.
      const entry = button(menu, menuEntries['English (USA)'][MENU.notices] ?? '');
      const figures = await measureOpening(page, 'Notice 1', () => tap(entry));
      await expectHeading(page, 'Notices');
      await expectOnScreen(text(page, 'Text of notice 1.'));

      // This spans a server round trip, but it yields the longest single task and not the elapsed
      // time, so waiting for the answer does not count against the limit.
      const actionTaskMs = await longestTaskDuring(page, async () => {
        await tap(button(page, 'CLICK HERE to Accept, Notice 1'));
        await tap(page.getByRole('checkbox', { name: 'I agree & understand this notice', exact: true }));
        await tap(button(page, 'Submit'));
        await expectBanner(page, 'Success', 'Notice is successfully accepted.');
        // The list as it now stands: the accepted one gone, the next first.
        await expectOnScreen(text(page, 'Notice 2'));
      });
      await expect(text(page, 'Notice 1')).toHaveCount(0);
      const confirms = await demo.requestsTo('/api/Notices/ConfirmNotice');
      // Comparing the whole list also rules out a second confirmation.
      expect(confirms.map((r) => r.rawQuery)).toEqual(['id=500000']);
      report('notices', size, { ...figures, actionTaskMs });
      expect(figures.longestTaskMs).toBeLessThan(LONGEST_TASK_MS);
      expect(actionTaskMs).toBeLessThan(LONGEST_TASK_MS);
      if (size <= 50) {
        // Short enough to swipe through: the last card, with the top bar still there for the menu.
        await swipeDownTo(text(page, `Notice ${size}`));
        await expectOnScreen(button(page, 'Open menu'));
      }
    });

    test(`counties: the first shows at once, a tick holds, Update sends it`, async ({ page, demo }) => {
      test.setTimeout(180_000);
      await seed(demo, { counties: size });
      await startSignedIn(page, demo);
      await openFromMenu(page, 'English (USA)', MENU.preferences);
      const figures = await measureOpening(page, 'Sangamon', () => tap(button(page, 'Preferred Location')));
      await expectHeading(page, 'Preferred Location');
      const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
      await expect(box('Sangamon')).toBeChecked();
      const actionTaskMs = await longestTaskDuring(page, async () => {
        await tap(box('Mason'));
        await expect(box('Mason')).toBeChecked();
      });
      report('counties', size, { ...figures, actionTaskMs });
      expect(figures.longestTaskMs).toBeLessThan(LONGEST_TASK_MS);
      expect(actionTaskMs).toBeLessThan(LONGEST_TASK_MS);
      if (size <= 50) {
        await swipeDownTo(box(`County ${size}`));
        // Leaves only what the Update tap sends for the check below.
        await demo.clearRequests();
        await tap(button(page, 'Update'));
        await expectBanner(page, 'Success', 'Your preferred counties have been updated.');
        const updates = await demo.requestsTo('/api/prefrences/UpdateCounty');
        // Expects exactly one update whose list of ids ends in 10; the ids before the last are not
        // compared.
        expect(updates.map((r) => (r.body as number[]).at(-1))).toEqual([10]);
        await expectOnScreen(button(page, 'Open menu'));
        await swipeToSee(page.getByRole('heading', { name: 'Preferred Location', exact: true }));
      }
    });

    test(`Step 2 and Final Review: the first task shows at once, answers hold, Next goes on`, async ({
      page,
      demo,
    }) => {
      test.setTimeout(180_000);
      await seed(demo, { tasks: size });
      const { token } = await startSignedIn(page, demo);
      const sheets = await demo.getJson<{ id: number; clientName: string }[]>(
        '/api/timesheets/getsheets?status=Incomplete%20Shifts',
        token,
      );
      let clientName = '';
      // Finds the seeded sheet by its size, adding up the tasks of its groups: groups of 20 and 30
      // would match a size of 50. If none matches, the name stays empty and the check below stops
      // the test.
      for (const sheet of sheets) {
        const detail = await demo.getJson<{ tasks: { tasks: unknown[] }[] }>(
          `/api/timesheets/detail?id=${sheet.id}`,
          token,
        );
        if (detail.tasks.reduce((n, g) => n + g.tasks.length, 0) === size) clientName = sheet.clientName;
      }
      expect(clientName).not.toBe('');

      await tap(tile(page, 'Open Timesheets'));
      await expectOnScreen(text(page, clientName));
      await openSheet(page, clientName);
      await swipeToSee(text(page, 'Step 1'));
      const figures = await measureOpening(page, '1. Task 1', () =>
        tap(button(page, 'Enter Tasks').filter({ visible: true }).last()),
      );
      // The same text or button can match more than once, hidden copies included, so the last
      // visible match is taken.
      const visible = <T extends ReturnType<Page['getByRole']>>(locator: T) =>
        locator.filter({ visible: true }).last();
      await expectOnScreen(visible(text(page, 'Step 2')));
      const refused = visible(page.getByRole('radio', { name: 'Task 1: Refused', exact: true }));
      const actionTaskMs = await longestTaskDuring(page, async () => {
        await tap(refused);
        await expect(refused).toHaveAttribute('aria-checked', 'true');
      });
      report('step2', size, { ...figures, actionTaskMs });
      expect(figures.longestTaskMs).toBeLessThan(LONGEST_TASK_MS);
      expect(actionTaskMs).toBeLessThan(LONGEST_TASK_MS);

      // A group folds and opens again from its header.
      const header = visible(button(page, `Tasks 1–${Math.min(size, 1000)}`));
      // The header names its range: "Tasks 1–50" for 50 tasks, "Tasks 1–1000" for 100,000.
      // `refused` is a locator and is looked up anew after unfolding, so the last check shows that
      // the answer outlived the fold.
      await tap(header);
      await expect(text(page, '1. Task 1').filter({ visible: true })).toHaveCount(0);
      await tap(header);
      await expectOnScreen(visible(text(page, '1. Task 1')));
      await expect(refused).toHaveAttribute('aria-checked', 'true');
      if (size <= 50) {
        await swipeDownTo(visible(text(page, `${size}. Task ${size}`)));
        await tap(visible(button(page, 'Previous')));
        await expectOnScreen(visible(text(page, 'Step 1')));
        await tap(visible(button(page, 'Enter Tasks')));
        await swipeDownTo(visible(text(page, `${size}. Task ${size}`)));
      } else {
        // Far too long to swipe through: every group folded, one header after the other, brings
        // the buttons under the list.
        for (let first = 1; first <= size; first += 1000) {
          // The last of the 100 rounds has `first` 99001 and looks for "Tasks 99001–100000";
          // `Math.min` keeps the end within the list.
          const group = visible(button(page, `Tasks ${first}–${Math.min(first + 999, size)}`));
          await tap(group);
          // Numbering restarts in each group, so task 1001 reads "1. Task 1001". Waiting for it to
          // vanish makes sure the group has folded before the next header is tapped.
          await expect(text(page, `1. Task ${first}`).filter({ visible: true })).toHaveCount(0);
        }
      }
      await tap(visible(button(page, 'Next')));
      await expectOnScreen(visible(text(page, 'Step 3')));
      await expectOnScreen(button(page, 'Open menu'));

      // Final Review lists every task handed on, and opens as quickly however many there are.
      const review = await measureOpening(page, 'Task 1', () => tap(visible(button(page, 'Next'))));
      await expectOnScreen(visible(page.getByRole('heading', { name: 'Final Review', exact: true })));
      await expectOnScreen(visible(text(page, 'Task 1')));
      const swipeTaskMs = await longestTaskDuring(page, async () => {
        await swipeDownTo(visible(text(page, 'Task 12')));
      });
      // The swipe takes the place of the action figure, so this line has the same shape as the
      // other reports.
      report('final-review', size, { ...review, actionTaskMs: swipeTaskMs });
      expect(review.longestTaskMs).toBeLessThan(LONGEST_TASK_MS);
      expect(swipeTaskMs).toBeLessThan(LONGEST_TASK_MS);
      await expectOnScreen(button(page, 'Open menu'));
      if (size <= 50) {
        await swipeToSee(visible(page.getByRole('heading', { name: 'Final Review', exact: true })));
        await page.screenshot({ path: test.info().outputPath('final-review-360x640.png') });
        await swipeDownTo(visible(text(page, `Task ${size}`)));
        // Going back to Step 3 and forward again must still leave the whole list, down to its last
        // task, before Signature opens.
        await tap(visible(button(page, 'Prev')));
        await expectOnScreen(visible(text(page, 'Step 3')));
        await tap(visible(button(page, 'Next')));
        await swipeDownTo(visible(text(page, `Task ${size}`)));
        await tap(visible(button(page, 'Next')));
        await expectOnScreen(visible(page.getByRole('heading', { name: 'Signature', exact: true })));
        await expectOnScreen(visible(text(page, 'Step 5')));
      }
    });
  });
}

test('500 offers: the first shows at once, swipes go down the list, and one far down is accepted', async ({
  page,
  demo,
}) => {
  test.setTimeout(180_000);
  await seed(demo, { offers: 500 });
  await startSignedIn(page, demo);
  const menu = await openMenu(page, menuTexts('English (USA)'));
  const entry = button(menu, menuEntries['English (USA)'][MENU.availableShifts] ?? '');
  const figures = await measureOpening(page, 'Offer 1', () => tap(entry));
  await expectHeading(page, 'Available Shifts');
  report('offers', 500, figures);
  expect(figures.longestTaskMs).toBeLessThan(LONGEST_TASK_MS);
  // Only the cards near the screen are drawn, not 500 of them.
  expect(await text(page, /^Offer \d+$/).count()).toBeLessThan(100);

  await swipeDownTo(text(page, 'Offer 40'));
  await expectOnScreen(button(page, 'Open menu'));
  // The wrappers around a card also contain both the name and a button. Ancestors come first in
  // document order, so `last` picks the innermost `div` holding both, and the tap below cannot
  // reach another offer's button.
  const card = page
    .locator('div')
    .filter({ has: text(page, 'Offer 40') })
    .filter({ has: button(page, 'Accept Shift') })
    .last();
  await tap(button(card, 'Accept Shift'));
  await expectBanner(page, 'Success', 'Shift accepted successfully.');
  const decisions = await demo.requestsTo('/api/timesheets/ShiftAccept');
  // Offer 40 is number 39 when counted from zero, which is how both expected ids end; a tap on a
  // neighbouring card would show up here.
  expect(decisions.map((r) => r.rawQuery)).toEqual(['accept=true&shiftId=900039&scheduleId=1000039']);
});
