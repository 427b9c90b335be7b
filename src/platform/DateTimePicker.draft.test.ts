/*
 * Checks the date arithmetic behind the web picker: stepping a field, setting it, switching AM and
 * PM, and dropping seconds. Dates are built and read in local time. Expected values are whole
 * dates, so a change that leaks into a neighbouring field fails too.
 */
import {
  fieldValue,
  meridiemOf,
  stepField,
  toWholeMinutes,
  withField,
  withMeridiem,
} from './DateTimePicker.draft';
import type { DraftField } from './DateTimePicker.draft';

/**
 * Takes the month as 1-12, as the picker shows it, and converts it to the 0-11 of the Date
 * constructor.
 */
const at = (y: number, mo: number, d: number, h: number, mi: number) => new Date(y, mo - 1, d, h, mi);

describe('web picker draft', () => {
  it.each<[string, Date, DraftField, 1 | -1, Date]>([
    ['minute wraps up without carrying', at(2024, 3, 5, 14, 59), 'minute', 1, at(2024, 3, 5, 14, 0)],
    ['minute wraps down', at(2024, 3, 5, 14, 0), 'minute', -1, at(2024, 3, 5, 14, 59)],
    [
      'hour 11 AM steps to 12 AM (the meridiem is its own field)',
      at(2024, 3, 5, 11, 0),
      'hour',
      1,
      at(2024, 3, 5, 0, 0),
    ],
    ['hour 12 PM steps to 1 PM', at(2024, 3, 5, 12, 0), 'hour', 1, at(2024, 3, 5, 13, 0)],
    ['hour 1 AM steps down to 12 AM', at(2024, 3, 5, 1, 0), 'hour', -1, at(2024, 3, 5, 0, 0)],
    [
      'month Jan 31 to Feb keeps the last day (leap year)',
      at(2024, 1, 31, 9, 0),
      'month',
      1,
      at(2024, 2, 29, 9, 0),
    ],
    ['month Dec wraps to Jan of the same year', at(2024, 12, 15, 9, 0), 'month', 1, at(2024, 1, 15, 9, 0)],
    ['day wraps at the month end', at(2023, 2, 28, 9, 0), 'day', 1, at(2023, 2, 1, 9, 0)],
    ['year from Feb 29 to a common year', at(2024, 2, 29, 9, 0), 'year', 1, at(2025, 2, 28, 9, 0)],
  ])('%s', (_case, date, field, delta, expected) => {
    // For 11 AM up one hour: (11 - 1 + 1) % 12 + 1 = 12, and 12 in the morning is stored as hour 0
    // of the same day.
    expect(stepField(date, field, delta)).toEqual(expected);
  });

  // Null means refused. Day 31 is refused because April has 30 days, while month 2 is accepted and
  // moves day 30 back to 29.
  it.each<[DraftField, number, Date | null]>([
    ['hour', 12, at(2024, 4, 30, 12, 30)],
    ['hour', 0, null],
    ['hour', 13, null],
    ['minute', 60, null],
    ['day', 31, null],
    ['day', 30, at(2024, 4, 30, 14, 30)],
    ['month', 2, at(2024, 2, 29, 14, 30)],
    ['year', 1899, null],
  ])('setting %s to %p', (field, value, expected) => {
    // 30 April 2024, 2:30 PM
    expect(withField(at(2024, 4, 30, 14, 30), field, value)).toEqual(expected);
  });

  it('shows a 12-hour clock and flips the meridiem by twelve hours', () => {
    const midnight = at(2024, 3, 5, 0, 15);
    expect([fieldValue(midnight, 'hour'), meridiemOf(midnight)]).toEqual([12, 'AM']);
    expect(withMeridiem(midnight, 'PM')).toEqual(at(2024, 3, 5, 12, 15));
    expect(withMeridiem(at(2024, 3, 5, 23, 0), 'AM')).toEqual(at(2024, 3, 5, 11, 0));
    // `toBe` checks identity: with the meridiem unchanged, the same Date object comes back.
    expect(withMeridiem(midnight, 'AM')).toBe(midnight);
  });

  it('drops seconds, as the phone pickers do', () => {
    expect(toWholeMinutes(new Date(2024, 2, 5, 14, 30, 42, 500))).toEqual(at(2024, 3, 5, 14, 30));
  });
});
