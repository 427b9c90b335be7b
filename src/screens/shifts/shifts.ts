import { Colors } from '../../ui/theme';

/** A range day: "YYYY-MM-DD" when picked on the calendar, "MM/DD/YYYY" for the starting range. */
export type RangeDay = string;

export type RangeState = {
  start: RangeDay | null;
  end: RangeDay | null;
  /** What the range field shows; kept as it was while a new range is being picked. */
  rangeText: string;
  /** The days drawn as the period, "YYYY-MM-DD", in order. */
  marked: string[];
};

const two = (n: number) => String(n).padStart(2, '0');

/** A calendar day (no time of day) as UTC midnight, so day steps never meet a clock change. */
type Day = { y: number; m: number; d: number };

const toUtc = ({ y, m, d }: Day) => Date.UTC(y, m - 1, d);
const fromUtc = (ms: number): Day => {
  const date = new Date(ms);
  return { y: date.getUTCFullYear(), m: date.getUTCMonth() + 1, d: date.getUTCDate() };
};

export const isoDay = ({ y, m, d }: Day) => `${y}-${two(m)}-${two(d)}`;
export const usDay = ({ y, m, d }: Day) => `${two(m)}/${two(d)}/${y}`;

/** "YYYY-MM-DD" and "MM/DD/YYYY" are read as written; anything else by the general date parser. */
export function readDay(value: string): Day | null {
  const iso = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (iso) return { y: Number(iso[1]), m: Number(iso[2]), d: Number(iso[3]) };
  const us = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value);
  if (us) return { y: Number(us[3]), m: Number(us[1]), d: Number(us[2]) };
  const parsed = new Date(value);
  if (Number.isNaN(parsed.getTime())) return null;
  return { y: parsed.getFullYear(), m: parsed.getMonth() + 1, d: parsed.getDate() };
}

const localDay = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });

/** The Monday of the following week (weeks run Monday to Sunday): 7 days after a Monday, 1 after a Sunday. */
export function nextMonday(today: Date): Day {
  const isoWeekday = ((today.getDay() + 6) % 7) + 1;
  return fromUtc(toUtc(localDay(today)) + (8 - isoWeekday) * 86_400_000);
}

const joinRange = (start: string, end: string) => `${start} - ${end}`;

function asUs(value: RangeDay): string {
  const day = readDay(value);
  return day ? usDay(day) : value;
}

/** Today to the next Monday, both held and shown as "MM/DD/YYYY"; nothing drawn on the calendar. */
export function initialRange(today: Date): RangeState {
  const start = usDay(localDay(today));
  const end = usDay(nextMonday(today));
  return { start, end, rangeText: joinRange(start, end), marked: [] };
}

export const isComplete = (range: RangeState) => range.start !== null && range.end !== null;

function daysBetween(from: Day, to: Day): string[] {
  const days: string[] = [];
  for (let ms = toUtc(from); ms <= toUtc(to); ms += 86_400_000) days.push(isoDay(fromUtc(ms)));
  return days;
}

/** A press on day D ("YYYY-MM-DD"): begins a range, or ends the one begun. */
export function pressDay(range: RangeState, day: string): RangeState {
  const begin: RangeState = { ...range, start: day, end: null, marked: [day] };
  if (range.start === null || range.end !== null) return begin;
  const start = readDay(range.start);
  const pressed = readDay(day);
  if (!start || !pressed || toUtc(pressed) < toUtc(start)) return begin;
  return {
    start: range.start,
    end: day,
    marked: daysBetween(start, pressed),
    rangeText: joinRange(asUs(range.start), asUs(day)),
  };
}

/** Clear forgets the range; the field's text and the offers stay. */
export function clearRange(range: RangeState): RangeState {
  return { ...range, start: null, end: null, marked: [] };
}

export type PeriodMark = {
  selected: true;
  startingDay?: true;
  endingDay?: true;
  color: string;
  textColor: string;
};

/** The calendar's period marking: first day its start, last day its end (one day is both). */
export function periodMarks(marked: readonly string[]): Record<string, PeriodMark> {
  const marks: Record<string, PeriodMark> = {};
  marked.forEach((day, index) => {
    marks[day] = {
      selected: true,
      color: Colors.primary,
      textColor: '#fff',
      ...(index === 0 ? { startingDay: true } : {}),
      ...(index === marked.length - 1 ? { endingDay: true } : {}),
    };
  });
  return marks;
}

/** The empty-list line, with the days as they were sent. */
export function emptyListText(noShifts: string, checkBack: string, start: string, end: string): string {
  return `${noShifts} ${start} - ${end}. ${checkBack}`;
}
