/** The offline queue's own storage as a caregiver meets it: a broken order does not stop Save. */
import { deviceStorage, goOffline, goOnline, restartApp, snap } from './app';
import { expectDashboard, tile } from './dashboard';
import { james, maria } from './demo';
import {
  firstIncomplete,
  startWithQueue,
  storedKeys,
  submissionsFor,
  SUBMIT_PATH,
  watchPageErrors,
  type QueuedEntry,
} from './faults';
import { expect, test } from './fixtures';
import { countOnScreen, expectOnScreen, tap, text } from './screen';
import { en } from '../test/screenTexts';
import { openSheet, pressNewest } from './timesheet';

const ORDER_KEY = 'OfflinePayloadsOrder';
const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';

test('a broken queue order: copied aside once across restarts, rebuilt, and an offline Save still queues and sends', async ({
  page,
  context,
  demo,
}) => {
  // Two restarts and a full timesheet need more than the configured 60 seconds.
  test.setTimeout(120_000);
  // Watching starts before the app is opened, so errors during the first load count in the final
  // check too.
  const errors = watchPageErrors(page);
  // James's entry waits on this phone for him; Maria is the one signed in.
  const { token: jamesToken } = await demo.login(james);
  // One of his own timesheets is taken, so the entry is a real one that could be sent if his
  // session were active.
  const [others] = await submissionsFor(demo, jamesToken, 1);
  if (!others) throw new Error('no timesheet for the second caregiver');
  const othersEntry: QueuedEntry = { ...others, queuedBy: james.email };
  await startWithQueue(page, demo, maria, () => [othersEntry]);
  await expectDashboard(page, en);
  const storage = deviceStorage(page);
  // The entry is still there with someone else signed in and the network up.
  await expect.poll(() => storage.queued()).toEqual([othersEntry]);

  // JSON cut off inside a string, which cannot be parsed.
  const broken = '[{"id": "cut off';
  await storage.storeText(ORDER_KEY, broken);
  await expect.poll(() => storage.getText(ORDER_KEY)).toBe(broken);
  // Reads the text of every copy set aside, whatever follows the fixed prefix in its key.
  const copies = async () => {
    const keys = (await storedKeys(page)).filter((key) => key.startsWith(`${ORDER_KEY}.unreadable-`));
    return Promise.all(keys.map((key) => storage.getText(key)));
  };
  // The first pass breaks the order again after it was rebuilt, so the second start meets the same
  // text. The second pass leaves the rebuilt order in place for the rest of the test.
  for (let start = 0; start < 2; start += 1) {
    await restartApp(page);
    await expectDashboard(page, en);
    await expect.poll(() => storage.getText(ORDER_KEY)).not.toBe(broken);
    // Broken the same way again before the next start.
    if (start === 0) await storage.storeText(ORDER_KEY, broken);
  }
  // Two starts met the same broken text, yet there is one copy, not two.
  expect(await copies()).toEqual([broken]);
  // Just the order was damaged; the entry it pointed to has to survive the rebuilding.
  expect(await storage.queued()).toEqual([othersEntry]);

  // Maria completes a timesheet offline: Save keeps it on the phone.
  const sheet = await firstIncomplete(demo, maria);
  await tap(tile(page, 'Open Timesheets'));
  await openSheet(page, sheet.clientName);
  await expectOnScreen(text(page, 'Step 1'));
  await pressNewest(page, 'Enter Tasks');
  // Enter Tasks opens step 2, and the presses here lead to step 3 and then to the final review,
  // which stands in fourth place before step 5.
  for (const step of [2, 3]) {
    await expectOnScreen(text(page, `Step ${step}`));
    await pressNewest(page, 'Next');
  }
  await expectOnScreen(text(page, 'Final Review'));
  await pressNewest(page, 'Next');
  await expectOnScreen(text(page, 'Step 5'));
  await expect
    .poll(() => page.getByRole('img', { name: "Client's Signature", exact: true }).count())
    .toBeGreaterThan(0);
  // The network is cut only after a client's signature is on screen, so that Save alone happens
  // offline.
  await goOffline(page, context);
  await pressNewest(page, 'Save');
  await expectOnScreen(text(page, SAVED_ON_PHONE));
  await expectDashboard(page, en);
  const queued = (await storage.queued()) as QueuedEntry[];
  // The new entry goes to the end of the rebuilt order, behind the one already waiting.
  expect(queued.map((entry) => entry.Id)).toEqual([othersEntry.Id, sheet.id]);
  // Hers waits, and only hers is counted: James's entry is not hers to see.
  await expectOnScreen(text(page, '1 timesheet waiting to be sent'));
  await snap(page, 'dashboard-waiting-en');

  // Online again, Maria's entry goes; James's waits for him.
  await demo.clearRequests();
  // The request log was emptied just before, so what is counted below was sent after reconnecting.
  await goOnline(page, context);
  await expect.poll(() => storage.queued(), { timeout: 20_000 }).toEqual([othersEntry]);
  await expect.poll(() => countOnScreen(text(page, /waiting to be sent/))).toBe(0);
  // The first check shows what the server accepted and for whom, the second that nothing else was
  // even tried, such as the other caregiver's entry under her session.
  expect((await demo.submissions()).map((s) => [s.email, s.payload.Id])).toEqual([[maria.email, sheet.id]]);
  expect((await demo.requestsTo(SUBMIT_PATH)).map((r) => (r.body as { Id?: number }).Id)).toEqual([sheet.id]);
  expect(await countOnScreen(text(page, /could not be kept/))).toBe(0);
  // Saving and sending went through the rebuilt order without setting another copy aside.
  expect(await copies()).toEqual([broken]);
  expect(errors).toEqual([]);
});
