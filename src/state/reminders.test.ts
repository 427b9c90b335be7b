/**
 * @jest-environment node
 */
import { renderHook } from '@testing-library/react-native';

import { localTime } from '../../test/clocks';
import { james, maria } from '../../test/demoControl';
import { startDemoSession, type DemoSession } from '../../test/demoSession';
import { readShift } from '../api/readers';
import type { Shift } from '../api/records';
import { describeInTimeZones } from '../i18n/timeZone.testutil';
import type { LocalNotification, NotificationsSeam } from '../platform/notifications';
import { ReminderKeys } from '../storage/keys';
import { readText, writeText } from '../storage/plain';
import { remindersOf, rescheduleReminders } from './reminders';
import { readStoredWeeks, storeWeek } from './scheduleStore';
import { currentSession, endSession, signIn } from './session';
import { createAppStore } from './store';
import { useReminders } from './useReminders';

// The phone's notification service is the one part stood in for: what it holds is what it shows.
jest.mock('../platform/notifications', () => {
  // Jest lifts this factory above the imports, so the state has to be created inside it. It is
  // returned beside the seam, and tests and code under test therefore share one object: a test
  // changes `permission` here and the next call to the seam sees it.
  const phone = {
    permission: 'granted' as 'granted' | 'denied' | 'undetermined',
    answer: 'granted' as 'granted' | 'denied',
    asked: 0,
    scheduled: new Map<string, LocalNotification>(),
  };
  const notifications: NotificationsSeam = {
    permission: () => Promise.resolve(phone.permission),
    ask: () => {
      phone.asked += 1;
      // Asking settles the permission, as a prompt on a phone would. After one ask, `permission()`
      // gives 'granted' or 'denied', no longer 'undetermined'.
      phone.permission = phone.answer;
      return Promise.resolve(phone.answer);
    },
    replaceAll: (list) => {
      // A new map drops whatever an earlier call had set. It is keyed by id, so two notifications
      // with the same id would show up as one.
      phone.scheduled = new Map(list.map((item) => [item.id, item]));
      return Promise.resolve();
    },
    cancelAll: () => {
      phone.scheduled.clear();
      return Promise.resolve();
    },
    onTap: () => () => undefined,
  };
  return { notifications, phone };
});
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { phone } = require('../platform/notifications') as {
  phone: {
    permission: 'granted' | 'denied' | 'undetermined';
    answer: 'granted' | 'denied';
    asked: number;
    scheduled: Map<string, LocalNotification>;
  };
};

/**
 * A flag that a test leaves out is not handed to `readShift` at all, so each row of the table
 * names just the flags that matter to it.
 */
type Flags = Partial<Pick<Shift, 'isConfirmed' | 'isCancelled' | 'isCheckedIn' | 'isCheckedOut'>>;

/**
 * Times are given as wall clock text with no offset, as `remindersOf` expects them. The client's
 * name and address are always filled in, so a test can tell whether they leak into a text when
 * details are off.
 */
const shift = (id: number, startTime: string, endTime: string, flags: Flags = {}): Shift =>
  readShift({
    id,
    startTime,
    endTime,
    clientName: 'Ana Ruiz',
    addressViewModel: { address1: '12 Elm St', city: 'Springfield', zip: '01101' },
    ...flags,
  });

const en = { language: 'English (USA)', details: false };

/** The reminders as [kind, shift, local wall time], in time order. */
const yielded = (shifts: Shift[], now: string) =>
  remindersOf(shifts, localTime(now), en)
    .sort((a, b) => a.at.getTime() - b.at.getTime())
    .map((r) => [r.kind, r.shiftId, r.at.getTime()]);

/**
 * Turns a wall time into an instant under the time zone in force at the call. Call it inside a
 * test body: at the top of a describe block another zone could still apply.
 */
const at = (wall: string) => localTime(wall).getTime();

