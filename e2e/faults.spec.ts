/*
 * Makes one server operation fail under a screen, then checks that the banner tells of it, the
 * screen stays, the offline queue is unchanged and the same thing works once the fault is cleared.
 * The table of cases pairs a screen with a fault, and one loop turns each entry into a test: a
 * load is broken before the screen opens, an action after it has loaded. The tests after the loop
 * take on the timing of the banner and the queue itself, under a flapping network, a reload, an
 * unreadable text and a refused write. Queued entries carry the email of the caregiver who made
 * them, and James's entry must not be sent while Maria is signed in.
 */
import type { Locator, Page } from '@playwright/test';

import { deviceStorage, goOffline, restartApp, snap } from './app';
import { MENU, openFromMenu } from './account';
import { expectDashboard, tile } from './dashboard';
import { james, maria, type DemoControl, type Fault } from './demo';
import {
  QUEUE_KEY,
  SUBMIT_PATH,
  counts,
  expectFailureBanner,
  firstIncomplete,
  startWithQueue,
  storedKeys,
  submissionsFor,
  submittedIds,
  watchPageErrors,
  type QueuedEntry,
} from './faults';
import { newest, openSheet, pressNewest } from './timesheet';
import { expect, test } from './fixtures';
import {
  browserWeeks,
  cardTitle,
  dialogClosed,
  openDialogFrom,
  scheduleCard,
  scheduleEn,
  todaysShifts,
} from './schedule';
import { button, countOnScreen, expectBanner, expectOnScreen, onScreen, tap, text } from './screen';
import { en } from '../test/screenTexts';

const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });

/**
 * The banner's text depends on the kind of fault: a dropped answer gives this one, a malformed
 * answer the next, and an error status the one built by status(), as in "Request failed with
 * status 500". The replay on the dashboard is the exception and expects "Injected fault 500".
 */
const UNREACHABLE = 'Could not reach the server';
const UNREADABLE = 'The server sent an unreadable answer';
const status = (code: number) => `Request failed with status ${code}`;

/** What a fault case needs of a screen. */
type ScreenUnderTest = {
  name: string;
  /** What says which screen this is (its heading): never gone, whatever fails. */
  shown: (page: Page) => Locator;
  /** From the dashboard to the screen. */
  open: (page: Page, demo: DemoControl) => Promise<void>;
  /** What the screen shows once its load came through. */
  loaded: (page: Page, demo: DemoControl) => Promise<void>;
};

/**
 * A load needs none of the optional parts. An action without act is the dashboard's replay, which
 * the loop sets off by restarting the app. When measure is given, the loop expects it unchanged
 * after the failure and exactly one higher after the retry.
 */
type Case = {
  screen: ScreenUnderTest;
  kind: 'load' | 'action';
  operation: string;
  fault: Omit<Fault, 'operation'>;
  message: string | RegExp;
  /** The action: done under the fault, then again once it is cleared. */
  act?: (page: Page, demo: DemoControl) => Promise<void>;
  /** What the action changes on screen, counted before it and after. */
  measure?: (page: Page, demo: DemoControl) => Promise<number>;
  /** After the failed action: nothing on screen claims it was done. */
  notDone?: (page: Page) => Promise<void>;
  /** After the action again: what it shows when it worked. */
  done?: (page: Page) => Promise<void>;
};

/**
 * The loop recognises the dashboard by comparing with this very object, so the cases must refer to
 * it and not to a copy.
 */
const dashboard: ScreenUnderTest = {
  name: 'Dashboard',
  shown: (page) => heading(page, en.dashboard.heading),
  // The app starts on the dashboard, so there is nowhere to go.
  open: async () => undefined,
  loaded: async (page) => {
    await expectOnScreen(text(page, en.dashboard.tasks));
  },
};

const schedule: ScreenUnderTest = {
  name: 'Kelto Schedule',
  shown: (page) => heading(page, scheduleEn.heading),
  open: async (page) => {
    await tap(tile(page, scheduleEn.menuEntry));
  },
  loaded: async (page) => {
    await expectOnScreen(text(page, scheduleEn.startTime));
  },
};

