/*
 * Exercises the shift date range as pure functions: each case runs fixed input through one or more
 * steps and compares the outcome with literal values, so results don't depend on the day the tests
 * run. The starting range holds its days as MM/DD/YYYY while calendar presses use YYYY-MM-DD, and
 * the tables cover both forms. The last tests check what is made from a range or its days: the
 * calendar marks and the sentence for an empty list.
 */
import {
  clearRange,
  emptyListText,
  initialRange,
  isComplete,
  nextMonday,
  periodMarks,
  pressDay,
  usDay,
  type RangeState,
} from './shifts';

describe('the starting range', () => {
  // Months in new Date are zero-based, so 5 is June. Wednesday 10 June is weekday 3 counted from
  // Monday, so the end lies 8 - 3 = 5 days on, at the 15th; a Monday gives 8 - 1 = 7 and so never
  // ends on itself.
  it.each([
    ['a Wednesday', new Date(2026, 5, 10, 15), '06/10/2026 - 06/15/2026'],
    ['a Sunday', new Date(2026, 5, 14, 23, 59), '06/14/2026 - 06/15/2026'],
    ['a Monday', new Date(2026, 5, 15, 0, 1), '06/15/2026 - 06/22/2026'],
    ['the last Sunday of a year', new Date(2023, 11, 31, 8), '12/31/2023 - 01/01/2024'],
    ['a Saturday before a clock change', new Date(2026, 2, 28, 12), '03/28/2026 - 03/30/2026'],
  ])('on %s runs from today to the next Monday', (_, today, text) => {
    const range = initialRange(today);
    expect(range.rangeText).toBe(text);
    expect([range.start, range.end].join(' - ')).toBe(text);
    expect(range.marked).toEqual([]);
    // The last ten characters of the text are the end date, which ties nextMonday to the range
    // built from it.
    expect(usDay(nextMonday(today))).toBe(text.slice(-10));
  });
});

/**
 * Both ends are set here, so a first press finds a complete range and begins a new one. The cases
 * can share it because pressDay and clearRange return new objects.
 */
const START = initialRange(new Date(2026, 5, 10));

/** Presses in order, from the starting range; then the state after each is checked. */
function presses(...steps: ('clear' | string)[]): RangeState {
  return steps.reduce<RangeState>(
    (range, step) => (step === 'clear' ? clearRange(range) : pressDay(range, step)),
    START,
  );
}

describe('pressing days', () => {
  // After the name come the steps, then the expected start, end, marked days and field text. Where
  // end is null, the text is still that of the last complete range.
  it.each([
    [
      'the first press always begins a new range',
      ['2026-06-10'],
      '2026-06-10',
      null,
      ['2026-06-10'],
      START.rangeText,
    ],
    [
      '10th then 12th completes 10-12',
      ['2026-06-10', '2026-06-12'],
      '2026-06-10',
      '2026-06-12',
      ['2026-06-10', '2026-06-11', '2026-06-12'],
      '06/10/2026 - 06/12/2026',
    ],
    [
      '10th then 8th starts again at the 8th',
      ['2026-06-10', '2026-06-08'],
      '2026-06-08',
      null,
      ['2026-06-08'],
      START.rangeText,
    ],
    [
      '10th, 8th, then 9th completes 8-9',
      ['2026-06-10', '2026-06-08', '2026-06-09'],
      '2026-06-08',
      '2026-06-09',
      ['2026-06-08', '2026-06-09'],
      '06/08/2026 - 06/09/2026',
    ],
    [
      'the same day twice is a one-day range',
      ['2026-06-10', '2026-06-10'],
      '2026-06-10',
      '2026-06-10',
      ['2026-06-10'],
      '06/10/2026 - 06/10/2026',
    ],
    [
      'a press after a complete range begins a new one',
      ['2026-06-10', '2026-06-12', '2026-06-20'],
      '2026-06-20',
      null,
      ['2026-06-20'],
      '06/10/2026 - 06/12/2026',
    ],
    [
      'a range across months and a clock change',
      ['2026-03-28', '2026-04-02'],
      '2026-03-28',
      '2026-04-02',
      ['2026-03-28', '2026-03-29', '2026-03-30', '2026-03-31', '2026-04-01', '2026-04-02'],
      '03/28/2026 - 04/02/2026',
    ],
    [
      'Clear forgets the days but keeps the text',
      ['2026-06-10', '2026-06-12', 'clear'],
      null,
      null,
      [],
      '06/10/2026 - 06/12/2026',
    ],
    [
      'after Clear a press begins a range',
      ['clear', '2026-06-03'],
      '2026-06-03',
      null,
      ['2026-06-03'],
      START.rangeText,
    ],
  ])('%s', (_, steps, start, end, marked, text) => {
    const range = presses(...steps);
    expect(range).toEqual({ start, end, marked, rangeText: text });
    expect(isComplete(range)).toBe(start !== null && end !== null);
  });
});

describe('period marks', () => {
  it.each([
    [['2026-06-10'], { '2026-06-10': 'start end' }],
    [
      ['2026-06-10', '2026-06-11', '2026-06-12'],
      { '2026-06-10': 'start', '2026-06-11': '', '2026-06-12': 'end' },
    ],
  ])('%j', (days, expected) => {
    const marks = periodMarks(days);
    const shape = Object.fromEntries(
      Object.entries(marks).map(([day, mark]) => {
        expect(mark).toMatchObject({ selected: true, color: '#0C8791', textColor: '#fff' });
        // Absent flags drop out in the filter, so a middle day gives '' and a single day, being
        // both first and last, gives 'start end'.
        return [day, [mark.startingDay && 'start', mark.endingDay && 'end'].filter(Boolean).join(' ')];
      }),
    );
    expect(shape).toEqual(expected);
  });
});

it('writes the empty-list line with the days as sent', () => {
  expect(
    emptyListText(
      'No shifts are currently available  for',
      'Please check back frequently. Thank you',
      '06/10/2026',
      '06/15/2026',
    ),
  ).toBe(
    'No shifts are currently available  for 06/10/2026 - 06/15/2026. Please check back frequently. Thank you',
  );
});
