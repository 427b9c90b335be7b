/** @jest-environment node */
import dayjs from 'dayjs';

import { formatDate, formatLocal, headerDates, mondayOfWeek } from './dates';
import { describeInTimeZones, setTimeZone } from './timeZone.testutil';

// `getTimezoneOffset` gives UTC minus local time in minutes, so New York in January (UTC-5) reads
// 300 and Kolkata (UTC+5:30) reads -330. If setting TZ did not reach the Date code, both would be
// equal and the blocks run once per zone below would prove nothing.
test('the test zones really move the local clock', () => {
  setTimeZone('America/New_York');
  const newYork = new Date(2026, 0, 1).getTimezoneOffset();
  setTimeZone('Asia/Kolkata');
  const kolkata = new Date(2026, 0, 1).getTimezoneOffset();
  // Passing undefined deletes TZ instead of storing the text "undefined". It comes before the
  // assertion, so a failing check does not leave Kolkata set.
  setTimeZone(undefined);
  expect([newYork, kolkata]).toEqual([300, -330]);
});

// The expected texts are the same in both zones because `formatDate` reads and shows in UTC.
describeInTimeZones('formatDate', () => {
  test.each([
    // A text without offset keeps its exact clock time.
    ['2026-03-15T09:05:00', 'English (USA)', '', 'Sun - 03/15/2026 09:05 AM'],
    ['2026-03-15T21:30:00', '', 'MM/DD/YYYY hh:mm A', '03/15/2026 09:30 PM'],
    ['2026-12-31T23:59:59', 'English (USA)', 'YYYY-MM-DDTHH:mm:ss', '2026-12-31T23:59:59'],
    ['2026-01-01T00:00:00', 'English (USA)', 'ddd, MMM DD, YYYY hh:mm A', 'Thu, Jan 01, 2026 12:00 AM'],
    // A text with an offset is shown as UTC.
    ['2026-03-15T23:30:00+02:00', 'English (USA)', 'MM/DD/YYYY HH:mm', '03/15/2026 21:30'],
    ['2026-03-15T12:00:00Z', 'English (USA)', 'HH:mm', '12:00'],
    // Locales by language; anything unknown is English.
    ['2026-03-15T21:15:00', 'Español', 'ddd, MMM DD, YYYY', 'dom., mar 15, 2026'],
    ['2026-03-15T21:15:00', 'Русский', 'ddd, MMM DD, YYYY', 'вск, март 15, 2026'],
    ['2026-03-15T21:15:00', 'Deutsch', 'ddd, MMM DD', 'Sun, Mar 15'],
    // Nothing to show rather than "Invalid Date".
    ['not a date', 'English (USA)', '', ''],
    ['', 'English (USA)', '', ''],
    [null, 'English (USA)', '', ''],
    [undefined, 'English (USA)', '', ''],
  ])('%p in %p with %p', (value, language, pattern, expected) => {
    expect(formatDate(value, language, pattern)).toBe(expected);
  });

  test('a Date is shown by its UTC clock', () => {
    // `Date.UTC` counts months from 0, so 5 is June. The New York clock would show 05/31 23:04 for
    // this instant, so a slip into local time changes even the date.
    expect(formatDate(new Date(Date.UTC(2026, 5, 1, 3, 4)), 'English (USA)', 'MM/DD HH:mm')).toBe(
      '06/01 03:04',
    );
  });
});