const offers: ScreenUnderTest = {
  name: 'Available Shifts',
  shown: (page) => heading(page, 'Available Shifts'),
  open: (page) => openFromMenu(page, 'English (USA)', MENU.availableShifts),
  loaded: async (page) => {
    // The amount is left open, so "The Shift is $18.50 per hour" matches as well as any other
    // rate. Several offers may be listed; the first is enough.
    await expectOnScreen(page.getByText(/^The Shift is \$[\d.]+ per hour$/).first());
  },
};

const notices: ScreenUnderTest = {
  name: 'Notices',
  shown: (page) => heading(page, 'Notices'),
  open: (page) => openFromMenu(page, 'English (USA)', MENU.notices),
  loaded: async (page) => {
    await expectOnScreen(text(page, 'Updated mileage policy'));
  },
};

const counties: ScreenUnderTest = {
  name: 'Preferred counties',
  shown: (page) => heading(page, 'Preferred Location'),
  open: async (page) => {
    await openFromMenu(page, 'English (USA)', MENU.preferences);
    await tap(button(page, 'Preferred Location'));
  },
  loaded: async (page) => {
    // A ticked county shows that the caregiver's own choice came through, which the list of names
    // alone would not.
    await expect(page.getByRole('checkbox', { name: 'Logan', exact: true })).toBeChecked();
  },
};

const UPDATED = 'TimeSheet has been updated successfully';
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';

const openTimesheets: ScreenUnderTest = {
  name: 'Open Timesheets',
  shown: (page) => heading(page, 'Open Timesheet'),
  open: async (page) => {
    await tap(tile(page, 'Open Timesheets'));
  },
  loaded: async (page, demo) => {
    // The expected name is asked of the server at the time of the check, so it follows the demo
    // data.
    await expectOnScreen(text(page, (await firstIncomplete(demo, maria)).clientName));
  },
};

/**
 * Reaches its step by way of the list, so a fault in the list's own load would stop it before the
 * step opens.
 */
const taskStep: ScreenUnderTest = {
  name: 'Timesheet Step 2',
  shown: (page) => text(page, 'Step 2'),
  open: async (page, demo) => {
    await openTimesheets.open(page, demo);
    await openSheet(page, (await firstIncomplete(demo, maria)).clientName);
    await expectOnScreen(text(page, 'Step 1'));
    await pressNewest(page, 'Enter Tasks');
  },
  loaded: async (page) => {
    // Being in the document is enough here: the button may lie below the part in view.
    await expect(newest(button(page, 'Other'))).toBeAttached();
  },
};

const signatureStep: ScreenUnderTest = {
  name: 'Timesheet signatures',
  shown: (page) => text(page, 'Step 5'),
  open: async (page, demo) => {
    await taskStep.open(page, demo);
    // Each step's title is awaited before Next is pressed, so that a press is not spent on the
    // step before. The last press, on the final review, leads to step 5.
    for (const step of [2, 3]) {
      await expectOnScreen(text(page, `Step ${step}`));
      await pressNewest(page, 'Next');
    }
    await expectOnScreen(text(page, 'Final Review'));
    await pressNewest(page, 'Next');
  },
  // The images are counted rather than looked for in view, since the signature may be scrolled off
  // the screen.
  loaded: async (page) => {
    await expect
      .poll(() => page.getByRole('img', { name: "Client's Signature", exact: true }).count())
      .toBeGreaterThan(0);
  },
};

// The shift is looked up once per page: once confirmed it is no longer the open one.
const openShiftTitles = new WeakMap<Page, string>();

/** The card of today's open shift, as the server listed it when first asked. */
async function openShiftCard(page: Page, demo: DemoControl) {
  // Kept by page, so the action, its repeat and every count within one test address the same card,
  // while another test's page looks its own shift up.
  let title = openShiftTitles.get(page);
  if (title === undefined) {
    const [monday] = await browserWeeks(page);
    title = cardTitle((await todaysShifts(demo, monday ?? '')).open);
    openShiftTitles.set(page, title);
  }
  return scheduleCard(page, scheduleEn, title);
}

/**
 * With false, a button that has no aria-disabled at all is picked too. Accepting an offer moves
 * its button from one set to the other, so the number of disabled ones goes up by one.
 */
