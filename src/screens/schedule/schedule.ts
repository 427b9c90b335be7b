import type { LocationClockAnswer, ScheduleQuery, Shift } from '../../api/records';
import type { PermissionRationale, PositionFailure } from '../../platform/location';
import { formatLocal } from '../../i18n/dates';
import type { BannerKind } from '../../ui/banner';
import { AlertTexts, ScheduleTexts } from './texts';

export type DialogMode = 'confiirm' | 'delete' | 'checkin' | 'phone';
export type ClockMethod = 'Location' | 'Phone';

const two = (n: number) => String(n).padStart(2, '0');

/** MM-DD-YYYY of a local date. */
export function weekText(day: Date): string {
  return `${two(day.getMonth() + 1)}-${two(day.getDate())}-${day.getFullYear()}`;
}

/** The Mondays of this week (weeks run Monday to Sunday) and of the two after it. */
export function weekList(now: Date): [string, string, string] {
  const back = (now.getDay() + 6) % 7;
  const monday = (weeks: number) =>
    weekText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - back + 7 * weeks));
  return [monday(0), monday(1), monday(2)];
}

/** The three chips, in their order. */
export function filterChips(language: string): [string, string, string] {
  return [
    ScheduleTexts.text(language, 'followingWeek'),
    ScheduleTexts.text(language, 'pastShifts'),
    ScheduleTexts.text(language, 'needingConfirmation'),
  ];
}

export function defaultFilters(language: string): string[] {
  return [ScheduleTexts.text(language, 'followingWeek')];
}

/** Takes a chosen chip out, or appends it. */
export function toggleFilter(selected: readonly string[], chip: string): string[] {
  return selected.includes(chip) ? selected.filter((text) => text !== chip) : [...selected, chip];
}

/** The chips are held as texts of the current language and compared in it. */
export function scheduleQuery(week: string, filters: readonly string[], language: string): ScheduleQuery {
  const [following, past, needing] = filterChips(language);
  return {
    selectedDate: week,
    clientId: '',
    pastShifts: filters.includes(past),
    needingConfirmation: filters.includes(needing),
    followingWorkWeek: filters.includes(following),
    isCancelled: false,
  };
}

export function scheduleCounters(shifts: readonly Shift[]): { confirmed: number; awaiting: number } {
  return {
    confirmed: shifts.filter((s) => s.isConfirmed).length,
    awaiting: shifts.filter((s) => !s.isConfirmed && !s.isCancelled).length,
  };
}

/** English in every language. */
export function dialogTexts(mode: DialogMode | ''): { title: string; subTitle: string } {
  switch (mode) {
    case 'confiirm':
      return { title: 'Schedule Confirmation', subTitle: 'Are you sure you want to confirm this shift?' };
    case 'delete':
      return { title: 'Note', subTitle: 'Please enter reject note' };
    case 'checkin':
      return { title: 'Check in/out', subTitle: 'Clock In using' };
    case 'phone':
      return { title: 'Call Details', subTitle: '' };
    case '':
      return { title: '', subTitle: '' };
  }
}

/** A rejection needs its reason; a confirmation never does. */
export function needsNote(mode: DialogMode | '', note: string): boolean {
  return mode !== 'confiirm' && note === '';
}

export type BannerText = { title: string; description: string; kind: BannerKind };

/** The server's verdict on a clock by position: recorded (type 0) reloads the list. */
export function locationOutcome(answer: LocationClockAnswer): BannerText & { reload: boolean } {
  if (answer.type !== 0) return { title: 'Warning', description: answer.txt, kind: 'warning', reload: false };
  return { title: 'Success', description: `Successfully ${answer.txt}`, kind: 'success', reload: true };
}

export function noteRequiredBanner(language: string): BannerText {
  return {
    title: AlertTexts.text(language, 'warning'),
    description: ScheduleTexts.text(language, 'noteRequired'),
    kind: 'warning',
  };
}

export function somethingWrongBanner(language: string): BannerText {
  return {
    title: AlertTexts.text(language, 'warning'),
    description: AlertTexts.text(language, 'somethingWrong'),
    kind: 'warning',
  };
}

export function positionFailureBanner(language: string, failure: PositionFailure): BannerText {
  return {
    title: AlertTexts.text(language, 'warning'),
    description: ScheduleTexts.text(language, failure === 'denied' ? 'locationDenied' : 'locationUnreadable'),
    kind: 'warning',
  };
}

export function locationRationale(language: string): PermissionRationale {
  return {
    title: ScheduleTexts.text(language, 'locationTitle'),
    message: ScheduleTexts.text(language, 'locationMessage'),
    buttonNeutral: ScheduleTexts.text(language, 'askLater'),
    buttonNegative: ScheduleTexts.text(language, 'cancel'),
    buttonPositive: ScheduleTexts.text(language, 'ok'),
  };
}

const clampPercent = (value: number) => Math.min(100, Math.max(0, value));

/**
 * The bar under the chip row: as wide as the share of the row that fits the window, moved along
 * the track in step with the row's scroll (so it ends flush with the track's right end).
 */
export function scrollIndicator(
  windowWidth: number,
  contentWidth: number,
  offset: number,
): { widthPercent: number; leftPercent: number } {
  if (contentWidth <= 0) return { widthPercent: 100, leftPercent: 0 };
  const widthPercent = clampPercent((windowWidth / contentWidth) * 100);
  const leftPercent = Math.min(100 - widthPercent, clampPercent((offset / contentWidth) * 100));
  return { widthPercent, leftPercent };
}

/** The line over a schedule kept on the phone: when it was received, in the phone's zone. */
export function storedLine(savedAt: string, language: string): string {
  return ScheduleTexts.text(language, 'shownFromPhone').replace(
    '{when}',
    formatLocal(savedAt, language, 'ddd MM/DD hh:mm A'),
  );
}
