/** The parts of a local date and time that the web picker lets one change. */
export type DraftField = 'month' | 'day' | 'year' | 'hour' | 'minute';
export type Meridiem = 'AM' | 'PM';

export const DRAFT_FIELDS: readonly DraftField[] = ['month', 'day', 'year', 'hour', 'minute'];

const FIRST_YEAR = 1900;
const LAST_YEAR = 2100;

function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

type Parts = { year: number; month: number; day: number; hour24: number; minute: number };

function partsOf(date: Date): Parts {
  return {
    year: date.getFullYear(),
    month: date.getMonth() + 1,
    day: date.getDate(),
    hour24: date.getHours(),
    minute: date.getMinutes(),
  };
}

/** Whole minutes, like the phone's pickers; a day past the month's end moves back to its last day. */
function dateOf({ year, month, day, hour24, minute }: Parts): Date {
  const lastDay = daysInMonth(year, month);
  return new Date(year, month - 1, Math.min(day, lastDay), hour24, minute, 0, 0);
}

/** What the field shows: month 1-12, hour 1-12 (with the meridiem beside it). */
export function fieldValue(date: Date, field: DraftField): number {
  const parts = partsOf(date);
  switch (field) {
    case 'month':
      return parts.month;
    case 'day':
      return parts.day;
    case 'year':
      return parts.year;
    case 'hour':
      return parts.hour24 % 12 === 0 ? 12 : parts.hour24 % 12;
    case 'minute':
      return parts.minute;
  }
}

export function fieldRange(date: Date, field: DraftField): readonly [min: number, max: number] {
  switch (field) {
    case 'month':
      return [1, 12];
    case 'day':
      return [1, daysInMonth(date.getFullYear(), date.getMonth() + 1)];
    case 'year':
      return [FIRST_YEAR, LAST_YEAR];
    case 'hour':
      return [1, 12];
    case 'minute':
      return [0, 59];
  }
}

export function meridiemOf(date: Date): Meridiem {
  return date.getHours() < 12 ? 'AM' : 'PM';
}

/** The date with one field set; a value outside the field's range gives null. */
export function withField(date: Date, field: DraftField, value: number): Date | null {
  const [min, max] = fieldRange(date, field);
  if (!Number.isInteger(value) || value < min || value > max) return null;
  const parts = partsOf(date);
  switch (field) {
    case 'month':
      return dateOf({ ...parts, month: value });
    case 'day':
      return dateOf({ ...parts, day: value });
    case 'year':
      return dateOf({ ...parts, year: value });
    case 'hour':
      return dateOf({ ...parts, hour24: (value % 12) + (parts.hour24 >= 12 ? 12 : 0) });
    case 'minute':
      return dateOf({ ...parts, minute: value });
  }
}

/** One step up or down, wrapping inside the field without carrying into the next one. */
export function stepField(date: Date, field: DraftField, delta: 1 | -1): Date {
  const [min, max] = fieldRange(date, field);
  const span = max - min + 1;
  const next = ((((fieldValue(date, field) - min + delta) % span) + span) % span) + min;
  return withField(date, field, next) ?? date;
}

export function withMeridiem(date: Date, meridiem: Meridiem): Date {
  if (meridiemOf(date) === meridiem) return date;
  const parts = partsOf(date);
  return dateOf({ ...parts, hour24: (parts.hour24 + 12) % 24 });
}

/** Whole minutes, as the picker hands dates out. */
export function toWholeMinutes(date: Date): Date {
  return dateOf(partsOf(date));
}