const acceptButtons = (page: Page, disabled: boolean) =>
  page
    .getByRole('button', { name: /^Accept Shift, / })
    .and(page.locator(disabled ? '[aria-disabled="true"]' : ':not([aria-disabled="true"])'));

const noticeDialogOpen = async (page: Page) => (await countOnScreen(button(page, 'Submit'))) > 0;

/** Opens the first notice and ticks the agreement, unless its dialog is still open; then Submit. */
async function acceptNotice(page: Page): Promise<void> {
  // After a failed send the dialog is still open with the box ticked. Tapping the box again would
  // take the agreement back, so a repeated call goes straight to Submit.
  if (!(await noticeDialogOpen(page))) {
    await tap(page.getByRole('button', { name: /^CLICK HERE to Accept, / }).first());
    await tap(page.getByRole('checkbox', { name: 'I agree & understand this notice', exact: true }));
  }
  await tap(button(page, 'Submit'));
}

/**
 * A test's title is made of the screen's name, the kind and the fault, and Playwright refuses two
 * equal titles in a file. The screenshot's name has only the screen and the kind, so a second
 * entry with the same pair would share its picture.
 */
const cases: Case[] = [
  { screen: dashboard, kind: 'load', operation: 'GetDashboard', fault: { drop: true }, message: UNREACHABLE },
  {
    // The dashboard's own action is the replay of what was queued offline.
    screen: dashboard,
    kind: 'action',
    operation: 'TimesheetSubmit',
    fault: { status: 500 },
    message: 'Injected fault 500',
  },
  {
    screen: schedule,
    kind: 'load',
    operation: 'GetSchaduleTimeSheets',
    fault: { status: 500 },
    message: status(500),
  },
  {
    screen: schedule,
    kind: 'action',
    operation: 'ScheduleAccept',
    fault: { drop: true },
    message: UNREACHABLE,
    act: async (page, demo) => {
      const sheet = await openDialogFrom(await openShiftCard(page, demo), 'Confirm');
      await tap(button(sheet, 'Yes'));
    },
    // The list renders more cards as it scrolls: only the card acted on is counted.
    measure: async (page, demo) => button(await openShiftCard(page, demo), 'Confirmed').count(),
    notDone: async (page) => {
      // The dialog closes after a failure, as after a success.
      await dialogClosed(page);
    },
    // No success banner is awaited here; the proof that the shift was confirmed is the Confirmed
    // count, which must rise by one.
    done: async (page) => {
      await dialogClosed(page);
    },
  },
  {
    screen: offers,
    kind: 'load',
    operation: 'GetAvailableTimeSheets',
    fault: { malformed: true },
    message: UNREADABLE,
  },
  {
    screen: offers,
    kind: 'action',
    operation: 'GetAcceptRejectAvailableTimeSheet',
    fault: { status: 500 },
    message: status(500),
    act: async (page) => {
      await tap(acceptButtons(page, false).first());
    },
    measure: (page) => acceptButtons(page, true).count(),
    done: async (page) => {
      await expectBanner(page, 'Success', 'Shift accepted successfully.');
    },
  },
  { screen: notices, kind: 'load', operation: 'GetNotices', fault: { status: 500 }, message: status(500) },
  {
    screen: notices,
    kind: 'action',
    operation: 'ConfirmNotice',
    fault: { drop: true },
    message: UNREACHABLE,
    act: acceptNotice,
    notDone: async (page) => {
      // The dialog stays, so the caregiver can send the agreement again.
      await expectOnScreen(button(page, 'Submit'));
    },
    done: async (page) => {
      await expectBanner(page, 'Success', 'Notice is successfully accepted.');
    },
  },
  {
    screen: counties,
    kind: 'load',
    operation: 'GetUserSelectedCountries',
    fault: { drop: true },
    message: UNREACHABLE,
  },
  {
    screen: counties,
    kind: 'action',
    operation: 'UpdateLanguages',
    fault: { status: 500 },
    message: status(500),
    // Sends the counties as they were loaded, without changing a tick. With nothing to count on
    // screen, the banner in done is the sign of success.
    act: async (page) => {
      await tap(button(page, 'Update'));
    },
    done: async (page) => {
      await expectBanner(page, 'Success', 'Your preferred counties have been updated.');
    },
  },
  {
    screen: openTimesheets,
    kind: 'load',
    operation: 'GetOpenTimeSheets',
    fault: { status: 500 },
    message: status(500),
  },
  {
    screen: taskStep,
    kind: 'load',
    operation: 'GetTimeSheetData',
    fault: { malformed: true },
    message: UNREADABLE,
  },
  {
    screen: signatureStep,
    kind: 'action',
    operation: 'TimesheetSubmit',
    fault: { status: 500 },
    message: status(500),
    act: (page) => pressNewest(page, 'Save'),
    // Counted on the server, not on the screen: the failed Save must add no submission and the
    // repeated one exactly one.
    measure: async (_page, demo) => (await demo.submissions()).length,
    notDone: async (page) => {
      expect(await countOnScreen(text(page, UPDATED))).toBe(0);
      // Save has to stay usable, because the retry presses it again on the same step.
      await expect(newest(button(page, 'Save'))).toBeEnabled();
    },
    done: async (page) => {
      await expectOnScreen(text(page, UPDATED));
    },
  },
];

