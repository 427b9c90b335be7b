/**
 * The week's schedule with no network: kept on the phone from the last answer, shown after a cold
 * start from the service worker, each action warning and sending nothing.
 */
import { deviceStorage, goOffline, restartApp, snap, startSignedIn, watchApiRequests } from './app';
import { cacheKey } from './cacheKeys';
import { tile } from './dashboard';
import { expect, test } from './fixtures';
import {
  SCHEDULE_PATH,
  appRequests,
  browserWeeks,
  cardTitle,
  expectSchedule,
  openDialogFrom,
  scheduleCard,
  scheduleLanguages,
  todaysShifts,
} from './schedule';
import { button, expectBanner, expectOnScreen, swipeToSee, tap, text } from './screen';

// JOURNEY_NOW is a Wednesday, 10:00 in the browser's zone; the clock runs on from there.
const storedLines = {
  en: /^Shown from this phone — updated Wed 12\/16 10:0\d AM$/,
  es: /^Mostrado desde este teléfono — actualizado mié\. 12\/16 10:0\d AM$/,
  ru: /^Показано из памяти телефона — обновлено срд 12\/16 10:0\d утра$/,
} as const;

test.describe('the schedule offline', () => {
  for (const t of scheduleLanguages) {
    test(`a cold start offline shows the week kept on the phone, and its actions send nothing (${t.language})`, async ({
      page,
      context,
      demo,
    }) => {
      const { token } = await startSignedIn(page, demo, { language: t.language });
      await tap(tile(page, t.menuEntry));
      await expectSchedule(page, t);
      const weeks = await browserWeeks(page);
      // The shifts are read from the server while the network is up; the open one's title finds
      // its card again after the restart.
      const today = await todaysShifts(demo, weeks[0] ?? '');
      await expect
        .poll(async () => (await appRequests(demo, SCHEDULE_PATH, token)).length)
        .toBeGreaterThan(0);
      // The copy must be in the phone's storage before the network goes. An answer that has
      // arrived but is not yet written would leave the cold start with nothing to show.
      await expect.poll(() => deviceStorage(page).getJson(cacheKey('StoredSchedule'))).not.toBeNull();

      await goOffline(page, context);
      // Set up before the restart, so the list covers the app's start and the schedule's own load
      // as well as the later tap on "Yes".
      const attempts = watchApiRequests(page);
      await restartApp(page);
      await tap(tile(page, t.menuEntry));
      await expectSchedule(page, t);
      // The time shown is that of the stored answer. The pattern takes 10:00 to 10:09, because the
      // clock keeps running during the test.
      await expectOnScreen(text(page, storedLines[t.suffix]));
      await expectBanner(page, 'Error', 'Please check your internet connection.');
      const openCard = scheduleCard(page, t, cardTitle(today.open));
      await swipeToSee(openCard);
      await snap(page, `schedule-offline-${t.suffix}`);

      const sheet = await openDialogFrom(openCard, t.confirm);
      // This button is looked up in English for each language, unlike the card's button, whose
      // label comes from `t`.
      await tap(button(sheet, 'Yes'));
      await expectBanner(page, 'Error', 'Please check your internet connection.');
      expect(attempts).toEqual([]);
    });
  }
});
