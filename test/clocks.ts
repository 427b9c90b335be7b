// The moments where a week-based rule tends to break, for tests that must pass on any day.
import { parseInstant } from '../server/clock';

/**
 * Local wall-clock times, read in the zone the test runs under. The two daylight-saving
 * changes are New York's; in other zones they are ordinary Sundays.
 */
export const WEEK_EDGES = [
  ['Monday just after midnight', '2026-12-21T00:05'],
  ['Thursday 16:00', '2026-12-24T16:00'],
  ['Saturday 23:30', '2026-12-26T23:30'],
  ['Sunday late evening', '2026-12-27T23:50'],
  ['the morning clocks go forward', '2026-03-08T03:30'],
  ['the hour clocks go back', '2026-11-01T01:30'],
  ["New Year's Eve", '2026-12-31T23:30'],
  ["New Year's Day", '2027-01-01T00:30'],
] as const;

/** A wall-clock time of the zone in force now; read it inside a hook, after the zone is set. */
export function localTime(wall: string): Date {
  const instant = parseInstant(wall);
  if (!instant) throw new Error(`not a local date-time: ${wall}`);
  return instant;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local day of `d` as "YYYY-MM-DD", the way the server's date-times begin. */
export const isoDay = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/**
 * Stops the test's `Date` at `now` and leaves every timer real, so a screen and the demo server
 * in the same test see one moment while requests and waits run as usual.
 */
export function fixDate(now: Date): void {
  jest.useFakeTimers({
    now,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}
