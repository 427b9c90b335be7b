/**
 * Offline as a phone is offline: the browser's own switch with nothing routed, the app's files
 * coming from its service worker only. Each journey loads the app once online first.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { cacheKey } from './cacheKeys';
import { expectHeading, MENU, openFromMenu } from './account';
import {
  deviceStorage,
  goOffline,
  goOnline,
  openApp,
  restartApp,
  snap,
  startSignedIn,
  untilServiceWorkerControls,
  watchApiRequests,
} from './app';
import { expectDashboard, tile } from './dashboard';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import { e2eOutputDir } from './outputDir';
import { drawSignature, openSheet, pressNewest } from './timesheet';
import { button, countOnScreen, expectBanner, expectOffScreen, expectOnScreen, tap, text } from './screen';
import { expect, test } from './fixtures';
import { banners, en } from '../test/screenTexts';

const DOCUMENTS = ['Welcome Packet', "Alzheimer's Packet", 'Employee Handbook'] as const;

/** The ink on a drawn PDF page: dark pixels, not only its white ground. */
function inkOf(canvas: Locator): Promise<number> {
  // The function runs inside the page, where the pixels are; only the final number comes back to
  // the test.
  return canvas.evaluate((element: HTMLCanvasElement) => {
    const context = element.getContext('2d');
    // Without a 2D context the count is 0, which fails the caller's threshold like a blank page
    // would.
    if (!context) return 0;
    const { data } = context.getImageData(0, 0, element.width, element.height);
    let ink = 0;
    // Each pixel takes four bytes, red first, hence the step of 4; red alone is read. Black text
    // (0) counts, white ground (255) does not, and 200 is the lowest value left out.
    for (let i = 0; i < data.length; i += 4) if ((data[i] ?? 255) < 200) ink += 1;
    return ink;
  });
}

/** The side menu as a picture, once every image in it has loaded (or failed to). */
async function menuPicture(page: Page): Promise<Buffer> {
  const menu = await openMenu(page, en);
  // An image that failed to load is complete as well, so a missing picture ends this wait and
  // shows in the comparison of the two screenshots, not as a timeout.
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // The drawer slides in; let it come to rest.
  await page.waitForTimeout(600);
  // Only the menu's own area is captured, so a difference elsewhere on the page does not affect
  // the comparison.
  return menu.screenshot();
}

/** The first notice's dialog as a picture, once its images have loaded (or failed to). */
async function noticeDialogPicture(page: Page): Promise<Buffer> {
  await tap(page.getByRole('button', { name: /^CLICK HERE to Accept, / }).nth(0));
  const box = page.getByRole('checkbox', { name: 'I agree & understand this notice', exact: true });
  await expectOnScreen(box);
  await page.waitForFunction(() => Array.from(document.images).every((image) => image.complete));
  // Loaded images say nothing about movement on the page, so a fixed pause follows before the
  // picture is taken.
  await page.waitForTimeout(600);
  // The picture covers the tick box alone; the rest of the dialog is not compared.
  return box.screenshot();
}

