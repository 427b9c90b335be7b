/**
 * @jest-environment jsdom
 */
import { notifications, type LocalNotification } from './notifications.web';

type Shown = { title: string; body?: string; onclick: (() => void) | null };
/**
 * Holds the FakeNotification instances themselves, not copies, so a test can call the onclick
 * handler that the module assigns after construction.
 */
const shown: Shown[] = [];

class FakeNotification {
  static permission: NotificationPermission = 'granted';
  /**
   * Reads the static field at call time, so a test that sets it to 'default' gets 'default' back,
   * which ask() maps to 'undetermined'.
   */
  static requestPermission = jest.fn(() => Promise.resolve(FakeNotification.permission));
  onclick: (() => void) | null = null;
  constructor(title: string, options?: NotificationOptions) {
    shown.push(Object.assign(this, { title, body: options?.body }));
  }
  close() {}
}

const reminder = (id: string, minutes: number): LocalNotification => ({
  id,
  at: new Date(Date.now() + minutes * 60000),
  title: `Visit ${id}`,
  body: '',
  shiftId: id,
  week: '12-21-2026',
});

beforeEach(() => {
  // The fake clock also drives Date.now(), so the reminder's time and the module's own reading
  // agree: 10 minutes ahead gives a wait of exactly 600000 ms.
  jest.useFakeTimers({ now: new Date('2026-12-24T13:00:00Z') });
  shown.length = 0;
  FakeNotification.permission = 'granted';
  Object.assign(window, { Notification: FakeNotification });
});
afterEach(() => jest.useRealTimers());

describe('reminders in the browser', () => {
  it('shows each at its time; a new list drops the old timers; a tap says which shift', async () => {
    // 'past' lies one minute back, so its wait is -60000 and it gets no timer at all.
    await notifications.replaceAll([reminder('1', 10), reminder('2', 20), reminder('past', -1)]);
    await notifications.replaceAll([reminder('2', 20)]);
    // Thirty minutes passes both the 10 and the 20 minute mark, so a timer for '1' that survived
    // the second list would add 'Visit 1' here.
    jest.advanceTimersByTime(30 * 60000);
    expect(shown.map((n) => n.title)).toEqual(['Visit 2']);

    const taps: unknown[] = [];
    const stop = notifications.onTap((tap) => taps.push(tap));
    shown[0]?.onclick?.();
    stop();
    expect(taps).toEqual([{ shiftId: '2', week: '12-21-2026' }]);
  });

  it("asks the browser only on the caregiver's tap", async () => {
    FakeNotification.permission = 'default';
    FakeNotification.requestPermission.mockClear();
    const rationale = { title: '', message: '', allow: '', notNow: '' };
    await expect(notifications.ask(rationale, false)).resolves.toBe('undetermined');
    expect(FakeNotification.requestPermission).not.toHaveBeenCalled();
    await notifications.ask(rationale, true);
    expect(FakeNotification.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('shows nothing once cancelled, or when the permission was taken back meanwhile', async () => {
    await notifications.replaceAll([reminder('1', 10)]);
    await notifications.cancelAll();
    await notifications.replaceAll([reminder('2', 10)]);
    // Changed after the timer was set: the permission is read again as the timer fires, and that
    // second reading is what keeps the reminder from showing.
    FakeNotification.permission = 'denied';
    jest.advanceTimersByTime(30 * 60000);
    expect(shown).toEqual([]);
    await expect(notifications.permission()).resolves.toBe('denied');
  });
});
