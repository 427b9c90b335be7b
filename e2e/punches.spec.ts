/** What the phone keeps of each clock-in and clock-out, shown on the schedule's card. */
import type { BrowserContext, Locator, Page } from '@playwright/test';

import { deviceStorage, snap, startSignedIn } from './app';
import { expectDashboard, tile } from './dashboard';
import { james, maria } from './demo';
import { expect, test } from './fixtures';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import {
  LOCATION_PATH,
  appRequests,
  cardTitle,
  dialogClosed,
  expectSchedule,
  openDialogFrom,
  scheduleCard,
  scheduleEn,
  scheduleEs,
  scheduleRu,
  browserWeeks,
  todaysShifts,
  type ScheduleTexts,
} from './schedule';
import { button, expectBanner, expectOnScreen, swipeToSee, tap, text } from './screen';
import { en } from '../test/screenTexts';

/** The receipt line each language shows for an accepted clock-in by position at ±12 m. */
const acceptedLine: Record<ScheduleTexts['suffix'], RegExp> = {
  en: /^Clock-in \d{2}:\d{2} · By position, ±12 m, accepted$/,
  es: /^Entrada \d{2}:\d{2} · Por ubicación, ±12 m, aceptada$/,
  ru: /^Приход \d{2}:\d{2} · По местоположению, ±12 м, принято$/,
};

/** Any receipt line, in any of the three languages. */
const ANY_RECEIPT = /^(Clock-in|Clock-out|Entrada|Salida|Приход|Уход) \d{2}:\d{2} · /;

/** Swipes to a line as a person looks for it, and finds it shown. */
async function see(line: Locator) {
  // On a small screen the line can lie below the visible part, and the check after this one does
  // not scroll.
  await swipeToSee(line);
  await expectOnScreen(line);
}

/**
 * Call this with the dashboard showing, since it starts from a tile there.
 */
async function openSchedule(page: Page, t: ScheduleTexts) {
  await tap(tile(page, t.menuEntry));
  await expectSchedule(page, t);
}

/** The browser reports this spot, good to `accuracy` metres. */
async function standAt(
  context: BrowserContext,
  spot: { latitude: number; longitude: number },
  accuracy: number,
) {
  // Both the permission and the position have to be in place before clocking in, when the app asks
  // for them. A later call replaces the earlier spot.
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ ...spot, accuracy });
}

/**
 * Returns once the dialog has closed, which happens for accepted and refused attempts alike. The
 * caller has to check the banner to learn the outcome.
 */
async function clockInByPosition(page: Page, t: ScheduleTexts, title: string) {
  const sheet = await openDialogFrom(scheduleCard(page, t, title), t.clockIn);
  await tap(button(sheet, 'Clock In/Out'));
  await dialogClosed(page);
}

test.describe('punch receipts', () => {
  for (const t of [scheduleEn, scheduleEs, scheduleRu]) {
    test(`a clock-in by position shows its receipt under the card's clock block (${t.language})`, async ({
      page,
      context,
      demo,
    }) => {
      // The token is kept to pick out this session's location requests at the end.
      const { token } = await startSignedIn(page, demo, { language: t.language });
      await openSchedule(page, t);
      // The week comes from the browser, whose clock the journeys set, so that the server is asked
      // for the same days the page shows.
      const today = await todaysShifts(demo, (await browserWeeks(page))[0] ?? '');
      // Standing exactly at the visit's address gives a distance of 0 m, and the 12 here is the
      // ±12 m expected in the receipt.
      await standAt(context, today.confirmed.addressViewModel, 12);
      const title = cardTitle(today.confirmed);

      await clockInByPosition(page, t, title);
      // This banner is expected in English in all three languages, unlike the receipt line below
      // it.
      await expectBanner(page, 'Success', 'Successfully Clocked in');
      const card = scheduleCard(page, t, title);
      // The search is limited to this visit's card, so a receipt under another visit would not
      // pass.
      await see(text(card, acceptedLine[t.suffix]));
      // The card's own line stays as it was.
      await see(text(card, new RegExp(`${t.clockInAt} \\d{2}:\\d{2}$`)));
      // A single request shows that drawing the receipt did not send the position a second time.
      expect(await appRequests(demo, LOCATION_PATH, token)).toHaveLength(1);
      await snap(page, `punch-receipt-${t.suffix}`);
    });
  }

  test.describe('on a small screen', () => {
    test.use({ viewport: { width: 360, height: 640 } });

    test("a refused clock-in keeps the server's words; the next caregiver sees none of it, and it is still there for her after", async ({
      page,
      context,
      demo,
    }) => {
      await startSignedIn(page, demo);
      await openSchedule(page, scheduleEn);
      const today = await todaysShifts(demo, (await browserWeeks(page))[0] ?? '');
      const { latitude, longitude } = today.confirmed.addressViewModel;
      // A hundredth of a degree of latitude is about 1.1 km, far beyond the 20 m allowed even with
      // 40 m of inaccuracy, so the refusal does not hang on rounding.
      await standAt(context, { latitude: latitude + 0.01, longitude }, 40);
      const title = cardTitle(today.confirmed);

      await clockInByPosition(page, scheduleEn, title);
      await expectBanner(page, 'Warning', /^You are \d+ m from the client's address/);
      // The time and the distance are left open, but the accuracy, the verdict and the server's
      // sentence must match. The same pattern is used again after the change of caregivers.
      const refused =
        /^Clock-in \d{2}:\d{2} · By position, ±40 m, not accepted: You are \d+ m from the client's address; clocking is allowed within 20 m\.$/;
      await see(text(scheduleCard(page, scheduleEn, title), refused));
      await snap(page, 'punch-receipt-refused-en');

      // Logging out and in on the same page keeps the device's storage, which is what makes the
      // next checks meaningful.
      await tap(button(await openMenu(page, en), en.menu.logout));
      await expectLogin(page, en);
      await signInThroughForm(page, en, james);
      await expectDashboard(page, en);
      await openSchedule(page, scheduleEn);
      // The whole page is searched in all three languages, not just the card of the refused visit.
      await expect(text(page, ANY_RECEIPT)).toHaveCount(0);
      // Receipts are stored under a key ending in the caregiver's sign-in name, with @ written as
      // %40. Null means that merely viewing the schedule created no record for him.
      expect(await deviceStorage(page).getJson('PunchReceipts.james%40kelto.test')).toBeNull();

      await tap(button(await openMenu(page, en), en.menu.logout));
      await expectLogin(page, en);
      await signInThroughForm(page, en, maria);
      await expectDashboard(page, en);
      await openSchedule(page, scheduleEn);
      // Her receipt outlived both logouts and another person's session, with its wording
      // unchanged.
      await see(text(scheduleCard(page, scheduleEn, title), refused));
    });
  });
});
