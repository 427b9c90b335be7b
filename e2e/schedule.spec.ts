/*
 * Drives the schedule screen with the network up: first its display and dialogs in each language,
 * then confirming, rejecting and clocking in or out in English. Each test begins with
 * openSchedule, which returns the app's token, the weeks on offer and today's shifts as the server
 * holds them. The tests act on the card of one such shift, then compare the screen with the
 * requests the demo server recorded for that token. Where a reload matters, the number of list
 * requests is taken before and after the action.
 */
import type { Page } from '@playwright/test';

import { snap, startSignedIn } from './app';
import { tile } from './dashboard';
import type { DemoControl } from './demo';
import { expect, test } from './fixtures';
import {
  ACCEPT_PATH,
  DASHBOARD_PATH,
  LOCATION_PATH,
  PHONE_PATH,
  SCHEDULE_PATH,
  appRequests,
  browserWeeks,
  cardTitle,
  dialog,
  dialogClosed,
  expectSchedule,
  openDialogFrom,
  queryOf,
  scheduleCard,
  scheduleEn,
  scheduleLanguages,
  scheduleOnServer,
  settled,
  todaysShifts,
  type ScheduleTexts,
} from './schedule';
import { button, expectBanner, expectOnScreen, tap, text, typeInto } from './screen';

/** Signs in, opens the schedule from its dashboard tile, and waits for the first list. */
async function openSchedule(page: Page, demo: DemoControl, t: ScheduleTexts = scheduleEn) {
  // This is the app's own token. It sets the app's requests apart from those the test makes with a
  // sign-in of its own.
  const { token } = await startSignedIn(page, demo, { language: t.language });
  await tap(tile(page, t.menuEntry));
  await expectSchedule(page, t);
  const weeks = await browserWeeks(page);
  // The first load must be on record before a test takes its starting count, or that load would
  // later pass for a reload.
  await expect.poll(async () => (await appRequests(demo, SCHEDULE_PATH, token)).length).toBeGreaterThan(0);
  return { token, weeks, today: await todaysShifts(demo, weeks[0] ?? '') };
}

/** A dialog by the title it is named by. */
const named = (page: Page, title: string) => page.getByRole('dialog', { name: title, exact: true });

/**
 * How many times the app has asked for the list so far. Tests compare two readings to prove one
 * reload, or none.
 */
const loads = async (demo: DemoControl, token: string) =>
  (await appRequests(demo, SCHEDULE_PATH, token)).length;