test.describe('offline, nothing routed', () => {
  test('a reload with no network and a stored session opens the dashboard with its cached counters', async ({
    page,
    context,
    demo,
  }) => {
    await startSignedIn(page, demo);
    await expectDashboard(page, en);
    const storage = deviceStorage(page);
    // The dashboard can be on screen before its data is stored. Polling until the entry exists
    // keeps the next read from giving null and makes sure the offline start has something to show.
    await expect.poll(() => storage.getJson(cacheKey('DashboardData'))).not.toBeNull();
    const cached = (await storage.getJson(cacheKey('DashboardData'))) as { openTimesheets: number };

    await goOffline(page, context);
    // Watching begins before the restart, so requests tried while the app starts are recorded too;
    // the array is read at the end of the test.
    const attempts = watchApiRequests(page);
    await restartApp(page);
    await expectDashboard(page, en);
    await expectOnScreen(text(page, banners.offlineBand));
    // The number comes from the stored entry, not from a fixed text: with openTimesheets at 3 this
    // looks for "Total 3". Several visible matches are fine, none is a failure.
    await expect(text(page, `Total ${cached.openTimesheets}`).filter({ visible: true })).not.toHaveCount(0);
    await snap(page, 'offline-reload-dashboard-en');
    // Confirms that the page itself was told it is offline, which gives the empty list of attempts
    // below its meaning.
    expect(await page.evaluate(() => navigator.onLine)).toBe(false);
    expect(attempts).toEqual([]);
  });

  test('a reload with no network and no session opens Login, which warns at sign-in', async ({
    page,
    context,
    demo,
  }) => {
    await openApp(page);
    await expectLogin(page, en);
    await goOffline(page, context);
    await restartApp(page);
    await expectLogin(page, en);
    // Here the watch starts after the restart, so it covers the sign-in attempt alone.
    const attempts = watchApiRequests(page);
    await signInThroughForm(page, en);
    await expectBanner(page, 'Warning', banners.loginOffline);
    await snap(page, 'offline-reload-login-en');
    expect(attempts).toEqual([]);
    // The server's log is not cleared in this test, so it also speaks for the time before the
    // signal went.
    expect(await demo.requests()).toEqual([]);
  });

  test('each document of Resources opens offline with its pages drawn', async ({ page, context, demo }) => {
    await startSignedIn(page, demo);
    await expectDashboard(page, en);
    // Nothing of the viewer (pdf.js, its worker, the documents) was fetched online.
    await goOffline(page, context);
    await restartApp(page);
    await openFromMenu(page, 'English (USA)', MENU.resources);
    await expectHeading(page, 'Resources');
    for (const document of DOCUMENTS) {
      await tap(button(page, document));
      // The data-drawn mark tells a finished page from a canvas that merely exists; counting ink
      // before it appears could read an unfinished page.
      const first = page.locator('canvas[data-page="1"][data-drawn="true"]');
      await expect(first).toHaveCount(1, { timeout: 15_000 });
      // A canvas left white would give 0, so the mark alone is not taken as proof that something
      // was drawn.
      expect(await inkOf(first)).toBeGreaterThan(1000);
      // Page 1 was found just above, so a count other than one means at least two: the document's
      // further pages have canvases as well.
      await expect(page.locator('canvas[data-page]')).not.toHaveCount(1);
      await tap(button(page, 'Back to list'));
      // The list must be back before the loop taps the next document's button on it.
      await expectOnScreen(button(page, document));
    }
  });

  test('the signature dialog opens offline the first time, and its pad draws', async ({
    page,
    context,
    demo,
  }) => {
    await startSignedIn(page, demo);
    // The list online once, so its timesheets are kept on the phone; the pad's code never came.
    await tap(tile(page, 'Open Timesheets'));
    await expectOnScreen(page.getByRole('button', { name: /^Edit timesheet, / }).first());
    await goOffline(page, context);
    await restartApp(page);
    await expectDashboard(page, en);
    await tap(tile(page, 'Open Timesheets'));
    await tap(page.getByRole('button', { name: /^Edit timesheet, / }).first());
    await pressNewest(page, 'Enter Tasks');
    // Enter Tasks leads to step 2, so three presses of Next, at steps 2, 3 and 4, lead to the
    // signatures on step 5.
    for (let step = 2; step <= 4; step += 1) await pressNewest(page, 'Next');
    await drawSignature(page, "Client's Signature");
    // A failed lookup becomes null and counts as no picture yet, so polling goes on. Asking for at
    // least 200 characters after the PNG prefix refuses an empty or nearly empty data address.
    await expect
      .poll(() =>
        page
          .getByRole('img', { name: "Client's Signature", exact: true })
          .first()
          .getAttribute('src')
          .catch(() => null),
      )
      .toMatch(/^data:image\/png;base64,.{200,}/);
  });

  test('the side menu draws its pictures offline as it does online', async ({ page, context, demo }) => {
    await startSignedIn(page, demo);
    await expectDashboard(page, en);
    // Offline, the app's files can come only from the service worker, so it must control the page
    // before the signal goes.
    await untilServiceWorkerControls(page);
    // Offline first, so that no picture of the menu can come from an earlier online look.
    await goOffline(page, context);
    await restartApp(page);
    await expectDashboard(page, en);
    const offline = await menuPicture(page);

    await goOnline(page, context);
    // A fresh start closes the menu left open by the offline look, so both pictures are taken from
    // the same starting state.
    await restartApp(page);
    await expectDashboard(page, en);
    const online = await menuPicture(page);
    // The comparison is byte for byte, so a single pixel that differs between the two pictures
    // fails the test.
    expect(offline.equals(online)).toBe(true);
  });
  test('a notice dialog opened offline draws its tick box as online', async ({ page, context, demo }) => {
    await startSignedIn(page, demo);
    await openFromMenu(page, 'English (USA)', MENU.notices);
    await expectHeading(page, 'Notices');
    await expectOnScreen(text(page, 'Updated mileage policy'));
    // The signal goes with the list on screen; the dialog and its picture were never shown.
    await goOffline(page, context);
    const offline = await noticeDialogPicture(page);

    await goOnline(page, context);
    // The restart also drops the dialog left open by the offline look, so the second picture again
    // begins from the list.
    await restartApp(page);
    await openFromMenu(page, 'English (USA)', MENU.notices);
    await expectOnScreen(text(page, 'Updated mileage policy'));
    const online = await noticeDialogPicture(page);
    expect(offline.equals(online)).toBe(true);
  });
});

