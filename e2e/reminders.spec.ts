/**
 * Reminders in the browser: set from the schedule's answer while the app is open, shown through
 * the browser's notifications once their time comes (the browser's clock moved forward).
 */
import { appUrl, expect, test } from './fixtures';
import { startSignedIn } from './app';
import { tile } from './dashboard';
import { browserWeeks, cardTitle, expectSchedule, scheduleEn, scheduleOnServer } from './schedule';
import { tap } from './screen';

type Shown = { title: string; body: string };

// What the browser shows is read back from the page: a person sees it on the screen's corner.
const RECORD_NOTIFICATIONS = `(() => {
  const Real = window.Notification;
  if (!Real) return;
  const shown = [];
  function Recorded(title, options) {
    shown.push({ title, body: (options && options.body) || '' });
    return new Real(title, options);
  }
  Object.defineProperty(Recorded, 'permission', { get: () => Real.permission });
  Recorded.requestPermission = (...args) => Real.requestPermission(...args);
  window.Notification = Recorded;
  window.__shownNotifications = shown;
})();`;

const shownIn = (page: import('@playwright/test').Page) =>
  page.evaluate(
    () => (globalThis as unknown as { __shownNotifications?: Shown[] }).__shownNotifications ?? [],
  );

test.describe('reminders', () => {
  test('with notifications allowed, a reminder of a visit shows when its time comes, with no client name', async ({
    page,
    context,
    demo,
  }) => {
    await context.grantPermissions(['notifications'], { origin: appUrl });
    await context.addInitScript(RECORD_NOTIFICATIONS);
    await startSignedIn(page, demo);
    await tap(tile(page, scheduleEn.menuEntry));
    await expectSchedule(page, scheduleEn);
    const weeks = await browserWeeks(page);
    const shifts = await scheduleOnServer(demo, weeks[0] ?? '');
    // The reminders are set after the answer is kept on the phone.
    await page.waitForTimeout(500);
    expect(await shownIn(page)).toEqual([]);

    await page.clock.fastForward('12:00:00');
    await expect.poll(async () => (await shownIn(page)).length).toBeGreaterThan(0);
    const shown = await shownIn(page);
    const times = new Set(
      shifts.map((s) => {
        const [hours = 0, minutes = 0] = s.startTime.slice(11, 16).split(':').map(Number);
        return `Visit at ${hours % 12 === 0 ? 12 : hours % 12}:${String(minutes).padStart(2, '0')} ${hours < 12 ? 'AM' : 'PM'}`;
      }),
    );
    for (const { title, body } of shown) {
      expect(times).toContain(title);
      expect(body).toMatch(
        /^(Starts in 30 minutes\.|The visit has started and there is no clock-in yet\.|The visit ended at \d{1,2}:\d\d [AP]M and there is no clock-out yet\.)$/,
      );
    }
    // The lock screen shows no client: the summary's client name is nowhere in what was shown.
    const words = shown.map((n) => `${n.title} ${n.body}`).join(' ');
    for (const s of shifts) expect(words).not.toContain(cardTitle(s).split(' - ').pop() ?? '');
  });
});
