import { readShiftListAnswer } from '../api/readers';
import type { ScheduleQuery, Shift, ShiftListAnswer } from '../api/records';
import { readJson, writeJson } from '../storage/json';
import type { JsonKey } from '../storage/keys';
import { currentSession, isCurrentSession, type SessionTicket } from './session';

/** How many week and filter sets one caregiver keeps; the oldest answer goes first. */
export const STORED_SCHEDULE_WEEKS = 8;

/** One schedule answer as it was received, for the week and filters it answered. */
export type StoredWeek = {
  /** The week and the filters, as `scheduleEntryName` writes them. */
  name: string;
  /** When the answer was received (ISO text). */
  savedAt: string;
  answer: ShiftListAnswer;
};

/**
 * The week and filters of a query, independent of the language the chips were chosen in, so a
 * week stored in English is found after a switch to Spanish.
 */
export function scheduleEntryName(query: ScheduleQuery): string {
  const flags = [
    query.followingWorkWeek && 'following',
    query.pastShifts && 'past',
    query.needingConfirmation && 'needing',
    query.isCancelled && 'cancelled',
  ].filter(Boolean);
  return [query.selectedDate, query.clientId, ...flags].join('|');
}

/** The stored list with `entry` in front, its older answer dropped, and no more than `limit` entries. */
export function keepWeek(
  list: readonly StoredWeek[],
  entry: StoredWeek,
  limit = STORED_SCHEDULE_WEEKS,
): StoredWeek[] {
  return [entry, ...list.filter((kept) => kept.name !== entry.name)].slice(0, limit);
}

/** Each shift once, from the newest answer that holds it. */
export function storedShifts(list: readonly StoredWeek[]): Shift[] {
  const seen = new Set<string>();
  return list.flatMap((entry) =>
    entry.answer.model.filter((shift) => {
      if (shift.id === undefined) return true;
      const id = String(shift.id);
      if (seen.has(id)) return false;
      seen.add(id);
      return true;
    }),
  );
}

function storedWeek(raw: unknown): StoredWeek | null {
  if (typeof raw !== 'object' || raw === null) return null;
  const { name, savedAt, answer } = raw as { name?: unknown; savedAt?: unknown; answer?: unknown };
  if (typeof name !== 'string' || typeof savedAt !== 'string') return null;
  try {
    return { name, savedAt, answer: readShiftListAnswer(answer) };
  } catch {
    return null;
  }
}

function ownKey(session: SessionTicket | null): JsonKey<'StoredSchedule'> | null {
  const account = session?.account ?? null;
  return account === null ? null : `StoredSchedule.${encodeURIComponent(account)}`;
}

/** The caregiver's stored answers, newest first; none when no account is known or nothing can be read. */
export async function readStoredWeeks(
  session: SessionTicket | null = currentSession(),
): Promise<StoredWeek[]> {
  const key = ownKey(session);
  if (key === null) return [];
  const raw = (await readJson(key)) ?? [];
  return raw.flatMap((entry) => {
    const read = storedWeek(entry);
    return read === null ? [] : [read];
  });
}

/** The stored answer for this week and filters, or null. */
export async function readStoredWeek(
  query: ScheduleQuery,
  session: SessionTicket | null = currentSession(),
): Promise<StoredWeek | null> {
  const name = scheduleEntryName(query);
  return (await readStoredWeeks(session)).find((entry) => entry.name === name) ?? null;
}

// Two loads answering at once must not each write the list it read, losing the other's week.
let writes: Promise<unknown> = Promise.resolve();

/**
 * Keeps the latest answer for this week and filters, unless the session it was asked under has
 * ended meanwhile: one caregiver's schedule never lands in another's. Resolves with the list kept.
 */
export function storeWeek(
  query: ScheduleQuery,
  answer: ShiftListAnswer,
  savedAt: Date,
  session: SessionTicket | null = currentSession(),
): Promise<StoredWeek[] | null> {
  const run = writes.then(async () => {
    const key = ownKey(session);
    if (key === null || !isCurrentSession(session)) return null;
    const list = keepWeek(await readStoredWeeks(session), {
      name: scheduleEntryName(query),
      savedAt: savedAt.toISOString(),
      answer,
    });
    if (!isCurrentSession(session)) return null;
    await writeJson(key, list);
    return list;
  });
  writes = run.catch(() => undefined);
  return run;
}
