// The demo lays its data out around "now"; tests and journeys pass their own so that any day works.

export type Clock = () => Date;

/** A clock that stands still at `instant`: for tests that must see one moment only. */
export function fixedClock(instant: Date): Clock {
  const time = instant.getTime();
  return () => new Date(time);
}

/** A clock that reads `instant` now and then runs on in real time, as a browser's clock does. */
export function clockStartingAt(instant: Date): Clock {
  const offset = instant.getTime() - Date.now();
  return () => new Date(Date.now() + offset);
}

/**
 * "YYYY-MM-DDTHH:mm[:ss[.sss]]" with "Z" or "+hh:mm" as an instant, or without either as the
 * server's local time; null when it is not a real date-time.
 */
export function parseInstant(text: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})?$/.exec(
    text.trim(),
  );
  if (!m) return null;
  const [year, month, day, hours, minutes] = [m[1], m[2], m[3], m[4], m[5]].map(Number);
  const seconds = Number(m[6] ?? 0);
  if (
    year === undefined ||
    month === undefined ||
    day === undefined ||
    hours === undefined ||
    minutes === undefined
  )
    return null;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hours > 23 || minutes > 59 || seconds > 59)
    return null;
  // The calendar check is done on UTC fields, which hold any written day as it is.
  const written = new Date(Date.UTC(year, month - 1, day));
  if (written.getUTCDate() !== day) return null;
  const zone = m[7];
  if (zone === undefined) return new Date(year, month - 1, day, hours, minutes, seconds);
  const offsetMinutes =
    zone === 'Z'
      ? 0
      : (zone.startsWith('-') ? -1 : 1) * (Number(zone.slice(1, 3)) * 60 + Number(zone.slice(4, 6)));
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - offsetMinutes * 60_000);
}
