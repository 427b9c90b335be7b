/*
 * Exercises the per-account store of schedule answers against in-memory backends. Each test signs
 * an account in, saves parsed answers under a query with the session it got, and reads them back
 * through that same session value. The backends are replaced before each test, so nothing carries
 * over, while the order of sign-ins within a test matters: a later sign-in ends the earlier
 * session.
 */
import { JAMES, MARIA, signInAs } from '../../test/cacheAccounts';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import { readShiftListAnswer } from '../api/readers';
import type { ScheduleQuery } from '../api/records';
import { setDeviceStoresForTests } from '../storage/device';
import { readStoredWeek, readStoredWeeks, STORED_SCHEDULE_WEEKS, storeWeek } from './scheduleStore';

const query = (selectedDate: string, flags: Partial<ScheduleQuery> = {}): ScheduleQuery => ({
  selectedDate,
  clientId: '',
  pastShifts: false,
  needingConfirmation: false,
  followingWorkWeek: true,
  isCancelled: false,
  ...flags,
});
const answer = (...ids: number[]) =>
  readShiftListAnswer({ model: ids.map((id) => ({ id, startTime: '2026-12-24T09:00:00' })) });
/**
 * A missing week gives undefined, so a comparison with an expected id list fails instead of
 * throwing.
 */
const ids = (week: { answer: { model: { id?: unknown }[] } } | null) => week?.answer.model.map((s) => s.id);
const noon = new Date('2026-12-24T17:00:00Z');

let kv: MemoryBackend;
beforeEach(() => {
  kv = createMemoryBackend();
  setDeviceStoresForTests({ kv, secure: asSecureStore(createMemoryBackend()) });
});

describe('the schedule kept on the phone', () => {
  it('keeps the latest answer per week and filter set, newest first, and no more than the bound', async () => {
    const maria = signInAs(MARIA);
    await storeWeek(query('12-21-2026'), answer(1), noon, maria);
    await storeWeek(query('12-21-2026', { pastShifts: true }), answer(2), noon, maria);
    // Same query as the first save, so this replaces that entry, while the pastShifts variant
    // keeps its own.
    await storeWeek(query('12-21-2026'), answer(3), new Date('2026-12-24T18:00:00Z'), maria);
    await expect(readStoredWeek(query('12-21-2026'), maria)).resolves.toMatchObject({
      savedAt: '2026-12-24T18:00:00.000Z',
    });
    expect(ids(await readStoredWeek(query('12-21-2026'), maria))).toEqual([3]);
    expect(ids(await readStoredWeek(query('12-21-2026', { pastShifts: true }), maria))).toEqual([2]);

    // Two more distinct weeks than the bound, enough to push out both December entries as well as
    // the oldest January ones.
    for (let week = 0; week < STORED_SCHEDULE_WEEKS + 2; week += 1) {
      await storeWeek(query(`01-${String(week + 1).padStart(2, '0')}-2027`), answer(100 + week), noon, maria);
    }
    const kept = await readStoredWeeks(maria);
    expect(kept).toHaveLength(STORED_SCHEDULE_WEEKS);
    // The last pass has week = bound + 1, and the date adds one, hence bound + 2 for the newest
    // entry.
    expect(kept[0]?.name).toBe(`01-${String(STORED_SCHEDULE_WEEKS + 2).padStart(2, '0')}-2027||following`);
    await expect(readStoredWeek(query('12-21-2026'), maria)).resolves.toBeNull();
  });

  it("keeps each caregiver's weeks apart, and drops an answer whose session has ended", async () => {
    const maria = signInAs(MARIA);
    await storeWeek(query('12-21-2026'), answer(1), noon, maria);
    const james = signInAs(JAMES);
    await expect(readStoredWeek(query('12-21-2026'), james)).resolves.toBeNull();
    // James has signed in since, so this save under Maria's old session must change nothing: her
    // week still reads 1 below, not 9.
    await storeWeek(query('12-21-2026'), answer(9), noon, maria);
    await storeWeek(query('12-21-2026'), answer(2), noon, james);
    expect(ids(await readStoredWeek(query('12-21-2026'), james))).toEqual([2]);
    expect(ids(await readStoredWeek(query('12-21-2026'), maria))).toEqual([1]);
    expect([...kv.values.keys()].filter((key) => key.startsWith('StoredSchedule.')).sort()).toEqual([
      `StoredSchedule.${encodeURIComponent(JAMES)}`,
      `StoredSchedule.${encodeURIComponent(MARIA)}`,
    ]);
  });

  it('two answers landing at once both stay', async () => {
    const maria = signInAs(MARIA);
    // Both weeks belong to one account and so share one stored key; overlapping read-and-write
    // steps could lose one of them.
    await Promise.all([
      storeWeek(query('12-21-2026'), answer(1), noon, maria),
      storeWeek(query('12-28-2026'), answer(2), noon, maria),
    ]);
    // Sorted because either save may finish last.
    expect((await readStoredWeeks(maria)).map((week) => week.name).sort()).toEqual([
      '12-21-2026||following',
      '12-28-2026||following',
    ]);
  });
});