// Inputs and expectations are both written as wall times, so one table holds for every zone the
// block runs in. `zone` itself matters only to the spring test below, where real minutes and wall
// minutes part.
describeInTimeZones('which reminders a week yields', (zone) => {
  const confirmed = { isConfirmed: true };
  const clockedIn = { isConfirmed: true, isCheckedIn: true };
  // Each row is a name, the shifts, the current time and the expected [kind, shift id, wall time]
  // in time order. For example, a confirmed start at 09:00 gives 08:30 (30 minutes before) and
  // 09:10 (10 minutes after). A reminder whose time is not later than the current time is dropped,
  // which is why shift 7, starting at 08:20, keeps its 08:30 reminder but loses the one for 07:50.
  it.each([
    [
      'a confirmed shift ahead: before the start, and if no clock-in',
      [shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', confirmed)],
      '2026-12-24T08:00',
      [
        ['beforeStart', '1', '2026-12-24T08:30'],
        ['noClockIn', '1', '2026-12-24T09:10'],
      ],
    ],
    [
      'an unconfirmed shift: only the missing clock-in',
      [shift(2, '2026-12-24T10:00:00', '2026-12-24T12:00:00')],
      '2026-12-24T08:00',
      [['noClockIn', '2', '2026-12-24T10:10']],
    ],
    [
      'a cancelled shift: none',
      [shift(3, '2026-12-24T10:00:00', '2026-12-24T12:00:00', { isConfirmed: true, isCancelled: true })],
      '2026-12-24T08:00',
      [],
    ],
    [
      'clocked in, not out: 15 minutes after the end',
      [shift(4, '2026-12-24T06:00:00', '2026-12-24T09:00:00', clockedIn)],
      '2026-12-24T08:00',
      [['noClockOut', '4', '2026-12-24T09:15']],
    ],
    [
      'clocked in and out: none',
      [shift(5, '2026-12-24T06:00:00', '2026-12-24T09:00:00', { ...clockedIn, isCheckedOut: true })],
      '2026-12-24T08:00',
      [],
    ],
    [
      'past shifts and reminders already due: none',
      [
        shift(6, '2026-12-24T05:00:00', '2026-12-24T07:00:00', confirmed),
        shift(7, '2026-12-24T08:20:00', '2026-12-24T10:00:00', confirmed),
      ],
      '2026-12-24T08:00',
      [['noClockIn', '7', '2026-12-24T08:30']],
    ],
    [
      'a night shift across midnight, its end given on the next day',
      [shift(8, '2026-12-24T22:00:00', '2026-12-25T06:00:00', clockedIn)],
      '2026-12-24T23:00',
      [['noClockOut', '8', '2026-12-25T06:15']],
    ],
    [
      'a night shift across midnight, its end given with the start day',
      [shift(9, '2026-12-24T22:00:00', '2026-12-24T06:00:00', clockedIn)],
      '2026-12-24T23:00',
      [['noClockOut', '9', '2026-12-25T06:15']],
    ],
    [
      'the night clocks go forward (New York)',
      [
        shift(10, '2026-03-08T01:00:00', '2026-03-08T04:00:00', confirmed),
        shift(11, '2026-03-07T23:00:00', '2026-03-08T03:30:00', clockedIn),
      ],
      '2026-03-07T23:30',
      [
        ['beforeStart', '10', '2026-03-08T00:30'],
        ['noClockIn', '10', '2026-03-08T01:10'],
        ['noClockOut', '11', '2026-03-08T03:45'],
      ],
    ],
    [
      'the night clocks go back (New York)',
      [shift(12, '2026-11-01T03:00:00', '2026-11-01T07:00:00', confirmed)],
      '2026-11-01T00:00',
      [
        ['beforeStart', '12', '2026-11-01T02:30'],
        ['noClockIn', '12', '2026-11-01T03:10'],
      ],
    ],
  ])('%s', (_, shifts, now, expected: string[][]) => {
    // The walls are read here, in the zone of the block.
    expect(yielded(shifts, now)).toEqual(expected.map(([kind, id, wall]) => [kind, id, at(wall ?? '')]));
  });

  // The offset is subtracted from the instant, not from the clock face. Working on hours and
  // minutes instead would give 02:30, a time that New York does not have that night.
  it('counts 30 minutes of real time back over the hour that a spring night skips', () => {
    const skipped = [shift(13, '2026-03-08T03:00:00', '2026-03-08T07:00:00', { isConfirmed: true })];
    // The first element is the 'beforeStart' reminder, because `kindsOf` lists that kind ahead of
    // 'noClockIn' and `remindersOf` does not sort by time.
    const [before] = remindersOf(skipped, localTime('2026-03-07T20:00'), en);
    // In New York 02:00 to 03:00 does not exist that night: half an hour before 03:00 is 01:30.
    expect(before?.at.getTime()).toBe(
      at(zone === 'America/New_York' ? '2026-03-08T01:30' : '2026-03-08T02:30'),
    );
    // The title tells the start of the visit, not the time of the reminder, so it reads the same
    // in every zone.
    expect(before?.title).toBe('Visit at 3:00 AM');
  });

  it('says the local time in 12-hour clock, and whom and where only when allowed', () => {
    const [first] = remindersOf(
      [shift(1, '2026-03-08T09:00:00', '2026-03-08T13:00:00', confirmed)],
      localTime('2026-03-08T03:30'),
      en,
    );
    // 8 March 2026 is a Sunday, and weeks here begin on Monday, so the shift belongs to the week
    // of 2 March. Taking Sunday as the first day would name the wrong week for the schedule to
    // open.
    expect(first).toMatchObject({
      title: 'Visit at 9:00 AM',
      body: 'Starts in 30 minutes.',
      week: '03-02-2026',
    });
    const [detailed] = remindersOf(
      [shift(1, '2026-12-24T15:00:00', '2026-12-24T17:00:00', confirmed)],
      localTime('2026-12-24T08:00'),
      {
        language: 'Español',
        details: true,
      },
    );
    // With details on, the name and the address follow the fixed sentence. The address parts are
    // joined by commas, and a dash stands between name and address.
    expect(detailed).toMatchObject({
      title: 'Visita a las 3:00 PM',
      body: 'Empieza en 30 minutos. Ana Ruiz — 12 Elm St, Springfield, 01101',
    });
    // Both reminders of the shift are checked, titles and bodies together, since either text may
    // appear on a locked phone.
    const lockScreen = remindersOf(
      [shift(1, '2026-12-24T15:00:00', '2026-12-24T17:00:00', confirmed)],
      localTime('2026-12-24T08:00'),
      {
        language: 'Русский',
        details: false,
      },
    );
    expect(lockScreen.map((r) => `${r.title} ${r.body}`).join(' ')).not.toMatch(/Ana|Elm/);
  });
});

describe('the reminders set on the phone', () => {
  let demo: DemoSession;
  beforeAll(async () => {
    demo = await startDemoSession();
  });
  afterAll(() => demo.close());
  // The phone object outlives a single test, as the mocked module is loaded once. Without this
  // reset, an earlier refusal, ask count or scheduled reminder would carry over into the next
  // test.
  beforeEach(async () => {
    await demo.reset();
    phone.permission = 'granted';
    phone.answer = 'granted';
    phone.asked = 0;
    phone.scheduled.clear();
  });

  const now = () => localTime('2026-12-24T08:00');
  // 24 December 2026 is a Thursday, so the Monday that names its week is the 21st. The shifts
  // loaded below all fall in this week.
  const week = {
    selectedDate: '12-21-2026',
    clientId: '',
    pastShifts: false,
    needingConfirmation: false,
    followingWorkWeek: true,
    isCancelled: false,
  };

  // Follows the path of a schedule load: store the week, then set reminders from the weeks that
  // storing returned. When storing gives null, an empty list is passed on. That is not the same as
  // leaving `weeks` out, which would make `rescheduleReminders` read the stored weeks itself. The
  // default session is looked up at each call, so it follows a sign-in.
  async function load(shifts: Shift[], session = currentSession()) {
    const weeks = await storeWeek(week, { model: shifts }, now(), session);
    return rescheduleReminders(session, 'English (USA)', now(), { weeks: weeks ?? [] });
  }

  it('each load replaces what the one before set: a cancelled or clocked shift leaves no reminder', async () => {
    await load([
      shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', { isConfirmed: true }),
      shift(2, '2026-12-24T10:00:00', '2026-12-24T12:00:00', { isConfirmed: true }),
    ]);
    expect([...phone.scheduled.keys()].sort()).toEqual([
      'beforeStart.1',
      'beforeStart.2',
      'noClockIn.1',
      'noClockIn.2',
    ]);

    // The same two shifts come back changed: the first is cancelled, the second has started at
    // 07:00 with a clock-in. All four earlier reminders must go, and only the missing clock-out
    // remains, due at 12:15.
    await load([
      shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', { isConfirmed: true, isCancelled: true }),
      shift(2, '2026-12-24T07:00:00', '2026-12-24T12:00:00', { isConfirmed: true, isCheckedIn: true }),
    ]);
    expect([...phone.scheduled.keys()]).toEqual(['noClockOut.2']);
  });

  it('asks once; a refusal is kept, nothing is set and nobody is asked again', async () => {
    phone.permission = 'undetermined';
    phone.answer = 'denied';
    const shifts = [shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', { isConfirmed: true })];
    await expect(load(shifts)).resolves.toEqual([]);
    // The second load stops at the stored refusal, which makes the settings read as off, so
    // neither the permission nor the prompt is reached again.
    await expect(load(shifts)).resolves.toEqual([]);
    expect(phone.asked).toBe(1);
    expect(phone.scheduled.size).toBe(0);
    await expect(readText(ReminderKeys.notificationsAnswer)).resolves.toBe('refused');
  });

  it('turned off, sets nothing', async () => {
    // Permission is still 'granted' here, so the stored switch alone has to keep the phone empty.
    await writeText(ReminderKeys.remindersOn, 'off');
    await load([shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', { isConfirmed: true })]);
    expect(phone.scheduled.size).toBe(0);
  });

  it("nothing of one caregiver's reminders survives a logout or another's sign-in", async () => {
    // The hook is mounted before the first sign-in. The test never cancels reminders itself, so
    // the empty phone after a change of session has to come from the app's own handling of that
    // change.
    renderHook(() => useReminders(() => undefined));
    const store = createAppStore();
    const confirmed = [shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', { isConfirmed: true })];

    await signIn({ userName: maria.email, password: maria.password }, store);
    await load(confirmed);
    // Two reminders for the one confirmed shift: before the start and for a missing clock-in.
    expect(phone.scheduled.size).toBe(2);
    await signIn({ userName: james.email, password: james.password }, store);
    expect(phone.scheduled.size).toBe(0);
    // Nor is James's phone set from Maria's stored week.
    await rescheduleReminders(currentSession(), 'English (USA)', now());
    expect(phone.scheduled.size).toBe(0);

    await load(confirmed);
    expect(phone.scheduled.size).toBe(2);
    await endSession(store.dispatch);
    // Lets promise callbacks that are still queued run before the phone is looked at.
    await Promise.resolve();
    expect(phone.scheduled.size).toBe(0);
  });

  it('an answer asked under a session that has ended meanwhile is not stored nor set', async () => {
    const store = createAppStore();
    await signIn({ userName: maria.email, password: maria.password }, store);
    // The ticket is taken while this session is current and used after the next sign-in, like an
    // answer that arrives late.
    const marias = currentSession();
    await signIn({ userName: james.email, password: james.password }, store);
    await load([shift(1, '2026-12-24T09:00:00', '2026-12-24T13:00:00', { isConfirmed: true })], marias);
    // `rescheduleReminders` compares the ticket with the current session before it calls the
    // phone, so an old ticket sets nothing even though permission is granted.
    expect(phone.scheduled.size).toBe(0);
    await expect(readStoredWeeks(currentSession())).resolves.toEqual([]);
    // Read under both tickets, to show that the late week was filed neither under the new session
    // nor under the old one.
    await expect(readStoredWeeks(marias)).resolves.toEqual([]);
  });
});
