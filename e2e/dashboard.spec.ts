/*
 * Plays the dashboard through a good load, an offline start with and without cached counters,
 * failed loads, and the return of the network with submissions waiting. The offline and
 * failed-load tests first plant counters the server never sends, then restart the app, so that a
 * total on screen tells where it came from. The demo server's request log is cleared just before
 * the step under test and read after it, which ties the requests found to that step. The last test
 * also reads the phone's storage and asks the server again, to see that the queue was emptied and
 * the timesheets closed.
 */
import type { Page } from '@playwright/test';

import { cacheKey } from './cacheKeys';
import {
  deviceStorage,
  goOffline,
  goOnline,
  restartApp,
  restartInPage,
  snap,
  startSignedIn,
  storeSignedIn,
  watchApiRequests,
} from './app';
import { chartFills, expectDashboard, tile } from './dashboard';
import { expectMenuClosed, openMenu } from './menu';
import { button, countOnScreen, expectOffScreen, expectOnScreen, expectScreen, tap, text } from './screen';
import type { DemoControl, Fault } from './demo';
import { expect, test } from './fixtures';
import { submissionFor, type SubmissionSheet } from '../test/submission';
import { banners, en, languages } from '../test/screenTexts';

const DASHBOARD_PATH = '/api/Dashboard';
const SUBMIT_PATH = '/api/timesheets/TimesheetSubmit';
/**
 * Compared as exact strings with what chartFills reads from the computed style, so both colours
 * have to keep the browser's "rgb(r, g, b)" spelling, spaces included.
 */
const PRIMARY = 'rgb(12, 135, 145)';
const EMPTY_RING = 'rgb(224, 224, 224)';

/**
 * A counter may be absent from the answer; the tiles are then expected to show 0.
 */
type Counters = {
  openTimesheets?: number;
  totalSchedules?: number;
  totalShifts?: number;
  noticesCount?: number;
};

type Sheet = SubmissionSheet;

/**
 * The anchors demand the whole text, in English or Russian: "Total 71" matches, a bare "Total"
 * does not. Hidden elements are left out, so the count is that of the totals in view.
 */
const totalLines = (page: Parameters<typeof text>[0]) =>
  text(page, /^(Total|Всего) \d+$/).filter({ visible: true });

/** Counters the server never sends, so that the totals on screen can only come from the cache. */
const CACHED: Counters & Record<string, number> = {
  openTimesheets: 71,
  totalSchedules: 72,
  totalShifts: 73,
  noticesCount: 74,
  clientScheduleComplete: 2,
  totalApproveSchedules: 4,
  totalPendingSchedules: 6,
};

/** Signed in and online, with CACHED stored as the last counters the dashboard saw. */
async function startWithCachedCounters(page: Page, demo: DemoControl): Promise<void> {
  const { token } = await startSignedIn(page, demo);
  // Fetched straight from the server with the same token, to know exactly which value the app's
  // own cache write will leave.
  const served = await demo.getJson<Counters>(DASHBOARD_PATH, token);
  // Wait for the online dashboard's own cache write, so that ours is the last one.
  await expect.poll(() => deviceStorage(page).getJson(cacheKey('DashboardData'))).toEqual(served);
  // Callers must go offline or make the counters fail before the next start, since a good load
  // writes this cache again.
  await deviceStorage(page).setJson(cacheKey('DashboardData'), CACHED);
}

/**
 * 73, the cached totalShifts, is not looked for: the Available Shifts tile shows no total. That
 * leaves three lines, and the count of three also rules out a served total standing beside the
 * cached ones.
 */
async function expectCachedCounters(page: Page): Promise<void> {
  for (const total of ['Total 71', 'Total 72', 'Total 74']) {
    await expect(text(page, total).filter({ visible: true })).toHaveCount(1);
  }
  await expect(totalLines(page)).toHaveCount(3);
  await expect.poll(() => chartFills(page)).toContain(PRIMARY);
}

