/*
 * Checks the functions that turn a shift, offer or timesheet entry into what its card shows. Items
 * are small literals, and the moment of viewing is passed in as NOW, so the machine's own clock
 * does not matter. The suites run through describeInTimeZones because a timestamp without a zone
 * is read as local time and becomes a different instant in each zone. Only the clock block, which
 * compares UTC days, expects different results by zone; titles, dates, names and latest records
 * must come out the same.
 */
import { describeInTimeZones } from '../i18n/timeZone.testutil';
import {
  cardName,
  cardModel,
  getLatestRecordByType,
  showsClockBlock,
  type CardItem,
  type CardModel,
  type CardType,
} from './timesheetCard';

// 07:49 UTC on 23 December: 02:49 that day in New York, 13:19 in Kolkata.
const NOW = new Date('2026-12-23T07:49:00Z');

/**
 * A schedule entry with nothing confirmed, cancelled or clocked yet. The given fields are spread
 * last, so they replace these defaults. There is no default start or end, which lets a case leave
 * one out simply by not naming it.
 */
const shift = (fields: Partial<CardItem>): CardItem => ({
  isConfirmed: false,
  isCancelled: false,
  isCheckedIn: false,
  isCheckedOut: false,
  clockInOut: [],
  ...fields,
});

describeInTimeZones('the clock block', (zone) => {
  // Picks the expected column. Every zone but New York takes the Kolkata one, so adding a third
  // zone needs a column of its own.
  const ny = zone === 'America/New_York';
  // Only UTC days count, not hours. In Kolkata the 09:00 to 13:00 shift runs from 03:30 to 07:30
  // UTC, so it is over by NOW, yet the block still shows. The night shift there starts at 14:30
  // UTC on the 22nd and ends at 00:30 UTC on the 23rd, so its end alone keeps the block. The zoned
  // shift starts at 04:30 UTC on the 24th, wherever it is read.
  it.each([
    // [case, startTime, endTime, flags, in New York, in Kolkata]
    ['a shift later today', '2026-12-23T09:00:00', '2026-12-23T13:00:00', {}, true, true],
    // 02:00 local is 07:00 UTC in New York, but 20:30 UTC of the 22nd in Kolkata.
    ['a shift early today', '2026-12-23T02:00:00', '2026-12-23T04:00:00', {}, true, false],
    ['a night shift that ends today', '2026-12-22T20:00:00', '2026-12-23T06:00:00', {}, true, true],
    ['a shift tomorrow (UTC)', '2026-12-24T09:00:00Z', '2026-12-24T13:00:00Z', {}, false, false],
    [
      'a zoned time that is already tomorrow in UTC',
      '2026-12-23T23:30:00-05:00',
      '2026-12-24T02:00:00-05:00',
      {},
      false,
      false,
    ],
    [
      'a shift clocked in only',
      '2026-12-23T09:00:00',
      '2026-12-23T13:00:00',
      { isCheckedIn: true },
      true,
      true,
    ],
    [
      'a shift clocked out only',
      '2026-12-23T09:00:00',
      '2026-12-23T13:00:00',
      { isCheckedOut: true },
      true,
      true,
    ],
    [
      'a shift clocked in and out',
      '2026-12-23T09:00:00',
      '2026-12-23T13:00:00',
      { isCheckedIn: true, isCheckedOut: true },
      false,
      false,
    ],
    ['an unreadable start', 'soon', '2026-12-23T13:00:00', {}, false, false],
    ['an unreadable end', '2026-12-23T09:00:00', '', {}, false, false],
  ] as const)('%s', (_name, startTime, endTime, flags, inNewYork, inKolkata) => {
    // The flags are spread over the all-false defaults, so a row with one flag leaves the other
    // false; it takes both to hide the block.
    expect(showsClockBlock(shift({ startTime, endTime, ...flags }), NOW)).toBe(ny ? inNewYork : inKolkata);
  });

  // The side that is given falls on the 23rd in UTC in both zones, so it would show the block by
  // itself. The missing side has to be caught before parsing, because dayjs(undefined) is the
  // current moment and would pass as a valid date.
  it('is not shown when the start or end is missing', () => {
    expect(showsClockBlock(shift({ endTime: '2026-12-23T13:00:00' }), NOW)).toBe(false);
    expect(showsClockBlock(shift({ startTime: '2026-12-23T09:00:00' }), NOW)).toBe(false);
  });
});