/** A submission another caregiver queued on this phone: it must sit through every fault untouched. */
async function othersEntry(demo: DemoControl): Promise<QueuedEntry> {
  // James is signed in through the control client only, so the page's own session is not touched.
  const { token } = await demo.login(james);
  const [entry] = await submissionsFor(demo, token, 1);
  if (!entry) throw new Error('no timesheet for the second caregiver');
  return { ...entry, queuedBy: james.email };
}

test.describe('a failing server, screen by screen', () => {
  for (const c of cases) {
    // Tested in this order because a dropped or malformed fault carries no status to print.
    const faultName = c.fault.drop ? 'dropped' : c.fault.malformed ? 'malformed' : `status ${c.fault.status}`;
    test(`${c.screen.name}, ${c.kind} (${faultName}): the banner, the screen kept, nothing queued lost, usable after`, async ({
      page,
      demo,
    }) => {
      // Attached before the app starts, so that an error thrown during the start is caught too.
      const errors = watchPageErrors(page);
      const others = await othersEntry(demo);
      // True for the one case where the failing action is the sending of the queue itself; it gets
      // an entry of Maria's own, and the queue is expected to shrink at the end.
      const replayed = c.screen === dashboard && c.kind === 'action';
      const { queue } = await startWithQueue(page, demo, maria, async (token) => {
        if (!replayed) return [others];
        const [own] = await submissionsFor(demo, token, 1);
        // James's entry stands first, so the replay has to pass over it to reach Maria's. Her
        // entry is read back further down as index 1.
        return [others, { ...own, queuedBy: maria.email }];
      });
      const storage = deviceStorage(page);

      if (c.kind === 'load' || replayed) {
        // A load must find the fault already in place when the screen opens. The dashboard has
        // loaded once by now, hence the restart.
        await demo.fault({ operation: c.operation, ...c.fault });
        // The dashboard loads (and replays) as the app starts.
        if (c.screen === dashboard) await restartApp(page);
      } else {
        await expectDashboard(page, en);
      }
      await c.screen.open(page, demo);
      await expectOnScreen(c.screen.shown(page));
      let before = 0;
      if (c.kind === 'action' && !replayed) {
        await c.screen.loaded(page, demo);
        // Counted after the screen has loaded and before the fault is set, so the two later counts
        // are compared with a settled screen.
        before = (await c.measure?.(page, demo)) ?? 0;
        await demo.fault({ operation: c.operation, ...c.fault });
        await c.act?.(page, demo);
      }

      await expectFailureBanner(page, c.message);
      if (c.kind === 'load') {
        await expectOnScreen(c.screen.shown(page));
      } else {
        // An action may have scrolled the heading away; the screen's content is still there.
        await expect(c.screen.shown(page).filter({ visible: true })).not.toHaveCount(0);
        await c.screen.loaded(page, demo);
      }
      // The name is made fit for a file: "Timesheet signatures" becomes "timesheet-signatures".
      await snap(page, `faults-${c.screen.name.toLowerCase().replace(/\W+/g, '-')}-${c.kind}-en`);
      await c.notDone?.(page);
      // Nothing claims the failed action was done.
      expect(await countOnScreen(text(page, /^Suc+es+$/))).toBe(0);
      if (c.measure) expect(await c.measure(page, demo)).toBe(before);
      if (replayed) {
        // The send must have been tried before its failure means anything: requestsTo lists what
        // arrived, submissions what the server took.
        await expect.poll(() => demo.requestsTo(SUBMIT_PATH)).not.toHaveLength(0);
        expect(await demo.submissions()).toEqual([]);
      }
      // Compared whole, so the entries, their owners and their order must all be as they were; in
      // the replay case that includes Maria's entry, whose send has just failed.
      expect(await storage.queued()).toEqual(queue);
      expect(await storage.getToken(), 'still signed in').not.toBeNull();

      await demo.clearFaults();
      // An action is repeated on the spot, without a restart, which shows that the screen is still
      // usable. A load, and the replay, are tried again by starting the app anew.
      if (c.kind === 'action' && c.act) {
        await c.act(page, demo);
        await c.done?.(page);
        // Polled, since the screen or the server may take a moment to show the change.
        if (c.measure) await expect.poll(() => c.measure?.(page, demo)).toBe(before + 1);
      } else {
        await restartApp(page);
        await c.screen.open(page, demo);
        await expectOnScreen(c.screen.shown(page));
        await c.screen.loaded(page, demo);
      }
      if (replayed) {
        // Sent once the server takes it; the other caregiver's entry still waits for its owner.
        await expect.poll(() => storage.queued(), { timeout: 20_000 }).toEqual([others]);
        // One submission, under Maria's email and with the id of her own entry.
        expect((await demo.submissions()).map((s) => [s.email, s.payload.Id])).toEqual([
          [maria.email, (queue as QueuedEntry[])[1]?.Id],
        ]);
      } else {
        expect(await storage.queued()).toEqual(queue);
      }
      // The owner's mark is taken off so that the payload alone is looked for among the bodies
      // sent; with the mark left on, a body sent without it would go unnoticed.
      const { queuedBy, ...othersPayload } = others;
      void queuedBy;
      expect((await demo.requestsTo(SUBMIT_PATH)).map((r) => r.body)).not.toContainEqual(othersPayload);
      expect(errors).toEqual([]);
    });
  }
});

