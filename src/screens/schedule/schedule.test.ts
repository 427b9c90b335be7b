/*
 * Checks the schedule screen's calculations: the weeks on offer, the chips turned into load
 * parameters, the counters, the note rule, the clocking verdict and the scroll bar. Each is a
 * function of its arguments, so the tables give inputs and exact results. The chips link two
 * steps: filterChips supplies the texts that toggleFilter adds or removes and scheduleQuery later
 * matches.
 */
import { describeInTimeZones } from '../../i18n/timeZone.testutil';
import type { Shift } from '../../api/records';
import {
  defaultFilters,
  filterChips,
  locationOutcome,
  needsNote,
  scheduleCounters,
  scheduleQuery,
  scrollIndicator,
  toggleFilter,
  weekList,
} from './schedule';

describeInTimeZones('the week list', () => {
  // Local date and time, built inside each test once the zone is set.
  it.each<[string, [number, number, number, number, number], string[]]>([
    ['a Monday', [2026, 11, 21, 0, 0], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['a Tuesday', [2026, 11, 22, 9, 30], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['a Wednesday', [2026, 11, 23, 12, 0], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['a Thursday', [2026, 11, 24, 18, 0], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['a Friday', [2026, 11, 25, 8, 0], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['a Saturday', [2026, 11, 26, 22, 0], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['a Sunday, late', [2026, 11, 27, 23, 59], ['12-21-2026', '12-28-2026', '01-04-2027']],
    ['the last Monday of the year', [2029, 11, 31, 7, 0], ['12-31-2029', '01-07-2030', '01-14-2030']],
    ['a New Year Sunday', [2023, 0, 1, 12, 0], ['12-26-2022', '01-02-2023', '01-09-2023']],
    ['a month end', [2026, 8, 30, 10, 0], ['09-28-2026', '10-05-2026', '10-12-2026']],
    ['a leap day', [2028, 1, 29, 10, 0], ['02-28-2028', '03-06-2028', '03-13-2028']],
    ['a Sunday of a spring clock change', [2026, 2, 8, 12, 0], ['03-02-2026', '03-09-2026', '03-16-2026']],
    [
      'a Monday after an autumn clock change',
      [2026, 10, 2, 0, 30],
      ['11-02-2026', '11-09-2026', '11-16-2026'],
    ],
  ])('on %s', (_day, [year, month, day, hour, minute], weeks) => {
    // Months count from 0, so 11 is December. Sunday the 27th has getDay() 0, giving (0 + 6) % 7 =
    // 6 days back, to Monday the 21st. On 1 January 2023 the same step gives day -5, which Date
    // carries back to 26 December 2022. Stepping by calendar days, not by hours, keeps clock
    // changes from moving the date.
    expect(weekList(new Date(year, month, day, hour, minute))).toEqual(weeks);
  });
});

describe('the load parameters', () => {
  // Read while the tests are being collected, since the rows below need the texts before any test
  // runs.
  const [following, past, needing] = filterChips('English (USA)');

  // The three flags stand in the order past, needing, following, which is not the order of the
  // chips.
  it.each([
    ['the first display', defaultFilters('English (USA)'), 'English (USA)', [false, false, true]],
    ['every chip off', [], 'English (USA)', [false, false, false]],
    ['all chips, in any order', [needing, past, following], 'English (USA)', [true, true, true]],
    ['Spanish chips read in Spanish', defaultFilters('Español'), 'Español', [false, false, true]],
    // Texts held from another language match no chip.
    ['English chips read in Spanish', [following, past], 'Español', [false, false, false]],
  ])('for %s', (_name, filters, language, [pastShifts, needingConfirmation, followingWorkWeek]) => {
    expect(scheduleQuery('12-21-2026', filters, language)).toEqual({
      selectedDate: '12-21-2026',
      clientId: '',
      pastShifts,
      needingConfirmation,
      followingWorkWeek,
      isCancelled: false,
    });
  });

  it('toggles a chip out, and back in at the end', () => {
    const once = toggleFilter([following, past], following);
    expect(once).toEqual([past]);
    // The chip returns behind the other one. The order doesn't affect the query, which only asks
    // whether each text is included.
    expect(toggleFilter(once, following)).toEqual([past, following]);
  });
});

// A confirmed shift counts even when cancelled, hence 2. One that is cancelled and unconfirmed
// counts in neither number, so the two needn't add up to the length of the list.
it('counts confirmed and still open shifts', () => {
  const shift = (isConfirmed: boolean, isCancelled: boolean) => ({ isConfirmed, isCancelled }) as Shift;
  expect(
    scheduleCounters([shift(true, false), shift(true, true), shift(false, true), shift(false, false)]),
  ).toEqual({
    confirmed: 2,
    awaiting: 1,
  });
  expect(scheduleCounters([])).toEqual({ confirmed: 0, awaiting: 0 });
});

// Only the empty string counts as missing: a single space passes, because the note isn't trimmed.
// "checkin" also reports a note as needed, since "confiirm" is the one mode exempt.
it.each([
  ['confiirm', '', false],
  ['delete', '', true],
  ['delete', ' ', false],
  ['checkin', '', true],
] as const)('a %s with the note "%s" needs a note: %s', (mode, note, needed) => {
  expect(needsNote(mode, note)).toBe(needed);
});

it('reads the verdict of a clock by position, with the texts as they stand', () => {
  expect(locationOutcome({ type: 0, txt: 'Clocked in' })).toEqual({
    title: 'Success',
    description: 'Successfully Clocked in',
    kind: 'success',
    reload: true,
  });
  expect(locationOutcome({ type: 1, txt: 'You are 640 m away.' })).toEqual({
    title: 'Warning',
    description: 'You are 640 m away.',
    kind: 'warning',
    reload: false,
  });
});

describe('the chip scroll bar', () => {
  // With a window of 400 and a row of 800 the bar is 50% wide, and an offset of 200 puts it at
  // 25%. An overscroll of 480 would give 60%, but is held at 100 - 50 = 50. An unmeasured row of
  // width 0 returns early, before the division.
  it.each([
    ['a row that fits', 400, 300, 0, 100, 0],
    ['the start of a wide row', 400, 800, 0, 50, 0],
    ['half-way', 400, 800, 200, 50, 25],
    ['scrolled to the end', 400, 800, 400, 50, 50],
    ['an overscroll', 400, 800, 480, 50, 50],
    ['before the row is measured', 400, 0, 0, 100, 0],
  ])('for %s', (_name, windowWidth, contentWidth, offset, widthPercent, leftPercent) => {
    expect(scrollIndicator(windowWidth, contentWidth, offset)).toEqual({ widthPercent, leftPercent });
  });
});
