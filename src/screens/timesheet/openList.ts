import type { OpenTimesheetStatus, Shift } from '../../api/records';
import { TimesheetText, TimesheetTexts, type TimesheetTextName } from '../../i18n/timesheetTexts';

function allLanguages(name: TimesheetTextName): string[] {
  const row = TimesheetTexts[TimesheetText.rows[name]];
  return row ? [row.english, row.spanish, row.russian] : [];
}

const INCOMPLETE_TEXTS = allLanguages('incomplete');
const CANCELLED_TEXTS = allLanguages('cancelled');

/**
 * The server's status for a chosen text in any language, so a choice made before a change of
 * language keeps its meaning; anything else reads as approved.
 */
export function statusKeyOf(chosen: string): OpenTimesheetStatus {
  if (INCOMPLETE_TEXTS.includes(chosen)) return 'Incomplete Shifts';
  if (CANCELLED_TEXTS.includes(chosen)) return 'Cancelled Shifts';
  return 'Approved Shifts';
}

/** The entries to draw, null ones left out, each with a stable key. */
export function shownEntries(list: readonly (Shift | null | undefined)[]): { entry: Shift; key: string }[] {
  return list.flatMap((entry, position) =>
    entry ? [{ entry, key: entry.id !== undefined ? String(entry.id) : `at-${position}` }] : [],
  );
}
