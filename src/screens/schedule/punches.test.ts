/*
 * Follows a punch from the end of its run to the lines on a shift's card. The outcome of a run is
 * first kept, replaced or dropped, then built into a receipt, and receipts are finally grouped by
 * shift. The tests pass in the time and the outcomes, so no clock, network or storage takes part.
 */
import type { Shift } from '../../api/records';
import type { PunchReceipt } from '../../state/punchReceipts';
import type { ActionOutcome } from '../../state/useServerAction';
import { OFFLINE_ANSWER, punchEnded, punchReceipt, receiptLinesByShift, RECEIPTS_PER_CARD } from './punches';

const AT = new Date('2026-12-24T16:00:00.000Z');
/**
 * Has no clientName unless a row adds one, which is what brings the title into use.
 */
const shift = (over: Partial<Shift> = {}) =>
  ({
    id: 7,
    summary: 'Personal Care\r\nWalter Kim',
    startTime: '2026-12-24T09:00',
    endTime: '2026-12-24T13:00',
    ...over,
  }) as Shift;

describe('a punch receipt', () => {
  it.each<[string, Partial<Shift>, 'phone' | 'position', number | null, Partial<PunchReceipt>]>([
    [
      'takes the client name when the shift has one',
      { clientName: ' Rosa  Diaz ' },
      'position',
      12,
      { clientName: 'Rosa Diaz', accuracyMetres: 12 },
    ],
    [
      'falls back to the title on one line',
      {},
      'position',
      null,
      { clientName: 'Personal Care Walter Kim', accuracyMetres: null },
    ],
    ['keeps no accuracy for a phone punch', {}, 'phone', 30, { method: 'phone', accuracyMetres: null }],
  ])('%s', (_, over, method, accuracy, expected) => {
    // The row's own fields are spread last, over those common to all rows. The phone row passes 30
    // metres and still expects null.
    expect(
      punchReceipt(shift(over), 7, 1, method, accuracy, { accepted: true, answer: 'ok' }, AT),
    ).toMatchObject({
      shiftId: 7,
      shiftStart: '2026-12-24T09:00',
      shiftEnd: '2026-12-24T13:00',
      kind: 1,
      at: '2026-12-24T16:00:00.000Z',
      accepted: true,
      answer: 'ok',
      ...expected,
    });
  });
});

describe('which runs keep a receipt', () => {
  const refused = { accepted: false, answer: "You are 40 m from the client's address" };
  // "done" is paired with a refused outcome on purpose: the outcome passes through as given, and
  // the run's name doesn't turn it into an accepted one.
  it.each<[ActionOutcome, ReturnType<typeof punchEnded>]>([
    ['done', refused],
    ['refused', refused],
    ['failed', refused],
    ['offline', { accepted: false, answer: OFFLINE_ANSWER }],
    ['stopped', null],
    ['busy', null],
  ])('%s', (ran, expected) => {
    expect(punchEnded(ran, refused)).toEqual(expected);
  });
});

describe('the lines of each card', () => {
  it('groups by shift id (a number and its text are one shift) and shows the newest few', () => {
    const of = (shiftId: number | string, answer: string): PunchReceipt =>
      punchReceipt(shift(), shiftId, 0, 'position', 5, { accepted: false, answer }, AT);
    // Shift 7 appears four times, as number and as text. Both become the key "7", so a, b and c
    // fill its three places and d, the oldest, is dropped.
    const receipts = [of(7, 'a'), of('8', 'x'), of('7', 'b'), of(7, 'c'), of(7, 'd')];
    const lines = receiptLinesByShift(receipts, 'English (USA)');
    expect(lines.get('7')?.map((line) => line.split(': ')[1])).toEqual(
      ['a', 'b', 'c'].slice(0, RECEIPTS_PER_CARD),
    );
    expect(lines.get('8')).toHaveLength(1);
    // A shift without receipts has no entry at all, not an empty list, so a reader must allow for
    // undefined.
    expect(lines.get('9')).toBeUndefined();
  });
});
