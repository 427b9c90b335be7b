/*
 * Walks the timesheet steps in the app against a demo server, then compares what the screens
 * showed with what the server received and what the phone still holds in its queue. A test signs
 * in, reads the expected records straight from the server with the same token, and moves through
 * task, mileage, review and signature steps. Saving online must send one request; saving offline
 * or with an expired token must leave the timesheet queued until it can be sent. The walks table
 * supplies the captions, so the same path can be read in other languages.
 */
import type { Page } from '@playwright/test';

import { cacheKey } from './cacheKeys';
import {
  deviceStorage,
  expectDashboard,
  goOffline,
  goOnline,
  restartInPage,
  snap,
  startSignedIn,
  tile,
} from './app';
import { maria, type DemoControl } from './demo';
import { signInThroughForm } from './login';
import { expect, test } from './fixtures';
import { button, expectBanner, expectOnScreen, swipeToSee, tap, text, typeInto } from './screen';
import { banners, en } from '../test/screenTexts';
import { drawSignature, newest, openSheet, pressNewest } from './timesheet';

const SUBMIT_PATH = '/api/timesheets/TimesheetSubmit';
/**
 * Checks only how the data URL starts, since the bytes of a freshly drawn image are not known
 * beforehand.
 */
const PNG_URL = /^data:image\/png;base64,iVBOR/;

/**
 * The computed times are compared by their first 19 characters, the date and time down to the
 * second.
 */
type Sheet = {
  id: number;
  clientName: string;
  startTimeComputed: string;
  endTimeComputed: string;
  shiftNotes: string | null;
};
/**
 * Tasks come in groups, so the outer list holds the groups and the inner one the tasks themselves.
 * The submitted list is flat.
 */
type Detail = {
  id: number;
  tasks: {
    category?: string;
    tasks: { id: number; value: string; isRequired: boolean; taskDescription: string }[];
  }[];
};
/**
 * Images are held as bare base64 without a data URL header, or null where there is none. The
 * header has to be put in front before comparing them with a submitted value.
 */
type Signatures = Record<
  'cleint' | 'caregiver' | 'clientInitStartTime' | 'clientInitEndTime' | 'caregiverSignature',
  string | null
> & {
  individualAuthToSign: string;
};

/** What each step reads, per language. */
const walks = [
  {
    suffix: 'en',
    language: 'English (USA)',
    tile: 'Open Timesheets',
    heading: 'Open Timesheet',
    step: 'Step',
    enterTasks: 'Enter Tasks',
    previous: 'Previous',
    prev: 'Prev',
    next: 'Next',
    save: 'Save',
    finalReview: 'Final Review',
    clientSignature: "Client's Signature",
    updated: 'TimeSheet has been updated successfully',
    savedOnPhone: 'Saved on this phone. It will be sent when you are back online.',
  },
  {
    suffix: 'es',
    language: 'Español',
    tile: 'Abrir hojas de horas',
    heading: 'Abrir hoja de horas',
    step: 'Paso',
    enterTasks: 'Ingresar tareas',
    previous: 'Anterior',
    prev: 'Anterior',
    next: 'Siguiente',
    save: 'Guardar',
    finalReview: 'Revisión final',
    clientSignature: 'Del cliente Firma',
    updated: 'La hoja de horas se actualizó correctamente',
    savedOnPhone: 'La hoja de horas se guardó en este teléfono. Se enviará cuando vuelva a tener conexión.',
  },
  {
    suffix: 'ru',
    language: 'Русский',
    tile: 'Открыть табели учета рабочего времени',
    heading: 'Открыть табель',
    step: 'Шаг',
    enterTasks: 'Введите задачи',
    previous: 'Назад',
    prev: 'Назад',
    next: 'Далее',
    save: 'Сохранить',
    finalReview: 'Итоговая проверка',
    clientSignature: 'Клиента Подпись',
    updated: 'Табель успешно обновлен',
    savedOnPhone: 'Табель сохранён на этом телефоне. Он будет отправлен, когда вы снова будете в сети.',
  },
] as const;
/**
 * Because the table is const, this is a union of the exact rows. A caption missing from one row
 * would then fail to compile where a helper reads it.
 */
type Walk = (typeof walks)[number];
const english = walks[0];

/**
 * Takes the step word from the row, so the Russian walk looks for "Шаг 2" where the English one
 * looks for "Step 2".
 */
async function expectStep(page: Page, walk: Walk, step: number) {
  await swipeToSee(text(page, `${walk.step} ${step}`));
}