test.describe('a new version', () => {
  const UPDATE = 'A new version is ready';
  // This is the worker script in the run's own web export; the test rewrites it in place to play
  // the part of a new build.
  const worker = join(e2eOutputDir(), 'web', 'sw.js');

  test('waits until offered outside the timesheet steps, and Reload switches to it', async ({
    page,
    demo,
  }) => {
    const { token } = await startSignedIn(page, demo);
    await expectDashboard(page, en);
    await untilServiceWorkerControls(page);
    const [sheet] = await demo.getJson<{ clientName: string }[]>(
      '/api/timesheets/getsheets?status=Incomplete%20Shifts',
      token,
    );
    // Thrown before the worker script is touched, so there is nothing to restore at this point.
    if (!sheet) throw new Error('the demo server has no incomplete timesheet');
    // Read ahead of the try block, so the finally below has the content to put back whenever it
    // runs.
    const original = readFileSync(worker, 'utf8');
    try {
      // A new build is published; the next start finds its worker, which waits.
      writeFileSync(worker, `${original}\n// the next build\n`);
      // A browser takes a worker script whose bytes differ for a new one, so the appended comment
      // is enough to cause an update while the code in it behaves as before.
      await restartApp(page);
      await expectDashboard(page, en);
      await expectOnScreen(text(page, UPDATE), 20_000);
      await snap(page, 'update-offered-en');
      const firstWorker = await page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration();
        // Without a registration, waiting would come out true, because undefined is not null; the
        // check on active is what fails in that case.
        return { waiting: registration?.waiting !== null, active: registration?.active?.state };
      });
      expect(firstWorker).toEqual({ waiting: true, active: 'activated' });

      // Inside the steps a reload would lose what was entered: not offered there.
      await tap(tile(page, 'Open Timesheets'));
      await expectOnScreen(page.getByRole('heading', { name: 'Open Timesheet', exact: true }));
      await expectOnScreen(text(page, UPDATE));
      await openSheet(page, sheet.clientName);
      await expectOnScreen(text(page, 'Step 1'));
      await expectOffScreen(text(page, UPDATE));
      // The offer being gone at one moment does not show that it stays away, so it is counted
      // again after half a second.
      await page.waitForTimeout(500);
      expect(await countOnScreen(text(page, UPDATE))).toBe(0);

      await openMenu(page, en);
      // The first menu entry leads to the dashboard; the fallback name is used only if the list of
      // entries is empty.
      await tap(button(page, en.menu.entries[0] ?? 'Dashboard'));
      await expectDashboard(page, en);
      await expectOnScreen(text(page, UPDATE));
      // The wait is set up before the tap and awaited after it. Set up afterwards, it could miss a
      // quick load event and then hang until the timeout.
      const reloaded = page.waitForEvent('load');
      await tap(button(page, 'Reload'));
      await reloaded;
      await expectDashboard(page, en);
      await untilServiceWorkerControls(page);
      // No worker may be left waiting: the new one must have taken over, not merely the page have
      // been loaded again. The optional chaining and the fallback to null keep a worker object
      // from being needed on the test's side.
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      ).toBeNull();
      expect(await countOnScreen(text(page, UPDATE))).toBe(0);
    } finally {
      // The script goes back even when a check above fails; otherwise later tests using the same
      // export would start from the altered worker.
      writeFileSync(worker, original);
    }
  });
});
