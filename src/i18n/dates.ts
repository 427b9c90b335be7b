import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc';
// Loading a locale file only registers it; the global locale stays "en".
import 'dayjs/locale/es';
import 'dayjs/locale/ru';

import { DEFAULT_LANGUAGE, dateLocaleOf } from './language';

dayjs.extend(utc);

export const DEFAULT_DATE_PATTERN = 'ddd - MM/DD/YYYY hh:mm A';
export const HEADER_DATE_TIME_PATTERN = 'ddd, MMM DD, YYYY hh:mm A';
export const HEADER_DATE_PATTERN = 'ddd, MMM DD, YYYY';

/** A date as the server or a picker gives it: an ISO text, a Date, or epoch milliseconds. */
export type DateValue = string | number | Date | Dayjs | null | undefined;

function isMissing(value: DateValue): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function output(date: Dayjs, language: string, pattern: string): string {
  // A bad or missing date shows as an empty text rather than "Invalid Date" or a crash.
  if (!date.isValid()) return '';
  return date.locale(dateLocaleOf(language || DEFAULT_LANGUAGE)).format(pattern || DEFAULT_DATE_PATTERN);
}

/**
 * Reads and shows the value in UTC, so a time text without an offset keeps its clock time on a
 * phone in any time zone. A missing or unreadable value gives "".
 */
export function formatDate(value: DateValue, language: string, pattern: string): string {
  // dayjs(undefined) would mean "now"; a missing value must not pass for one.
  if (isMissing(value)) return '';
  return output(dayjs.utc(value), language, pattern);
}

/** Like `formatDate`, but read and shown in the phone's time zone. A missing or unreadable value gives "". */
export function formatLocal(value: DateValue, language: string, pattern: string): string {
  if (isMissing(value)) return '';
  // local(): a Dayjs built in UTC mode would otherwise keep showing its UTC clock.
  return output(dayjs(value).local(), language, pattern);
}

/** Local midnight of the Monday of the week (Monday to Sunday) holding `date`. */
export function mondayOfWeek(date: Date): Date {
  const daysSinceMonday = (date.getDay() + 6) % 7;
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() - daysSinceMonday);
}

export type HeaderDates = { upper: string; lower: string };

/**
 * The two dates of the block under the top bar: a timesheet's start and end when given,
 * otherwise today and the Monday of this week.
 */
export function headerDates(
  now: Date,
  language: string,
  startDate?: DateValue,
  endDate?: DateValue,
): HeaderDates {
  return {
    upper: isMissing(startDate)
      ? formatLocal(now, language, HEADER_DATE_PATTERN)
      : formatLocal(startDate, language, HEADER_DATE_TIME_PATTERN),
    lower: isMissing(endDate)
      ? formatLocal(mondayOfWeek(now), language, HEADER_DATE_PATTERN)
      : formatLocal(endDate, language, HEADER_DATE_TIME_PATTERN),
  };
}
