import { LaguageTexts } from '../i18n/language';
import { TimesheetRows, TimesheetTexts } from '../i18n/timesheetTexts';

/** The sheet may close only this long after the field was first pressed. */
export const ARMING_MS = 1000;

/** "Select" in the chosen language, one blank, then the title as the caller wrote it. */
export function sheetHeading(language: string, title = ''): string {
  return `${LaguageTexts(TimesheetTexts, language, TimesheetRows.select)} ${title}`;
}