describeInTimeZones('formatLocal', (zone) => {
  // Noon UTC on the phone clock: 12:00 - 5:00 = 07:00 in New York, 12:00 + 5:30 = 17:30 in
  // Kolkata. These hold for January; New York is an hour later in summer.
  const utcNoon: Record<string, string> = { 'America/New_York': '07:00 AM', 'Asia/Kolkata': '05:30 PM' };

  test.each([
    ['2026-03-15T09:05:00', 'English (USA)', '', 'Sun - 03/15/2026 09:05 AM'],
    ['2026-03-15T09:05:00', '', '', 'Sun - 03/15/2026 09:05 AM'],
    ['2026-03-15T21:05:00', 'Español', 'ddd - MM/DD/YYYY HH:mm', 'dom. - 03/15/2026 21:05'],
    ['2026-03-16T21:05:00', 'Русский', 'ddd, MMM DD', 'пнд, март 16'],
    ['garbage', 'English (USA)', '', ''],
    [null, 'English (USA)', '', ''],
  ])('%p in %p with %p', (value, language, pattern, expected) => {
    // A text without an offset is parsed as local and shown as local, so the zone cancels out and
    // one expected text serves both runs.
    expect(formatLocal(value, language, pattern)).toBe(expected);
  });

  // This table is built while tests are collected, before `beforeAll` sets the zone. That does no
  // harm because all three values are fixed instants. `dayjs.utc` exists here because importing
  // `./dates` has already installed the plugin.
  test.each([
    ['an ISO text with Z', '2026-01-01T12:00:00Z'],
    ['epoch milliseconds', Date.UTC(2026, 0, 1, 12)],
    ['a Dayjs in UTC mode', dayjs.utc('2026-01-01T12:00:00Z')],
  ])('an instant given as %s is shown on the phone clock', (_kind, value) => {
    expect(formatLocal(value, 'English (USA)', 'hh:mm A')).toBe(utcNoon[zone]);
  });

  test('a local Date keeps its fields', () => {
    // In Kolkata this is 19:00 UTC on 31 December, so showing the UTC clock would give the wrong
    // year.
    expect(formatLocal(new Date(2026, 0, 1, 0, 30), 'English (USA)', 'YYYY-MM-DD HH:mm')).toBe(
      '2026-01-01 00:30',
    );
  });
});

describeInTimeZones('mondayOfWeek', () => {
  // Months count from 0. The rows hold bare numbers rather than Dates, because a local Date made
  // here would be fixed before the test zone is set.
  test.each([
    ['Sunday goes back six days', [2026, 2, 15, 23, 59], [2026, 2, 9]],
    ['Monday is itself', [2026, 2, 9, 0, 0], [2026, 2, 9]],
    ['Saturday', [2026, 2, 14, 12, 0], [2026, 2, 9]],
    ['across a month end', [2026, 2, 1, 8, 0], [2026, 1, 23]],
    ['across a year end', [2026, 0, 1, 8, 0], [2025, 11, 29]],
    ['Sunday across a year end', [2023, 0, 1, 8, 0], [2022, 11, 26]],
    ['across the spring clock change', [2026, 2, 8, 12, 0], [2026, 2, 2]],
    ['across the autumn clock change', [2026, 10, 1, 23, 0], [2026, 9, 26]],
  ] as const)('%s', (_name, [y, m, d, h, min], [ey, em, ed]) => {
    // For Sunday 15 March `getDay()` is 0, (0 + 6) % 7 = 6, and 15 - 6 gives the 9th. For 1
    // November the day becomes -5, which the Date constructor turns into 26 October. Subtracting 6
    // × 24 hours from 23:00 in New York would land on 27 October, as that Sunday has 25 hours.
    const monday = mondayOfWeek(new Date(y, m, d, h, min));
    expect([monday.getFullYear(), monday.getMonth(), monday.getDate(), monday.getDay()]).toEqual([
      ey,
      em,
      ed,
      1,
    ]);
    expect([monday.getHours(), monday.getMinutes()]).toEqual([0, 0]);
  });
});

describeInTimeZones('headerDates', () => {
  // Built inside each test, once the zone is set: late on a Sunday, local time.
  const sunday = () => new Date(2026, 2, 15, 22, 0);

  test.each([
    ['English (USA)', 'Sun, Mar 15, 2026', 'Mon, Mar 09, 2026'],
    ['Español', 'dom., mar 15, 2026', 'lun., mar 09, 2026'],
    ['Русский', 'вск, март 15, 2026', 'пнд, март 09, 2026'],
  ])('today and this Monday in %s', (language, upper, lower) => {
    // In New York 22:00 on 15 March is already 16 March in UTC, so a header built from the UTC
    // date would name Monday as today.
    expect(headerDates(sunday(), language)).toEqual({ upper, lower });
  });

  test('a given start and end replace both, with their times', () => {
    expect(headerDates(sunday(), 'English (USA)', '2026-02-03T08:00:00', '2026-02-03T16:30:00')).toEqual({
      upper: 'Tue, Feb 03, 2026 08:00 AM',
      lower: 'Tue, Feb 03, 2026 04:30 PM',
    });
  });

  test('an empty start or end falls back to today and Monday', () => {
    // Both '' and undefined count as missing, so each line falls back on its own, using the
    // pattern without a time.
    expect(headerDates(sunday(), 'English (USA)', '', undefined)).toEqual({
      upper: 'Sun, Mar 15, 2026',
      lower: 'Mon, Mar 09, 2026',
    });
  });
});
