/*
 * Checks which receipts are kept and how each account's list is stored, using an in-memory backend
 * that is replaced before each test, so no list carries over. The first table hands raw lists
 * straight to `keptReceipts`; the later tests mostly go through storage, writing with
 * `recordSentReceipt` and reading back with `readSentReceipts`. The same fixed NOW builds the
 * receipts and is passed as the current time, so ages are exact and do not depend on the day the
 * tests run.
 */
import { setDeviceStoresForTests } from '../storage/device';
import { createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import {
  keptReceipts,
  readSentReceipts,
  RECEIPT_CAP,
  recordSentReceipt,
  sentReceiptsKey,
  type SentReceipt,
} from './sentReceipts';

const NOW = new Date('2026-12-24T16:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/** A receipt sent `daysAgo` before NOW. */
const receipt = (
  timesheetId: number,
  daysAgo: number,
  clientName = `Client ${timesheetId}`,
): SentReceipt => ({
  timesheetId,
  clientName,
  shiftStart: '2026-12-21T08:00:00.000Z',
  shiftEnd: '2026-12-21T12:00:00.000Z',
  savedAt: new Date(NOW.getTime() - daysAgo * DAY - 60_000).toISOString(),
  sentAt: new Date(NOW.getTime() - daysAgo * DAY).toISOString(),
  status: 200,
  answer: 'Timesheet submitted successfully.',
});

const ids = (list: readonly SentReceipt[]) => list.map((r) => r.timesheetId);

let kv: MemoryBackend;
beforeEach(() => {
  kv = createMemoryBackend();
  setDeviceStoresForTests({ kv });
});

describe('which receipts are kept', () => {
  // The age limit is inclusive: exactly 30 days passes, while 30.001 days is about 86 seconds too
  // old. On the other side one day ahead is tolerated, so a receipt dated three days ahead is
  // dropped.
  it.each<[string, unknown[], number[]]>([
    ['newest first, whatever the stored order', [receipt(1, 3), receipt(2, 0.5), receipt(3, 10)], [2, 1, 3]],
    ['the last 30 days and not a moment older', [receipt(1, 30), receipt(2, 30.001), receipt(3, 45)], [1]],
    [
      'items that are no receipts are left out',
      [null, 'text', { timesheetId: 4 }, { ...receipt(5, 1), sentAt: 'yesterday' }, receipt(6, 1)],
      [6],
    ],
    ['none sent from far in the future (a clock set wrong)', [receipt(1, -3), receipt(2, 0)], [2]],
  ])('%s', (_case, stored, expected) => {
    expect(ids(keptReceipts(stored, NOW))).toEqual(expected);
  });

  it('keeps at most 200 per caregiver, dropping the oldest', async () => {
    // Ids 1 to 200 get ages from 1 to 2.99 days, so the highest id is the oldest. All are well
    // inside 30 days, which leaves the cap as the only reason to drop one.
    const older = Array.from({ length: RECEIPT_CAP }, (_, at) => receipt(at + 1, 1 + at / 100));
    await kv.set('SentReceipts.maria%40kelto.test', JSON.stringify(older));
    expect(await recordSentReceipt('maria@kelto.test', receipt(999, 0), NOW)).toBe(true);
    const kept = await readSentReceipts('maria@kelto.test', NOW);
    expect(kept).toHaveLength(RECEIPT_CAP);
    expect(kept[0]?.timesheetId).toBe(999);
    // The oldest (sent longest ago) is the one gone.
    expect(ids(kept)).not.toContain(RECEIPT_CAP);
    expect(ids(kept)).toContain(RECEIPT_CAP - 1);
  });
});

describe('receipts per caregiver', () => {
  it("keeps each caregiver's under their own encoded key, never read for another", async () => {
    // Capitals and the trailing space are normalised away, so this receipt shares a list with the
    // third one.
    await recordSentReceipt('Maria@Kelto.test ', receipt(1, 1, 'Ann'), NOW);
    await recordSentReceipt('james@kelto.test', receipt(2, 1, 'Bob'), NOW);
    await recordSentReceipt('maria@kelto.test', receipt(3, 0, 'Cy'), NOW);
    expect([...kv.values.keys()].sort()).toEqual([
      'SentReceipts.james%40kelto.test',
      'SentReceipts.maria%40kelto.test',
    ]);
    expect(ids(await readSentReceipts('maria@kelto.test', NOW))).toEqual([3, 1]);
    expect(ids(await readSentReceipts('james@kelto.test', NOW))).toEqual([2]);
    expect(await readSentReceipts(null, NOW)).toEqual([]);
    expect(await recordSentReceipt(null, receipt(4, 0), NOW)).toBe(false);
    // A name that would reach another key stays inside its own.
    expect(sentReceiptsKey('a.b/c%')).toBe('SentReceipts.a.b%2Fc%25');
  });

  it('two receipts kept at once both stay', async () => {
    // Neither call waits for the other. If both added to the same empty list they had read, the
    // later write would erase the earlier receipt.
    await Promise.all([
      recordSentReceipt('maria', receipt(1, 0.2), NOW),
      recordSentReceipt('maria', receipt(2, 0.1), NOW),
    ]);
    expect(ids(await readSentReceipts('maria', NOW))).toEqual([2, 1]);
  });

  it('an unreadable stored value reads as none, is set aside, and receipts go on', async () => {
    await kv.set('SentReceipts.maria', '{"broken');
    expect(await readSentReceipts('maria', NOW)).toEqual([]);
    // The update cannot use the broken text, so the record falls back to `replaceUnreadable`,
    // which starts a list holding just this receipt.
    expect(await recordSentReceipt('maria', receipt(1, 0), NOW)).toBe(true);
    expect(ids(await readSentReceipts('maria', NOW))).toEqual([1]);
    const aside = [...kv.values.entries()].filter(([key]) => key.startsWith('SentReceipts.maria.unreadable'));
    expect(aside.map(([, text]) => text)).toEqual(['{"broken']);
  });

  it('a storage failure is reported as not kept, never thrown', async () => {
    kv.failing.set = true;
    await expect(recordSentReceipt('maria', receipt(1, 0), NOW)).resolves.toBe(false);
  });
});