test('a success shown just as the failure banner goes away stays on screen', async ({ page, demo }) => {
  const errors = watchPageErrors(page);
  await startWithQueue(page, demo, maria, () => []);
  await notices.open(page, demo);
  await notices.loaded(page, demo);
  // One failure only, so that the second Submit, tapped as the banner leaves, is accepted.
  await demo.fault({ operation: 'ConfirmNotice', status: 500, times: 1 });
  await acceptNotice(page);
  await expectFailureBanner(page, status(500));
  // A handle stays with this one element, where a locator would look the text up afresh and could
  // find a later banner.
  const title = await (await onScreen(text(page, 'Error'))).elementHandle();
  // Measured ahead of time, so that no lookup delays the tap once the banner moves.
  const submit = await (await onScreen(button(page, 'Submit'))).boundingBox();
  if (!title || !submit) throw new Error('the banner or the dialog is not laid out');
  // The banner starts to leave (it moves, or it is gone); the tap follows within a frame or two.
  await page.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // Checked frame by frame inside the page, because polling from the test would see the
        // banner move too late.
        const top = element.getBoundingClientRect().top;
        const tick = () => {
          if (!element.isConnected || element.getBoundingClientRect().top !== top) resolve();
          else requestAnimationFrame(tick);
        };
        tick();
      }),
    title,
  );
  // A tap at bare coordinates skips the waiting a locator's tap does for its target to settle.
  await page.touchscreen.tap(submit.x + submit.width / 2, submit.y + submit.height / 2);
  // Two requests: the one that failed and the one tapped just now.
  await expect.poll(async () => (await demo.requestsTo('/api/Notices/ConfirmNotice')).length).toBe(2);
  await expectBanner(page, 'Success', 'Notice is successfully accepted.');
  expect(errors).toEqual([]);
});