describeInTimeZones('getLatestRecordByType', () => {
  // The 12:58 record is the latest of all but of the other kind, and the garbled one stands last,
  // so neither the overall latest nor the last in the list is the right answer for kind 0.
  const records = [
    { type: 0, timestamp: '2026-12-23T09:05:00' },
    { type: 1, timestamp: '2026-12-23T12:58:00' },
    { type: 0, timestamp: '2026-12-23T11:30:00' },
    { type: 0, timestamp: 'garbled' },
  ];

  it('takes the latest record of the kind, whatever the order', () => {
    expect(getLatestRecordByType(records, 0)?.timestamp).toBe('2026-12-23T11:30:00');
    // Reversed, the garbled record comes first and is held for a while; it counts as negative
    // infinity, so 11:30 replaces it. The copy is needed because reverse() works in place and the
    // next check reads the same list.
    expect(getLatestRecordByType([...records].reverse(), 0)?.timestamp).toBe('2026-12-23T11:30:00');
    expect(getLatestRecordByType(records, 1)?.timestamp).toBe('2026-12-23T12:58:00');
  });

  // Compared as text, "10:00:00+05:30" would beat "05:00:00Z"; as instants, 04:30 UTC is earlier
  // than 05:00 UTC.
  it('compares instants, not texts', () => {
    const zoned = [
      { type: 0, timestamp: '2026-12-23T10:00:00+05:30' }, // 04:30 UTC
      { type: 0, timestamp: '2026-12-23T05:00:00Z' },
    ];
    expect(getLatestRecordByType(zoned, 0)?.timestamp).toBe('2026-12-23T05:00:00Z');
  });

  it('gives nothing for a missing list or no record of the kind', () => {
    expect(getLatestRecordByType(undefined, 0)).toBeUndefined();
    expect(getLatestRecordByType([{ type: 0, timestamp: '2026-12-23T09:05:00' }], 1)).toBeUndefined();
  });
});

