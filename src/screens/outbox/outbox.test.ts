/*
 * Checks the pure functions that shape the Outbox's rows, with no screen, storage or server. Small
 * builders make complete receipts, so a test states only the fields it is about.
 */
import type { PunchReceipt } from '../../state/punchReceipts';
import type { SentReceipt } from '../../state/sentReceipts';
import { sentRows, withPassEntries } from './outbox';

const sheet = (clientName: string, sentAt: string): SentReceipt => ({
  timesheetId: 1,
  clientName,
  shiftStart: '',
  shiftEnd: '',
  savedAt: sentAt,
  sentAt,
  status: 200,
  answer: 'Timesheet submitted successfully.',
});

/**
 * The extra fields are spread last, so they override the defaults; with none given this is an
 * accepted clock-in by position.
 */
const punch = (clientName: string, at: string, extra: Partial<PunchReceipt> = {}): PunchReceipt => ({
  shiftId: 5,
  clientName,
  shiftStart: '',
  shiftEnd: '',
  kind: 0,
  method: 'position',
  at,
  accuracyMetres: 12.4,
  accepted: true,
  answer: '',
  ...extra,
});

describe('the Sent section', () => {
  // Date.parse gives NaN for "not a time", and the sort puts NaN after every real time. The others
  // run 11, 10, 9 and 8 o'clock: Eve, Ann, Cy, Bob, then Dee.
  it('merges timesheets and punches by time, newest first; an unreadable time goes last', () => {
    const rows = sentRows(
      [sheet('Ann', '2026-12-21T10:00:00Z'), sheet('Bob', '2026-12-21T08:00:00Z')],
      [punch('Cy', '2026-12-21T09:00:00Z'), punch('Dee', 'not a time'), punch('Eve', '2026-12-21T11:00:00Z')],
      'English (USA)',
    );
    expect(rows.map((row) => row.title)).toEqual(['Eve', 'Ann', 'Cy', 'Bob', 'Dee']);
  });

  // The patterns leave the hour open because it depends on the phone's zone. An accuracy of 12.4
  // must read as ±12, and a null one must leave no accuracy part.
  it.each<[string, Partial<PunchReceipt>, RegExp]>([
    ['by position, with its accuracy', {}, /^Clock-in \d{2}:\d{2} · By position, ±12 m, accepted$/],
    [
      'by phone, refused',
      { method: 'phone', accuracyMetres: null, accepted: false },
      /^Clock-in \d{2}:\d{2} · By phone, not accepted$/,
    ],
  ])('says how a punch was made: %s', (_case, extra, line) => {
    const [row] = sentRows([], [punch('Cy', '2026-12-21T09:00:00Z', extra)], 'English (USA)');
    expect(row?.lines[0]).toMatch(line);
  });
});

describe('the Waiting section during a pass', () => {
  const entry = (id: string) => ({ id, queuedAt: '' });

  // An entry missing from the queue stays only if it has a step: "a" does, "b" does not. "d" has
  // no place among those seen, so it sorts last although it is stored first.
  it('keeps in place the entries the pass touched that left the queue, and drops the others', () => {
    const seen = [entry('a'), entry('b'), entry('c')];
    // "a" was sent and "b" never reached; "c" still waits.
    expect(withPassEntries([entry('c')], seen, { a: 'sent' }).map((e) => e.id)).toEqual(['a', 'c']);
    // A newly queued entry goes after those already seen.
    expect(withPassEntries([entry('d'), entry('c')], seen, { a: 'sent' }).map((e) => e.id)).toEqual([
      'a',
      'c',
      'd',
    ]);
  });
});