async function openList(page: Page, walk: Walk) {
  await tap(tile(page, walk.tile));
  await expectOnScreen(page.getByRole('heading', { name: walk.heading, exact: true }));
}

/**
 * Reads the list the server would give this user and insists on two entries, so a badly seeded
 * server fails here with a clear message and not later on a missing card. Some tests work on the
 * first sheet, others on the second.
 */
async function serverData(demo: DemoControl, token: string) {
  const sheets = await demo.getJson<Sheet[]>('/api/timesheets/getsheets?status=Incomplete%20Shifts', token);
  const [first, second] = sheets;
  if (!first || !second) throw new Error('the demo server has too few incomplete timesheets');
  return { sheets, first, second };
}

/**
 * Builds the expected start time after one press of "Increase hour". The parts go through a local
 * Date, so an overflowing hour carries into the date: 2024-03-31T23:30:00 becomes hour 24 and
 * comes out as 2024-04-01T00:30:00. Months count from 0 in Date, hence the minus 1 going in and
 * the plus 1 coming out.
 */
const plusHour = (local: string) => {
  const [date, time] = local.split('T');
  const [y, mo, d] = (date ?? '').split('-').map(Number);
  const [h, mi, s] = (time ?? '').split(':').map(Number);
  const next = new Date(y ?? 0, (mo ?? 1) - 1, d ?? 1, (h ?? 0) + 1, mi ?? 0, s ?? 0);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${next.getFullYear()}-${pad(next.getMonth() + 1)}-${pad(next.getDate())}T${pad(next.getHours())}:${pad(next.getMinutes())}:${pad(next.getSeconds())}`;
};

test.describe('completing a timesheet', () => {
  test('online: every step, a drawn signature, and the server gets the sixteen fields', async ({
    page,
    demo,
  }) => {
    test.setTimeout(120_000);
    const { token } = await startSignedIn(page, demo);
    const { first } = await serverData(demo, token);
    // Details and signatures are read before the walk, so the expected payload rests on what the
    // server held before anything was submitted.
    const detail = await demo.getJson<Detail>(`/api/timesheets/detail?id=${first.id}`, token);
    const stored = await demo.getJson<Signatures>(`/api/timesheets/getSignature?id=${first.id}`, token);

    await openList(page, english);
    await expectOnScreen(text(page, first.clientName));
    await snap(page, 'timesheet-list-en');
    await openSheet(page, first.clientName);
    await expectStep(page, english, 1);

    // One hour later through the picker; the end stays.
    await tap(page.getByRole('button', { name: /^Work Start Time, / }));
    // From its first frame the picker is a dialog, never a bare aria-modal element.
    expect(await page.locator('[aria-modal="true"]:not([role="dialog"])').count()).toBe(0);
    await expectOnScreen(button(page, 'Increase hour'));
    await snap(page, 'timesheet-step1-picker-en');
    await tap(button(page, 'Increase hour'));
    await tap(button(page, 'Confirm'));
    await typeInto(page.getByLabel('Shift Notes', { exact: true }), 'Walked to the park & back');
    await snap(page, 'timesheet-step1-en');
    await pressNewest(page, english.enterTasks);

    await expectStep(page, english, 2);
    // Attached is enough here: the button has to be rendered on the newest screen, but may lie
    // below the visible part of a long task list.
    await expect(newest(button(page, 'Other'))).toBeAttached();
    await tap(newest(page.getByRole('radio', { name: 'Dressing: Refused', exact: true })));
    await snap(page, 'timesheet-step2-en');
    await pressNewest(page, english.next);

    await expectStep(page, english, 3);
    // Nothing is typed on this step, so the prefilled number must turn up unchanged as miles in
    // the payload.
    await expect(newest(page.getByLabel('Number of Miles driven', { exact: true }))).toHaveValue('12.5');
    await snap(page, 'timesheet-step3-en');
    await pressNewest(page, english.next);

    await expectOnScreen(text(page, english.finalReview));
    await expect(newest(button(page, english.prev))).toBeAttached();
    await snap(page, 'timesheet-review-en');
    await pressNewest(page, english.next);

    await expectStep(page, english, 5);
    // Waits until the caregiver's image is shown before drawing and saving, since the payload is
    // expected to carry that signature. A bare count does not wait by itself, so it is polled.
    await expect
      .poll(() => page.getByRole('img', { name: "Caregiver's Initial", exact: true }).count())
      .toBeGreaterThan(0);
    await drawSignature(page, english.clientSignature);
    await snap(page, 'timesheet-signatures-en');
    // Cleared just before Save, so the request log starts at the press and the length of 1 below
    // counts nothing from earlier.
    await demo.clearRequests();
    await pressNewest(page, english.save);
    await expectOnScreen(text(page, english.updated));
    await snap(page, 'timesheet-saved-en');
    await expectDashboard(page, en);

    const sent = await demo.requestsTo(SUBMIT_PATH);
    expect(sent).toHaveLength(1);
    const body = sent[0]?.body as Record<string, unknown>;
    // Checks the exact names and their order. The toEqual on the whole body further down does not
    // look at key order.
    expect(Object.keys(body)).toEqual([
      'Id',
      'PostedTasks',
      'MilageSelected',
      'miles',
      'miledescription',
      'car',
      'ClientSignaturestring',
      'CaregiverInitialsstring',
      'clientInitStartTime',
      'clientInitStartTimedd',
      'individualAuthToSign',
      'clientInitEndTime',
      'caregiverSignature',
      'shiftNotes',
      'StartTime',
      'EndTime',
    ]);
    const header = 'data:image/png;base64,';
    // Expected values come from three places: what was entered in this test, what the server had
    // stored, and the defaults of an untouched step. A task with no stored value is expected as
    // "Completed", one with a value keeps it, and Dressing is "Refused" because that was tapped
    // above.
    expect(body).toEqual({
      Id: first.id,
      PostedTasks: detail.tasks
        .flatMap((group) => group.tasks)
        .map((task) => ({
          Id: task.id,
          Value: task.taskDescription === 'Dressing' ? 'Refused' : task.value || 'Completed',
          Ischecked: true,
        })),
      MilageSelected: true,
      miles: '12.5',
      miledescription: 'Drove client to the pharmacy',
      car: 'Your Car',
      ClientSignaturestring: expect.stringMatching(PNG_URL) as unknown,
      CaregiverInitialsstring: header + (stored.caregiver ?? ''),
      clientInitStartTime: header + (stored.clientInitStartTime ?? ''),
      clientInitStartTimedd: '1',
      individualAuthToSign: stored.individualAuthToSign,
      clientInitEndTime: header + (stored.clientInitEndTime ?? ''),
      caregiverSignature: header + (stored.caregiverSignature ?? ''),
      shiftNotes: 'Walked to the park & back',
      StartTime: plusHour(first.startTimeComputed.slice(0, 19)),
      EndTime: first.endTimeComputed.slice(0, 19),
    });
    // The drawing, not the server's old image.
    expect(body.ClientSignaturestring).not.toBe(header + (stored.cleint ?? ''));
    expect(await demo.submissions()).toHaveLength(1);
    // An online save must leave nothing behind, or the same timesheet would still be waiting to be
    // sent.
    expect(await deviceStorage(page).queued()).toEqual([]);
  });

  // English is skipped because the test above already walks it in full. These walks stop at the
  // signatures step without pressing Save, so they submit nothing.
  for (const walk of walks.slice(1)) {
    test(`in ${walk.language}: every step reads in the language`, async ({ page, demo }) => {
      test.setTimeout(90_000);
      const { token } = await startSignedIn(page, demo, { language: walk.language });
      const { second } = await serverData(demo, token);
      await openList(page, walk);
      await snap(page, `timesheet-list-${walk.suffix}`);
      await openSheet(page, second.clientName);
      await expectStep(page, walk, 1);
      await snap(page, `timesheet-step1-${walk.suffix}`);
      await pressNewest(page, walk.enterTasks);
      await expectStep(page, walk, 2);
      await expect(newest(button(page, 'Other'))).toBeAttached();
      await snap(page, `timesheet-step2-${walk.suffix}`);
      await pressNewest(page, walk.next);
      await expectStep(page, walk, 3);
      await snap(page, `timesheet-step3-${walk.suffix}`);
      await pressNewest(page, walk.next);
      await expectOnScreen(text(page, walk.finalReview));
      // The caption of the back button differs between steps in English, "Prev" here and
      // "Previous" on the earlier ones, so the table keeps both even where a language uses one
      // word.
      await expect(newest(button(page, walk.prev))).toBeAttached();
      await snap(page, `timesheet-review-${walk.suffix}`);
      await pressNewest(page, walk.next);
      await expectStep(page, walk, 5);
      await expectOnScreen(button(page, walk.save));
      await snap(page, `timesheet-signatures-${walk.suffix}`);
    });
  }

  test('back a step keeps what was entered; forward again builds the later step anew', async ({
    page,
    demo,
  }) => {
    const { token } = await startSignedIn(page, demo);
    const { first } = await serverData(demo, token);
    await openList(page, english);
    await openSheet(page, first.clientName);
    await typeInto(page.getByLabel('Shift Notes', { exact: true }), 'Kept note');
    await pressNewest(page, english.enterTasks);
    await expectStep(page, english, 2);
    await tap(newest(page.getByRole('radio', { name: 'Dressing: Self', exact: true })));
    await pressNewest(page, english.next);
    await expectStep(page, english, 3);
    // Typed only to be lost: after going back and forward again, the field must show 12.5 and not
    // 99.
    await typeInto(newest(page.getByLabel('Number of Miles driven', { exact: true })), '99');

    await pressNewest(page, english.previous);
    await expectStep(page, english, 2);
    await expect(newest(page.getByRole('radio', { name: 'Dressing: Self', exact: true }))).toBeChecked();
    await pressNewest(page, english.next);
    await expect(newest(page.getByLabel('Number of Miles driven', { exact: true }))).toHaveValue('12.5');
    await pressNewest(page, english.next);
    // The choice made on step 2 must reach the review, even though step 3 was left and entered
    // again in between.
    await swipeToSee(text(page, 'Self'));
    await pressNewest(page, english.prev);
    await expectStep(page, english, 3);
    // Two presses from step 3, the first to step 2 and the second to step 1.
    await pressNewest(page, english.previous);
    await pressNewest(page, english.previous);
    await expectStep(page, english, 1);
    await expect(newest(page.getByLabel('Shift Notes', { exact: true }))).toHaveValue('Kept note');
  });

  test('a 401 on Save ends the session and keeps the timesheet, sent once she signs in again', async ({
    page,
    demo,
  }) => {
    const { token } = await startSignedIn(page, demo);
    const { first } = await serverData(demo, token);
    await openList(page, english);
    await openSheet(page, first.clientName);
    await pressNewest(page, english.enterTasks);
    // Next from step 2 and from step 3 leads to the review. The extra press after the loop leaves
    // the review for step 5.
    for (const step of [2, 3]) {
      await expectStep(page, english, step);
      await pressNewest(page, english.next);
    }
    await pressNewest(page, english.next);
    await expectStep(page, english, 5);
    // This test draws nothing, so it waits for the client's stored signature to appear before it
    // saves.
    await expect
      .poll(() => page.getByRole('img', { name: english.clientSignature, exact: true }).count())
      .toBeGreaterThan(0);
    // Expired only now, so the whole walk runs on a valid token and Save is the first press to
    // meet the 401.
    await demo.expireTokens();
    await pressNewest(page, english.save);
    await expectBanner(page, 'Error', banners.keptForSignIn);
    await expectOnScreen(button(page, en.login.signIn));
    expect(await demo.submissions()).toEqual([]);
    const storage = deviceStorage(page);
    const kept = (await storage.queued()) as { Id?: number; queuedBy?: string }[];
    // Only the two fields that matter are compared: which timesheet was kept, and that it is
    // marked with the email of the user who saved it.
    expect(kept.map(({ Id, queuedBy }) => ({ Id, queuedBy }))).toEqual([
      { Id: first.id, queuedBy: maria.email },
    ]);

    await signInThroughForm(page, en);
    await expectDashboard(page, en);
    // The queue is polled until it is empty before the submissions are read. Reading them right
    // after the dashboard appears could come too early.
    await expect.poll(() => storage.queued(), { timeout: 20_000 }).toEqual([]);
    expect((await demo.submissions()).map((s) => [s.email, s.payload.Id])).toEqual([[maria.email, first.id]]);
  });

  test('offline: cached online, completed and saved offline, kept across a reload, sent once back online', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(150_000);
    const { token } = await startSignedIn(page, demo);
    const { sheets, second } = await serverData(demo, token);
    const storage = deviceStorage(page);

    // Online: the list, then Step 2 and the signatures step fill the caches.
    await openList(page, english);
    await openSheet(page, second.clientName);
    await pressNewest(page, english.enterTasks);
    await expectStep(page, english, 2);
    // Three presses: from step 2 to step 3, to the review, and to step 5.
    for (let step = 2; step <= 4; step += 1) await pressNewest(page, english.next);
    await expectStep(page, english, 5);
    // The cache must hold as many entries as the server's list, not just the timesheet that was
    // opened. A cache not written yet counts as 0 and keeps the poll going. Both caches have to be
    // full before the network goes, because nothing can fill them afterwards.
    await expect
      .poll(
        async () =>
          ((await storage.getJson(cacheKey('timesheetsDetailsData'))) as unknown[] | null)?.length ?? 0,
      )
      .toBe(sheets.length);
    await expect
      .poll(
        async () =>
          ((await storage.getJson(cacheKey('timesheetsSignaturesData'))) as unknown[] | null)?.length ?? 0,
      )
      .toBe(sheets.length);

    // Restarted in the page: what a reloaded page reports offline differs between Chromium versions.
    await goOffline(page, context);
    await restartInPage(page);
    await expectDashboard(page, en);
    await openList(page, english);
    await expectOnScreen(text(page, banners.offlineBand));
    await expectOnScreen(text(page, second.clientName));
    await snap(page, 'timesheet-list-offline-en');
    await openSheet(page, second.clientName);
    await pressNewest(page, english.enterTasks);
    await expectStep(page, english, 2);

    // From the cache an optional task without an answer starts empty: switched on, it blocks Next.
    await tap(newest(page.getByRole('switch', { name: 'Feeding assistance', exact: true })));
    await pressNewest(page, english.next);
    await expectBanner(page, 'Warning', 'Please make sure all required tasks are checked.');
    await snap(page, 'timesheet-step2-required-offline-en');
    await tap(newest(page.getByRole('radio', { name: 'Feeding assistance: Self', exact: true })));
    // The same press that was refused a moment ago now passes, as the switched-on task has its
    // answer.
    await pressNewest(page, english.next);
    await expectStep(page, english, 3);
    await pressNewest(page, english.next);
    await pressNewest(page, english.next);
    await expectStep(page, english, 5);
    await expect
      .poll(() => page.getByRole('img', { name: "Caregiver's Initial", exact: true }).count())
      .toBeGreaterThan(0);
    await drawSignature(page, english.clientSignature);
    await snap(page, 'timesheet-signatures-offline-en');
    await pressNewest(page, english.save);
    // Nothing has reached the agency: the dialog says it was kept, not updated.
    await expectOnScreen(text(page, english.savedOnPhone));
    // Checked after the other message is on screen. Any earlier, a count of 0 would only show that
    // no dialog had opened yet.
    expect(await text(page, english.updated).count()).toBe(0);
    await snap(page, 'timesheet-saved-on-phone-en');
    await expectDashboard(page, en);

    const queued = (await storage.queued()) as Record<string, unknown>[];
    expect(queued).toHaveLength(1);
    // A partial match, because the queued entry also carries the remaining fields and the queue's
    // own marks.
    expect(queued[0]).toMatchObject({
      Id: second.id,
      ClientSignaturestring: expect.stringMatching(PNG_URL) as unknown,
    });
    expect(await demo.requestsTo(SUBMIT_PATH)).toEqual([]);

    await restartInPage(page);
    await expectDashboard(page, en);
    // Compared with the whole entry read before the restart, so a lost field or a changed mark
    // fails as well as a lost timesheet.
    expect(await storage.queued()).toEqual(queued);

    // The signal comes back: the dashboard on screen replays the queue.
    await goOnline(page, context);
    // Waits in the order things happen: the request reaches the server, the banner reports it, and
    // the queue empties.
    await expect.poll(async () => (await demo.requestsTo(SUBMIT_PATH)).length, { timeout: 20_000 }).toBe(1);
    await expectOnScreen(text(page, banners.syncDone), 20_000);
    await expect.poll(() => storage.queued()).toEqual([]);
    // Sent exactly as built; only the queue's own marks stay on the phone.
    const built = queued.map(({ queuedBy, queueId, ...payload }) => (void queuedBy, void queueId, payload));
    const sent = await demo.requestsTo(SUBMIT_PATH);
    // Compares the full list of bodies, so an extra request fails here as much as a changed field.
    expect(sent.map((request) => request.body)).toEqual(built);
    const submissions = await demo.submissions();
    expect(submissions.map((s) => s.payload)).toEqual(built);
    // A while later, still once.
    await page.waitForTimeout(3000);
    expect(await demo.requestsTo(SUBMIT_PATH)).toHaveLength(1);
  });
});
