import {
  stepButtonText,
  TimesheetText,
  type StepButtonKind,
  type TimesheetTextName,
} from '../../i18n/timesheetTexts';

export type TimesheetRowName = TimesheetTextName;

/** A row of the timesheet flow's shared table, by name. */
export function tsText(language: string, name: TimesheetTextName): string {
  return TimesheetText.text(language, name);
}

export function buttonText(language: string, kind: StepButtonKind): string {
  return stepButtonText(kind, language);
}