test.describe('schedule', () => {
  for (const t of scheduleLanguages) {
    test(`shows the week's shifts, chips, selectors, counters and each dialog (${t.language})`, async ({
      page,
      demo,
    }) => {
      const { token, weeks, today } = await openSchedule(page, demo, t);
      const [first] = await appRequests(demo, SCHEDULE_PATH, token);
      // Query values are strings, so the switches read 'true' and 'false', and "all clients" is an
      // empty clientId. Only followingWorkWeek is on, which matches the first chip being checked
      // below.
      expect(queryOf(first)).toEqual({
        selectedDate: weeks[0],
        clientId: '',
        pastShifts: 'false',
        needingConfirmation: 'false',
        followingWorkWeek: 'true',
        isCancelled: 'false',
      });

      // The server is asked with the same filters as the app's first load, so counts made from
      // this answer can be compared with those on screen.
      const shifts = await scheduleOnServer(demo, weeks[0] ?? '');
      const confirmed = shifts.filter((s) => s.isConfirmed).length;
      // A shift is awaiting only when it is neither confirmed nor cancelled; the two counters
      // therefore need not add up to the whole list.
      const awaiting = shifts.filter((s) => !s.isConfirmed && !s.isCancelled).length;
      await expectOnScreen(text(page, `${t.confirmedShifts}: ${confirmed}`));
      await expectOnScreen(text(page, `${t.awaiting}: ${awaiting}`));
      await expect(page.getByRole('checkbox', { name: t.chips[0], exact: true })).toBeChecked();
      await expect(page.getByRole('checkbox', { name: t.chips[1], exact: true })).not.toBeChecked();
      await expectOnScreen(text(page, 'Please scroll to see remaining menu.'));
      await expectOnScreen(button(page, `${t.workWeek} ${weeks[0]}`));
      await expectOnScreen(button(page, `${t.byClient} ${t.all}`));
      await snap(page, `schedule-${t.suffix}`);

      const openCard = scheduleCard(page, t, cardTitle(today.open));
      let sheet = await openDialogFrom(openCard, t.confirm);
      await expectOnScreen(named(page, 'Schedule Confirmation'));
      await expectOnScreen(text(sheet, 'Are you sure you want to confirm this shift?'));
      await snap(page, `schedule-dialog-confirm-${t.suffix}`);
      // Answered with "No", so the shift stays open and the same card can offer the delete dialog
      // next.
      await tap(button(sheet, 'No'));
      await dialogClosed(page);

      sheet = await openDialogFrom(openCard, t.delete);
      await expectOnScreen(named(page, 'Note'));
      await expectOnScreen(sheet.getByPlaceholder('Type note'));
      await snap(page, `schedule-dialog-delete-${t.suffix}`);
      await tap(button(sheet, 'Cancel'));
      await dialogClosed(page);

      // Another card is needed here: the confirmed shift that is not yet checked in is the one
      // used for "Clock in".
      sheet = await openDialogFrom(scheduleCard(page, t, cardTitle(today.confirmed)), t.clockIn);
      await expectOnScreen(named(page, 'Check in/out'));
      // "Location" is the choice on opening. The position tests further down rely on it and press
      // "Clock In/Out" straight away.
      await expect(sheet.getByRole('radio', { name: 'Location' })).toBeChecked();
      await snap(page, `schedule-dialog-checkin-${t.suffix}`);
      await tap(sheet.getByRole('radio', { name: 'Phone' }));
      await tap(button(sheet, 'Clock In/Out'));
      // The same dialog changes its content and its title from "Check in/out" to "Call Details",
      // so it has to come to rest again before the picture is taken.
      await settled(text(sheet, /^Please call .* to clock in from the client's phone\./));
      await expectOnScreen(named(page, 'Call Details'));
      await snap(page, `schedule-dialog-phone-${t.suffix}`);
      await tap(button(sheet, 'Okay'));
      await dialogClosed(page);

      // The week selector: its sheet, then another week.
      await tap(button(page, `${t.workWeek} ${weeks[0]}`));
      await settled(page.getByRole('heading', { name: `${t.select} ${t.workWeek}` }));
      await expectOnScreen(named(page, `${t.select} ${t.workWeek}`));
      await snap(page, `schedule-weeks-${t.suffix}`);
      await page.waitForTimeout(1000); // the sheet closes on a choice only after its first second
      await tap(button(page, weeks[1] ?? ''));
      // The newest request is the one that counts, hence at(-1). It is polled because the request
      // may be recorded a little after the tap.
      await expect
        .poll(async () => queryOf((await appRequests(demo, SCHEDULE_PATH, token)).at(-1)).selectedDate)
        .toBe(weeks[1]);
      await expectOnScreen(button(page, `${t.workWeek} ${weeks[1]}`));
    });
  }

  test('confirms a shift: "null" is sent, the list and the counters reload', async ({ page, demo }) => {
    const { token, today } = await openSchedule(page, demo);
    const card = scheduleCard(page, scheduleEn, cardTitle(today.open));
    const before = await loads(demo, token);
    const sheet = await openDialogFrom(card, 'Confirm');
    await tap(button(sheet, 'Yes'));
    await dialogClosed(page);
    await expectOnScreen(button(card, 'Confirmed'));
    // Comparing the whole list also proves that "Yes" sent a single request. The note is the
    // four-letter text 'null', not an empty or absent value.
    expect((await appRequests(demo, ACCEPT_PATH, token)).map(queryOf)).toEqual([
      { accept: 'true', id: String(today.open.id), note: 'null' },
    ]);
    // Exactly one more load: with 1 before, there must be 2 now. A second reload would fail here
    // as surely as a missing one.
    expect(await loads(demo, token)).toBe(before + 1);
    await expect.poll(async () => (await appRequests(demo, DASHBOARD_PATH, token)).length).toBeGreaterThan(0);
  });

  test('rejects a shift with a note holding & = # ?, after refusing an empty one', async ({ page, demo }) => {
    const { token, today } = await openSchedule(page, demo);
    const card = scheduleCard(page, scheduleEn, cardTitle(today.open));
    const sheet = await openDialogFrom(card, 'Delete');
    await tap(button(sheet, 'Submit'));
    await expectBanner(page, 'Warning', 'Note is required!');
    // The refusal happens in the app, before anything is sent. The dialog stays open, so the note
    // is typed into the same sheet.
    expect(await appRequests(demo, ACCEPT_PATH, token)).toEqual([]);

    const note = 'Car broke down & no bus = late #2? sorry';
    await typeInto(sheet.getByPlaceholder('Type note'), note);
    await tap(button(sheet, 'Submit'));
    await dialogClosed(page);
    await expectOnScreen(button(card, 'Cancelled'));
    const [sent] = await appRequests(demo, ACCEPT_PATH, token);
    // Rejecting uses the same path as confirming, with accept 'false' and the typed note in place
    // of 'null'.
    expect(queryOf(sent)).toEqual({ accept: 'false', id: String(today.open.id), note });
    // The raw text shows how the note travelled: & as %26, = as %3D, # as %23, ? as %3F and a
    // blank as %20. Sent bare, the & would end the note after "down" and the # would cut off the
    // rest of the query.
    expect(sent?.rawQuery).toContain(
      'note=Car%20broke%20down%20%26%20no%20bus%20%3D%20late%20%232%3F%20sorry',
    );
    await expect.poll(async () => (await appRequests(demo, DASHBOARD_PATH, token)).length).toBeGreaterThan(0);
  });

  test('clocks in by phone: the call text opens the dialer and copies the code', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const { token, today } = await openSchedule(page, demo);
    const before = await loads(demo, token);
    const sheet = await openDialogFrom(
      scheduleCard(page, scheduleEn, cardTitle(today.confirmed)),
      'Clock in',
    );
    await tap(sheet.getByRole('radio', { name: 'Phone' }));
    await tap(button(sheet, 'Clock In/Out'));

    // The button's name includes the code while its text is the code alone, so the digits can be
    // read from it and compared with the clipboard later.
    const code = await sheet.getByRole('button', { name: /^Copy code \d{4}$/ }).textContent();
    expect(code).toMatch(/^\d{4}$/);
    // By the time the code is shown, one request has gone out; type '0' stands for clocking in, as
    // '1' does for clocking out.
    expect((await appRequests(demo, PHONE_PATH, token)).map(queryOf)).toEqual([
      { id: String(today.confirmed.id), type: '0' },
    ]);

    // The browser hands a tel: address to the system's dialer; the page itself stays.
    const cdp = await context.newCDPSession(page);
    const requested: string[] = [];
    // Both the listener and Page.enable have to precede the tap, or the navigation event would be
    // missed.
    cdp.on('Page.frameRequestedNavigation', (event: { url: string }) => requested.push(event.url));
    await cdp.send('Page.enable');
    await tap(sheet.getByRole('link', { name: 'Call 800-555-0142' }));
    await expect.poll(() => requested).toEqual(['tel:800-555-0142']);
    await expectOnScreen(text(sheet, /^Please call/));
    // Back from the dialer: the app is the window in front again.
    await page.bringToFront();

    // Headless Chromium started with CI set never lets this page's tap reach the clipboard (the
    // copy and its notice are covered by the dialog's unit tests); elsewhere it is checked here.
    if (!process.env.CI) {
      // The notice stays for two seconds only, so it is watched for from before the tap.
      const noticed = page.waitForFunction(
        () =>
          Array.from(document.querySelectorAll('[role="status"]')).some(
            (node) => node.textContent === 'Copied to clipboard!',
          ),
        undefined,
        { polling: 50, timeout: 15_000 },
      );
      await tap(sheet.getByRole('button', { name: `Copy code ${code}` }));
      await noticed;
      await snap(page, 'schedule-phone-copied-en');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(code);
    }
    // The call records the clock; the list is not reloaded for it.
    expect(await loads(demo, token)).toBe(before);
  });

  test('clocks in by position at the client\'s door: "Success", and the list reloads', async ({
    page,
    context,
    demo,
  }) => {
    const { token, today } = await openSchedule(page, demo);
    const { latitude, longitude } = today.confirmed.addressViewModel;
    await context.grantPermissions(['geolocation']);
    // The phone is put exactly at the client's coordinates, so the distance to the address is
    // zero.
    await context.setGeolocation({ latitude, longitude, accuracy: 5 });
    const before = await loads(demo, token);
    const card = scheduleCard(page, scheduleEn, cardTitle(today.confirmed));
    const sheet = await openDialogFrom(card, 'Clock in');
    await tap(button(sheet, 'Clock In/Out'));

    await expectBanner(page, 'Success', 'Successfully Clocked in');
    await snap(page, 'schedule-position-recorded-en');
    await dialogClosed(page);
    const [sent] = await appRequests(demo, LOCATION_PATH, token);
    // distance is '20' although the phone stands at the address itself, so it is no measured
    // distance. The refusal in the next test names the same 20 m as its limit.
    expect(queryOf(sent)).toEqual({
      id: String(today.confirmed.id),
      type: '0',
      latitude: String(latitude),
      longitude: String(longitude),
      distance: '20',
    });
    // Polled, since the banner and the closed dialog do not prove that the reload has already been
    // recorded.
    await expect.poll(() => loads(demo, token)).toBe(before + 1);
    await expectOnScreen(text(card, /Clock in at \d{2}:\d{2}$/));
    // Once clocked in, the card swaps its buttons: a second clock-in is barred and clocking out is
    // open.
    await expect(button(card, 'Clock in')).toBeDisabled();
    await expect(button(card, 'Clock out')).toBeEnabled();
  });

  test("clocks out by position far from the client: the server's refusal, no reload", async ({
    page,
    context,
    demo,
  }) => {
    const { token, today } = await openSchedule(page, demo);
    const { latitude, longitude } = today.checkedIn.addressViewModel;
    await context.grantPermissions(['geolocation']);
    // A hundredth of a degree of latitude is about 1.1 km, far beyond the 20 m allowed. The
    // message pattern leaves the exact number of metres open.
    await context.setGeolocation({ latitude: latitude + 0.01, longitude, accuracy: 5 });
    const before = await loads(demo, token);
    const sheet = await openDialogFrom(
      scheduleCard(page, scheduleEn, cardTitle(today.checkedIn)),
      'Clock out',
    );
    await tap(button(sheet, 'Clock In/Out'));

    await expectBanner(
      page,
      'Warning',
      /^You are \d+ m from the client's address; clocking is allowed within 20 m\.$/,
    );
    await dialogClosed(page);
    expect(queryOf((await appRequests(demo, LOCATION_PATH, token))[0])).toMatchObject({ type: '1' });
    // A reload that must not happen cannot be polled for, so the test gives a late one half a
    // second to show up before counting.
    await page.waitForTimeout(500);
    expect(await loads(demo, token)).toBe(before);
  });

  test('clocking by position without the permission says so and sends nothing', async ({
    page,
    context,
    demo,
  }) => {
    const { token, today } = await openSchedule(page, demo);
    // Cleared before the dialog is used, so the app's question for a position meets no granted
    // permission.
    await context.clearPermissions();
    const sheet = await openDialogFrom(
      scheduleCard(page, scheduleEn, cardTitle(today.confirmed)),
      'Clock in',
    );
    await tap(button(sheet, 'Clock In/Out'));

    await expectBanner(page, 'Warning', scheduleEn.locationDenied);
    await snap(page, 'schedule-position-denied-en');
    // The dialog stays for another try or the switch to "Phone".
    await expect(button(dialog(page), 'Clock In/Out')).toBeEnabled();
    // An empty list means the app stopped by itself; the server was never asked to judge a
    // position.
    expect(await appRequests(demo, LOCATION_PATH, token)).toEqual([]);
  });
});