describeInTimeZones('what each card type shows', () => {
  // Both ends fall on the 23rd in UTC in either zone, so the clock block can be expected without a
  // column per zone. The line break in the summary must become a single blank in the title.
  const todayShift = shift({
    summary: 'Morning visit\r\nMrs. Alvarez',
    startTime: '2026-12-23T09:00:00',
    endTime: '2026-12-23T13:00:00',
    addressViewModel: { address1: '12 Elm St', city: 'Springfield', zip: '62701' },
    clientNotePortal: 'Ring twice',
  });
  // Carries a plain start on the 23rd beside the computed times on the 21st; the expected Monday
  // 12/21 proves that a timesheet reads the computed ones.
  const timesheet: CardItem = {
    clientName: 'Rosa Alvarez',
    startTimeComputed: '2026-12-21T08:00:00',
    endTimeComputed: '2026-12-21T12:30:00',
    address: { addressLine1: '12 Elm St', addressLine2: 'Apt 4' },
    inCompleteReason: 'Missing signature',
    startTime: '2026-12-23T09:00:00',
  };
  // Undecided, so both buttons are offered; the later cases spread this offer and set only the
  // flags they need.
  const offer: CardItem = {
    hourlyRate: 18.5,
    startTime: '2026-12-28T09:00:00',
    endTime: '2026-12-28T15:00:00',
    generalDescription: 'North side',
    description: 'Light housekeeping',
    accepted: false,
    rejected: false,
  };

  // Name, card type, item, expanded, language, expected fields. The last is partial, so a case
  // states just what it is about; a field listed as null is still checked.
  type Case = [string, CardType, CardItem, boolean, string, Partial<CardModel>];
  // In the clocked-in case the records are 09:02 and then 08:58, and 09:02 is shown: the latest,
  // not the last listed. The same item is both confirmed and cancelled, and confirmed wins. With
  // no clock-out yet, clockOutAt is an empty text, whereas clockInAt is null until the clock-in
  // flag is set. The offer's title stays English under Russian, and 18.5 is written without a
  // trailing zero.
  it.each<Case>([
    [
      'a schedule card on its day',
      'KeltoSchedule',
      todayShift,
      false,
      'English (USA)',
      {
        title: 'Morning visit Mrs. Alvarez',
        control: 'expand',
        start: 'Wed - 12/23/2026 09:00 AM',
        end: 'Wed - 12/23/2026 01:00 PM',
        location: '12 Elm St Springfield, 62701',
        clock: { clockInEnabled: true, clockInAt: null, clockOutEnabled: false, clockOutAt: '' },
        confirmation: 'open',
        note: null,
        reason: null,
        description: null,
        decisions: null,
      },
    ],
    [
      'an expanded schedule card after clock-in, in Spanish',
      'KeltoSchedule',
      {
        ...todayShift,
        isCheckedIn: true,
        isConfirmed: true,
        isCancelled: true,
        clockInOut: [
          { type: 0, timestamp: '2026-12-23T09:02:00' },
          { type: 0, timestamp: '2026-12-23T08:58:00' },
        ],
      },
      true,
      'Español',
      {
        control: 'collapse',
        start: 'mié. - 12/23/2026 09:00 AM',
        clock: { clockInEnabled: false, clockInAt: '09:02', clockOutEnabled: true, clockOutAt: '' },
        confirmation: 'confirmed',
        note: 'Ring twice',
      },
    ],
    [
      'a cancelled schedule card on another day, with an empty summary',
      'KeltoSchedule',
      shift({
        summary: '',
        isCancelled: true,
        startTime: '2026-12-28T09:00:00',
        endTime: '2026-12-28T13:00:00',
      }),
      false,
      'English (USA)',
      { title: 'unknown', location: '', clock: null, confirmation: 'cancelled' },
    ],
    [
      'a timesheet card',
      'TimeSheet',
      timesheet,
      true,
      'English (USA)',
      {
        title: 'Rosa Alvarez',
        control: 'edit',
        start: 'Mon - 12/21/2026 08:00 AM',
        end: 'Mon - 12/21/2026 12:30 PM',
        location: '12 Elm St Apt 4',
        reason: 'Missing signature',
        clock: null,
        confirmation: null,
        note: null,
        decisions: null,
      },
    ],
    [
      'a timesheet card without a reason or name',
      'TimeSheet',
      { ...timesheet, clientName: undefined, inCompleteReason: '' },
      false,
      'English (USA)',
      { title: 'unknown', reason: null },
    ],
    [
      'an offer, in Russian',
      'AvailableShifts',
      offer,
      false,
      'Русский',
      {
        title: 'The Shift is $18.5 per hour',
        control: 'none',
        location: 'North side',
        description: 'Light housekeeping',
        decisions: [
          { kind: 'accept', active: true },
          { kind: 'reject', active: true },
        ],
        clock: null,
        confirmation: null,
      },
    ],
    [
      'an accepted and rejected offer held expanded',
      'AvailableShifts',
      { ...offer, hourlyRate: 20, accepted: true, rejected: true },
      true,
      'English (USA)',
      {
        title: 'The Shift is $20 per hour',
        control: 'collapse',
        decisions: [
          { kind: 'reject', active: false },
          { kind: 'accept', active: false },
        ],
      },
    ],
    [
      'an accepted offer',
      'AvailableShifts',
      { ...offer, accepted: true },
      false,
      'English (USA)',
      { decisions: [{ kind: 'accept', active: false }] },
    ],
  ])('%s', (_name, type, item, expanded, language, expected) => {
    // toMatchObject ignores fields the case leaves out, but an array must match in length too, so
    // the single "accept" entry also proves that no reject button is left.
    expect(cardModel(type, item, language, expanded, NOW)).toMatchObject(expected);
  });
});

describeInTimeZones('cardName', () => {
  // The last row has no start, so the name is the title alone, with no trailing comma. "as const"
  // keeps the card types as literals, which cardName requires.
  it.each([
    [
      'TimeSheet',
      { clientName: 'Rosa Diaz', startTimeComputed: '2026-12-23T08:00:00' },
      'English (USA)',
      'Rosa Diaz, Wednesday 12/23',
    ],
    [
      'TimeSheet',
      { clientName: 'Rosa Diaz', startTimeComputed: '2026-12-24T08:00:00' },
      'English (USA)',
      'Rosa Diaz, Thursday 12/24',
    ],
    [
      'KeltoSchedule',
      { summary: 'Personal Care\r\nWalter Kim', startTime: '2026-12-23T08:00:00' },
      'English (USA)',
      'Personal Care Walter Kim, Wednesday 12/23',
    ],
    [
      'AvailableShifts',
      { hourlyRate: 18, startTime: '2026-12-28T09:00:00' },
      'English (USA)',
      'The Shift is $18 per hour, Monday 12/28',
    ],
    ['TimeSheet', { clientName: 'Rosa Diaz' }, 'English (USA)', 'Rosa Diaz'],
  ] as const)('a %s card is named %#', (type, item, language, expected) => {
    expect(cardName(type, item, language)).toBe(expected);
  });
});