test.describe('dashboard', () => {
  for (const t of languages) {
    test(`shows the server's counters in the chart and the tiles, which lead on (${t.language})`, async ({
      page,
      demo,
    }) => {
      const { token } = await startSignedIn(page, demo, { language: t.language });
      const counters = await demo.getJson<Counters>(DASHBOARD_PATH, token);
      await expectDashboard(page, t);
      await expectOnScreen(text(page, t.dashboard.tasks));
      for (const label of t.dashboard.legend) await expect(text(page, label)).not.toHaveCount(0);

      // The tiles are taken by position, so the order in the language's texts must stay: open
      // timesheets, schedule, shifts, notices.
      const [openTile, scheduleTile, shiftsTile, noticesTile] = t.dashboard.tiles;
      const withTotal = [
        [openTile, counters.openTimesheets ?? 0],
        [scheduleTile, counters.totalSchedules ?? 0],
        [noticesTile, counters.noticesCount ?? 0],
      ] as const;
      for (const [title, total] of withTotal) {
        await expect(tile(page, title).filter({ hasText: `${t.dashboard.total} ${total}` })).toHaveCount(1);
      }
      // The Available Shifts tile shows no total, whatever the server counts.
      await expect(totalLines(page)).toHaveCount(3);
      await expect(chartFills(page)).resolves.toContain(PRIMARY);
      await snap(page, `dashboard-counters-${t.suffix}`);

      // The tiles lead to entries 1, 2, 3 and 6 of the destinations, so a new destination put in
      // among them shifts these indexes.
      const destinations = [
        [openTile, t.destinations[1]],
        [scheduleTile, t.destinations[2]],
        [shiftsTile, t.destinations[3]],
        [noticesTile, t.destinations[6]],
      ] as const;
      for (const [title, destination] of destinations) {
        if (destination === undefined) throw new Error('texts out of step');
        await tap(tile(page, title));
        await expectScreen(page, destination.route, destination.heading);
        const menu = await openMenu(page, t);
        // The first menu entry leads back to the dashboard, where the next round needs to find its
        // tile.
        await tap(button(menu, t.menu.entries[0] ?? ''));
        await expectDashboard(page, t);
        // The next tile is tapped by its place: the closing menu would take the tap.
        await expectMenuClosed(page);
      }
    });
  }

  test('offline at start with nothing cached: zero totals, grey ring, no request', async ({
    page,
    context,
    demo,
  }) => {
    // The zeros below need a start without stored counters, so this test does not go through
    // startWithCachedCounters.
    await storeSignedIn(page, demo);
    await goOffline(page, context);
    // An attempt made offline never reaches the server, so its log alone would prove nothing; the
    // page's own requests are watched as well. Both records start just before the restart.
    const attempts = watchApiRequests(page);
    await demo.clearRequests();
    await restartInPage(page);
    await expectDashboard(page, en);
    await expectOnScreen(text(page, banners.offlineBand));
    await expect(totalLines(page)).toHaveCount(3);
    await expect(text(page, 'Total 0').filter({ visible: true })).toHaveCount(3);
    for (const label of en.dashboard.legend) await expect(text(page, label)).not.toHaveCount(0);
    // The grey ring is awaited first, so that the check for the primary colour is made on a chart
    // already drawn.
    await expect.poll(() => chartFills(page)).toContain(EMPTY_RING);
    expect(await chartFills(page)).not.toContain(PRIMARY);
    await snap(page, 'dashboard-offline-empty-en');
    // Give a stray request time to show itself.
    await page.waitForTimeout(1500);
    expect(attempts).toEqual([]);
    expect(await demo.requests()).toEqual([]);
    // Being offline is told by the band alone, not by the failure banner.
    expect(await countOnScreen(text(page, 'Error'))).toBe(0);
  });

  test('offline at start with cached counters: the cached totals, no request', async ({
    page,
    context,
    demo,
  }) => {
    // Must come before goOffline, because it waits for the counters of an online load.
    await startWithCachedCounters(page, demo);
    await goOffline(page, context);
    const attempts = watchApiRequests(page);
    await demo.clearRequests();
    await restartInPage(page);
    await expectOnScreen(text(page, banners.offlineBand));
    await expectCachedCounters(page);
    await snap(page, 'dashboard-offline-cached-en');
    await page.waitForTimeout(1500);
    expect(attempts).toEqual([]);
    expect(await demo.requests()).toEqual([]);
  });

  // A network that does not reach the server (weak signal, a captive portal) looks online.
  const failedLoads: { name: string; fault: Omit<Fault, 'operation'>; shot: string }[] = [
    { name: 'a 500', fault: { status: 500 }, shot: 'dashboard-failed-500-en' },
    { name: 'an unreadable answer', fault: { malformed: true }, shot: 'dashboard-failed-malformed-en' },
    { name: 'no answer', fault: { drop: true }, shot: 'dashboard-failed-dropped-en' },
  ];
  for (const { name, fault, shot } of failedLoads) {
    test(`counters that fail to load (${name}) leave the cached totals beside the failure banner`, async ({
      page,
      demo,
    }) => {
      await startWithCachedCounters(page, demo);
      // Set after the cache is planted: startWithCachedCounters itself waits for a good load to be
      // cached.
      await demo.fault({ operation: 'GetDashboard', ...fault });
      await demo.clearRequests();
      await restartApp(page);
      await expectDashboard(page, en);
      await expectOnScreen(text(page, 'Error'));
      await expectCachedCounters(page);
      expect(await countOnScreen(text(page, banners.offlineBand))).toBe(0);
      // Shows that the app did ask, so the cached totals are what it kept after a failed answer.
      expect((await demo.requestsTo(DASHBOARD_PATH)).length).toBeGreaterThan(0);
      await snap(page, shot);
    });
  }

  test('back online, three queued submissions are sent in order, then the sync dialog and a fresh dashboard', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(90_000);
    const { token } = await startSignedIn(page, demo);
    await expectDashboard(page, en);
    const incomplete = await demo.getJson<Sheet[]>(
      '/api/timesheets/getsheets?status=Incomplete%20Shifts',
      token,
    );
    expect(incomplete.length).toBeGreaterThanOrEqual(3);
    // Promise.all keeps the order of its input, so the queue follows the server's list however the
    // answers arrive.
    const queue = await Promise.all(incomplete.slice(0, 3).map((sheet) => submissionFor(demo, token, sheet)));

    await goOffline(page, context);
    await expectOnScreen(text(page, banners.offlineBand));
    // Written while offline, so that the return of the network is what sets off the sending.
    await deviceStorage(page).setJson('GetOfflinePayloadsData', queue);
    await demo.clearRequests();
    await goOnline(page, context);

    // The bodies are compared as one list in order of arrival; a swapped, repeated or altered
    // submission fails here.
    await expect
      .poll(async () => (await demo.requestsTo(SUBMIT_PATH)).map((r) => r.body), {
        timeout: 20_000,
      })
      .toEqual(queue);
    await expectOnScreen(text(page, banners.syncDone));
    await expectOnScreen(page.getByRole('dialog', { name: banners.syncDone, exact: true }));
    // The clock starts once the dialog has been seen. It must stay for more than four seconds
    // after that, and be gone within the fifteen allowed.
    const shownAt = Date.now();
    await snap(page, 'dashboard-sync-dialog-en');
    await expectOffScreen(text(page, banners.syncDone), 15_000);
    expect(Date.now() - shownAt).toBeGreaterThan(4_000);

    // The reset brings a new dashboard, which asks for its counters after the sends.
    await expect
      .poll(async () => {
        // With three sends logged first and the counters asked for next, the last indexes are 3
        // and 2, which passes. Before that request the dashboard's index is lower, or -1, and the
        // poll goes on.
        const paths = (await demo.requests()).map((r) => r.path);
        return paths.lastIndexOf(DASHBOARD_PATH) > paths.lastIndexOf(SUBMIT_PATH);
      })
      .toBe(true);
    expect((await demo.requestsTo(DASHBOARD_PATH)).length).toBeGreaterThanOrEqual(2);
    await expectDashboard(page, en);
    await expect.poll(() => deviceStorage(page).queued()).toEqual([]);
    expect(await demo.requestsTo(SUBMIT_PATH)).toHaveLength(3);
    await snap(page, 'dashboard-after-sync-en');

    // The server has the last word: a timesheet whose id was sent must have left its incomplete
    // list.
    const stillOpen = await demo.getJson<Sheet[]>(
      '/api/timesheets/getsheets?status=Incomplete%20Shifts',
      token,
    );
    const sent = new Set(queue.map((payload) => payload.Id));
    expect(stillOpen.filter((sheet) => sent.has(sheet.id))).toEqual([]);
  });
});
