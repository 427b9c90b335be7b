import type { Page } from '@playwright/test';

import { deviceStorage, openApp, restartApp, untilServiceWorkerControls } from './app';
import { expectDashboard } from './dashboard';
import { james, maria, type DemoControl } from './demo';
import {
  QUEUE_KEY,
  SUBMIT_PATH,
  counts,
  startWithQueue,
  submissionsFor,
  submittedIds,
  watchPageErrors,
  type QueuedEntry,
} from './faults';
import { expect, test } from './fixtures';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import { button, expectOffScreen, tap, text } from './screen';
import { en } from '../test/screenTexts';

/** Three of Maria's incomplete timesheets, queued by her. */
const threeOfMarias = (demo: DemoControl) => async (token: string) =>
  (await submissionsFor(demo, token, 3)).map((entry) => ({ ...entry, queuedBy: maria.email }));

/** Each received submission's Id and the token it came with. */
async function received(demo: DemoControl): Promise<[number, string][]> {
  return (await demo.requestsTo(SUBMIT_PATH)).map((r) => [
    (r.body as { Id?: number } | null)?.Id ?? -1,
    r.authorization ?? '',
  ]);
}

async function logOut(page: Page): Promise<void> {
  const menu = await openMenu(page, en);
  await tap(button(menu, en.menu.logout));
  await expectLogin(page, en);
}

test.describe('the replay of the offline queue', () => {
  test('a replay ends with its session: another caregiver signing in mid-replay gets none of her entries', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(120_000);
    const errors = watchPageErrors(page);
    // The first answer is held while the other caregiver signs in, here and in a second tab.
    await demo.fault({ operation: 'TimesheetSubmit', delayMs: 10_000, times: 1 });
    const { token: hers, queue } = await startWithQueue(page, demo, maria, threeOfMarias(demo));
    const [first, second, third] = queue as QueuedEntry[];
    await expect.poll(() => submittedIds(demo), { timeout: 15_000 }).toEqual([first?.Id]);

    // Tab 2 opens on her stored session; she is logged out there and James signs in.
    const other = await context.newPage();
    await openApp(other);
    await expectDashboard(other, en);
    await logOut(other);
    await signInThroughForm(other, en, james);
    await expectDashboard(other, en);
    // Tab 1 followed to Login; James signs in there too, while her first answer is still held.
    await expectLogin(page, en);
    await signInThroughForm(page, en, james);
    await expectDashboard(page, en);
    const his = await deviceStorage(page).getToken();
    expect(his).not.toBe(hers);

    // The held answer lands (the server took the first); nothing more goes out under his session.
    await expect.poll(async () => (await demo.submissions()).length, { timeout: 20_000 }).toBe(1);
    await page.waitForTimeout(2000);
    expect(await received(demo)).toEqual([[first?.Id, `Bearer ${hers}`]]);
    const storage = deviceStorage(page);
    expect(await storage.queued()).toEqual([second, third]);
    // Nothing was refused under his token and set aside.
    expect((await storage.getJson('RefusedOfflinePayloads')) ?? []).toEqual([]);
    await other.close();

    // Back as herself, her two entries go out with her new session's token.
    await logOut(page);
    await signInThroughForm(page, en, maria);
    await expectDashboard(page, en);
    await expect.poll(() => storage.queued(), { timeout: 20_000 }).toEqual([]);
    const hersAgain = await storage.getToken();
    expect(await received(demo)).toEqual([
      [first?.Id, `Bearer ${hers}`],
      [second?.Id, `Bearer ${hersAgain}`],
      [third?.Id, `Bearer ${hersAgain}`],
    ]);
    expect((await demo.submissions()).map((s) => [s.payload.Id, s.email])).toEqual(
      [first, second, third].map((entry) => [entry?.Id, maria.email]),
    );
    expect(errors).toEqual([]);
  });

  test('while an answer is held the side menu opens and Logout works; the rest stays queued', async ({
    page,
    demo,
  }) => {
    test.setTimeout(90_000);
    const errors = watchPageErrors(page);
    await demo.fault({ operation: 'TimesheetSubmit', delayMs: 8000, times: 1 });
    const { queue } = await startWithQueue(page, demo, maria, threeOfMarias(demo));
    const [first, second, third] = queue as QueuedEntry[];
    await expect.poll(() => submittedIds(demo), { timeout: 15_000 }).toEqual([first?.Id]);

    await logOut(page);
    await expect.poll(async () => (await demo.submissions()).length, { timeout: 20_000 }).toBe(1);
    await page.waitForTimeout(1500);
    expect(await submittedIds(demo)).toEqual([first?.Id]);
    expect(await deviceStorage(page).queued()).toEqual([second, third]);
    // No banner for a session that is over.
    await expectOffScreen(text(page, 'Token Expired!'));
    expect(errors).toEqual([]);
  });

  test('two tabs of one caregiver when the network returns: each queued entry received once', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(120_000);
    const errors = watchPageErrors(page);
    const { token, name } = await demo.login(maria);
    await openApp(page);
    const storage = deviceStorage(page);
    await storage.storeToken(token);
    await storage.storeText('userName', name);
    await storage.storeText('signInName', maria.email);
    await expect.poll(() => storage.getText('signInName')).toBe(maria.email);
    await restartApp(page);
    await expectDashboard(page, en);
    const other = await context.newPage();
    const otherErrors = watchPageErrors(other);
    await openApp(other);
    await expectDashboard(other, en);
    await untilServiceWorkerControls(page);
    await untilServiceWorkerControls(other);

    // Saved offline meanwhile: three entries wait when the network returns to both tabs at once.
    const queue = await threeOfMarias(demo)(token);
    await context.setOffline(true);
    await page.waitForFunction(() => !navigator.onLine);
    await other.waitForFunction(() => !navigator.onLine);
    await storage.setJson(QUEUE_KEY, queue);
    // Each answer is held a moment, so both tabs are online while the first is on its way.
    await demo.fault({ operation: 'TimesheetSubmit', delayMs: 500 });
    await context.setOffline(false);

    await expect.poll(() => storage.queued(), { timeout: 30_000 }).toEqual([]);
    await page.waitForTimeout(3000);
    const sent = counts(await submittedIds(demo));
    console.log(`two tabs online: received ${JSON.stringify(sent)}`);
    expect(sent).toEqual(Object.fromEntries(queue.map((entry) => [entry.Id, 1])));
    expect(errors).toEqual([]);
    expect(otherErrors).toEqual([]);
  });
});