test.describe('the offline queue under faults', () => {
  test('a network that flaps while the dashboard sends three entries: each delivered once', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    // Each answer is held a while, so the network drops while an entry is on its way.
    await demo.fault({ operation: 'TimesheetSubmit', delayMs: 1000 });
    const { queue } = await startWithQueue(page, demo, maria, async (token) =>
      (await submissionsFor(demo, token, 3)).map((entry) => ({ ...entry, queuedBy: maria.email })),
    );
    const ids = (queue as QueuedEntry[]).map((entry) => entry.Id);
    const storage = deviceStorage(page);
    const cut: string[] = [];
    // Fires when a request gets no answer at all, not for an error status, so the list holds the
    // sends cut by the network.
    page.on('requestfailed', (request) => {
      if (request.url().endsWith(SUBMIT_PATH)) cut.push(request.failure()?.errorText ?? '');
    });

    // Each time a send is held at the server, the network drops and stays down past its answer,
    // so the next send meets no network (Chromium lets a request already sent finish).
    let flaps = 0;
    // Ends after three drops, or earlier once the server has taken all three entries.
    while (flaps < 3 && (await demo.submissions()).length < 3) {
      // Taken afresh each round: with one id received so far, the network is cut when the second
      // arrives.
      const seen = (await submittedIds(demo)).length;
      await expect
        .poll(async () => (await submittedIds(demo)).length, { timeout: 15_000 })
        .toBeGreaterThan(seen);
      await context.setOffline(true);
      // Longer than the second for which the server holds an answer, so the network is still down
      // when the app moves on to its next entry.
      await page.waitForTimeout(1500);
      await context.setOffline(false);
      flaps += 1;
    }
    // The network is up again after the last round, so whatever is left in the queue can now go
    // out.
    await expect.poll(() => storage.queued(), { timeout: 20_000 }).toEqual([]);
    await page.waitForTimeout(1500);

    const sent = counts(await submittedIds(demo));
    console.log(
      `flapping: ${flaps} drops, ${cut.length} sends cut (${[...new Set(cut)].join(', ')}), received ${JSON.stringify(sent)}`,
    );
    // Without at least one cut send the test would pass without having met the situation it is
    // about.
    expect(cut.length).toBeGreaterThan(0);
    // Both sides are sorted, so the order of delivery is not checked here. The spread copies the
    // ids, because sort changes its array in place.
    expect((await demo.submissions()).map((s) => s.payload.Id).sort()).toEqual([...ids].sort());
    // No second pass while one runs, and a cut send was never received: each arrives once.
    expect(sent).toEqual(Object.fromEntries(ids.map((id) => [id, 1])));
    expect(errors).toEqual([]);
  });

  test('a reload while an answer is held: only the entry in flight is sent again', async ({ page, demo }) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    // The first two answers are held: the second is still on its way when the page reloads.
    await demo.fault({ operation: 'TimesheetSubmit', delayMs: 2000, times: 2 });
    const { queue } = await startWithQueue(page, demo, maria, async (token) =>
      (await submissionsFor(demo, token, 3)).map((entry) => ({ ...entry, queuedBy: maria.email })),
    );
    const [first, second, third] = queue as QueuedEntry[];
    const storage = deviceStorage(page);

    // Entries go out one at a time, so the arrival of the second means that the first has been
    // answered.
    await expect.poll(() => submittedIds(demo), { timeout: 20_000 }).toEqual([first?.Id, second?.Id]);
    // The first left the queue as soon as the server took it.
    expect(await storage.queued()).toEqual([second, third]);
    await restartApp(page);

    await expect.poll(() => storage.queued(), { timeout: 20_000 }).toEqual([]);
    await page.waitForTimeout(1500);
    const sent = counts(await submittedIds(demo));
    console.log(`reload mid-replay: received ${JSON.stringify(sent)}`);
    // The first was answered before the reload and the third had not been sent, so one arrival
    // each. The second may arrive twice, as the phone never heard its answer.
    expect(sent[first?.Id ?? -1]).toBe(1);
    expect(sent[second?.Id ?? -1]).toBeLessThanOrEqual(2);
    expect(sent[third?.Id ?? -1]).toBe(1);
    // Even if the second arrived twice, the server must hold just one submission for each of the
    // three.
    expect((await demo.submissions()).map((s) => s.payload.Id).sort()).toEqual(
      [first?.Id, second?.Id, third?.Id].sort(),
    );
    expect(errors).toEqual([]);
  });

  test('an unreadable stored queue: no crash, nothing sent, the text kept and copied aside', async ({
    page,
    demo,
  }) => {
    const errors = watchPageErrors(page);
    // Cut off in the middle of an array, so parsing it as JSON fails.
    const broken = '[{"Id": 1, "PostedTasks": [';
    await startWithQueue(page, demo, maria, () => []);
    const storage = deviceStorage(page);
    await storage.storeText(QUEUE_KEY, broken);
    // The text must be in storage before the restart, or the app would start on the empty queue.
    await expect.poll(() => storage.getText(QUEUE_KEY)).toBe(broken);
    await demo.clearRequests();

    // Two starts, because the second finds the same broken text again and must not add another
    // copy: exactly one is expected below.
    for (let start = 0; start < 2; start += 1) {
      await restartApp(page);
      await expectDashboard(page, en);
      await dashboard.loaded(page, demo);
      await page.waitForTimeout(1500);
    }
    expect(await demo.requestsTo(SUBMIT_PATH)).toEqual([]);
    expect(await storage.getText(QUEUE_KEY)).toBe(broken);
    // The copy's key is the queue's key followed by ".unreadable-" and an ending that the test
    // leaves open.
    const copies = (await storedKeys(page)).filter((key) => key.startsWith(`${QUEUE_KEY}.unreadable-`));
    expect(copies).toHaveLength(1);
    expect(await storage.getText(copies[0] ?? '')).toBe(broken);
    expect(errors).toEqual([]);
  });

  test('a storage write failure on an offline Save: an error, no saved dialog, nothing claimed', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(90_000);
    // The phone's storage refuses the queue's keys once the test says so; other keys still work.
    await context.addInitScript(() => {
      // The browser's own put is kept and called for the writes let through. The replacement is a
      // plain function, not an arrow, so that "this" is the store it was called on.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
        // Three conditions together: the test has raised the flag, the key is a string, and it
        // begins with the queue's prefix. A store that takes its keys from the values passes no
        // key and is let through.
        if (
          (globalThis as { __failQueueWrites?: boolean }).__failQueueWrites &&
          typeof key === 'string' &&
          key.startsWith('OfflinePayload')
        ) {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }
        return put.call(this, value, key);
      };
    });
    const errors = watchPageErrors(page);
    const others = await othersEntry(demo);
    const { queue } = await startWithQueue(page, demo, maria, () => [others]);
    const storage = deviceStorage(page);
    // Walked through while online, because the step loads the caregiver's signature from the
    // server.
    await signatureStep.open(page, demo);
    await signatureStep.loaded(page, demo);

    await goOffline(page, context);
    await page.evaluate(() => {
      // The flag lives in the page's global object, where the replaced put reads it at each call,
      // so it can be raised and lowered without a reload.
      (globalThis as { __failQueueWrites?: boolean }).__failQueueWrites = true;
    });
    await pressNewest(page, 'Save');
    await expectFailureBanner(page, /^The timesheet could not be kept on this phone\./);
    await snap(page, 'faults-save-storage-full-en');
    // Leaves time for a late message of success to appear before its absence is checked.
    await page.waitForTimeout(1000);
    expect(await countOnScreen(text(page, UPDATED))).toBe(0);
    expect(await countOnScreen(text(page, SAVED_ON_PHONE))).toBe(0);
    expect(await countOnScreen(text(page, /^Suc+es+$/))).toBe(0);
    await expectOnScreen(signatureStep.shown(page));
    await expect(newest(button(page, 'Save'))).toBeEnabled();
    // The refused write must leave James's entry as it was, with no half-written addition.
    expect(await storage.queued()).toEqual(queue);

    // With room again, the same Save queues it.
    await page.evaluate(() => {
      (globalThis as { __failQueueWrites?: boolean }).__failQueueWrites = false;
    });
    await pressNewest(page, 'Save');
    await expectOnScreen(text(page, SAVED_ON_PHONE));
    // James's entry, which was there from the start, and the timesheet just saved.
    await expect.poll(async () => ((await storage.queued()) as unknown[]).length).toBe(2);
    // The phone is still offline, so the Save went to the queue and not to the server.
    expect(await demo.requestsTo(SUBMIT_PATH)).toEqual([]);
    expect(errors).toEqual([]);
  });
});
