/**
 * A whole visit with no network: the caches filled by opening the list once after a fresh
 * sign-in, every step done offline with the app's files coming from the service worker alone.
 */
import { cacheKey } from './cacheKeys';
import { deviceStorage, goOffline, goOnline, openApp, snap } from './app';
import { expectDashboard, tile } from './dashboard';
import { expect, test } from './fixtures';
import { expectLogin, signInThroughForm } from './login';
import { expectOnScreen, swipeToSee, tap, text } from './screen';
import { banners, en } from '../test/screenTexts';
import { drawSignature, openSheet, pressNewest } from './timesheet';

const SUBMIT_PATH = '/api/timesheets/TimesheetSubmit';

// Runs the whole visit once for each screen size. The width also goes into the snapshot name, so
// the second run does not overwrite the first one's picture.
for (const viewport of [
  { width: 393, height: 852 },
  { width: 360, height: 640 },
]) {
  test.describe(`${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('a visit done offline from the list alone, both signatures drawn, sent once back online', async ({
      page,
      context,
      demo,
    }) => {
      test.setTimeout(150_000);
      await openApp(page);
      await expectLogin(page, en);
      await signInThroughForm(page, en);
      await expectDashboard(page, en);
      // Signing in through the form hands the test no token, so it is taken from the device. The
      // dashboard has to be showing first, as the token is stored by the sign-in.
      const token = await deviceStorage(page).getToken();
      if (!token) throw new Error('the sign-in stored no token');
      const sheets = await demo.getJson<{ id: number; clientName: string }[]>(
        '/api/timesheets/getsheets?status=Incomplete%20Shifts',
        token,
      );
      // On an empty list the index is -1 and gives undefined, which the next line turns into a
      // clear error.
      const sheet = sheets[sheets.length - 1];
      if (!sheet) throw new Error('the demo server has no incomplete timesheet');
      const storage = deviceStorage(page);

      // Online, only the list: it fills the details and signatures of every open timesheet.
      await tap(tile(page, 'Open Timesheets'));
      await expectOnScreen(page.getByRole('heading', { name: 'Open Timesheet', exact: true }));
      // No timesheet is opened while online, so entries for all of them can only come from opening
      // the list. The test must wait for both caches here, since the next step cuts the network.
      for (const key of ['timesheetsDetailsData', 'timesheetsSignaturesData']) {
        await expect
          .poll(async () => ((await storage.getJson(cacheKey(key))) as unknown[] | null)?.length ?? 0, {
            timeout: 20_000,
          })
          .toBe(sheets.length);
      }

      await goOffline(page, context);
      await openSheet(page, sheet.clientName);
      await swipeToSee(text(page, 'Step 1'));
      await pressNewest(page, 'Enter Tasks');
      await swipeToSee(text(page, 'Step 2'));
      // Each press of Next is confirmed by the number of the step it leads to, starting from step
      // 2.
      for (const step of [3, 4, 5]) {
        await pressNewest(page, 'Next');
        await swipeToSee(text(page, `Step ${step}`));
      }
      // The pad's code was never fetched online: the service worker has it.
      await drawSignature(page, "Client's Signature");
      await drawSignature(page, "Caregiver's Initial");
      await snap(page, `visit-offline-signatures-${viewport.width}`);
      await pressNewest(page, 'Save');
      await expectDashboard(page, en);
      // Read once the dashboard is back: the visit is in the queue, and the server has seen no
      // submit request.
      expect(await storage.queued()).toHaveLength(1);
      expect(await demo.requestsTo(SUBMIT_PATH)).toEqual([]);

      await goOnline(page, context);
      await expectOnScreen(text(page, banners.syncDone), 20_000);
      await expect.poll(() => storage.queued()).toEqual([]);
      // A second send would be a fault that no poll can wait for, so the test gives it two seconds
      // to appear before counting the requests.
      await page.waitForTimeout(2000);
      const sent = await demo.requestsTo(SUBMIT_PATH);
      expect(sent).toHaveLength(1);
      expect(sent[0]?.body).toMatchObject({
        Id: sheet.id,
        ClientSignaturestring: expect.stringMatching(/^data:image\/png;base64,iVBOR/) as unknown,
      });
    });
  });
}
