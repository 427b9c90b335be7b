import type { Shift, TimesheetDetail } from '../api/records';

/** One task as the timesheet steps work on it, built from a detail task and its group. */
export type TaskEntry = {
  category: string;
  Id: number;
  timesheetId: number;
  /** "Completed", "Refused", "Self", or empty. */
  Value: string;
  Ischecked: boolean;
  /** Starts as the task's own flag; in Step 2 it then says whether the task is switched on. */
  isRequired: boolean;
  taskDescription: string;
  timeEntered: unknown;
};

/** A date-time handed from step to step: an instant as ISO text (navigation state stays plain data). */
export type StepDateTime = string;

export type Step1Params = { data: Shift };

export type Step2Params = {
  data: Shift;
  startDate: StepDateTime;
  endDate: StepDateTime;
  note: string | null;
};

export type Step3Params = {
  timeSheetsData: TaskEntry[];
  wholeTimeSheetsData: TimesheetDetail;
  startDate: StepDateTime;
  endDate: StepDateTime;
  note: string | null;
};

export type ReviewParams = Step3Params & {
  milagesSeletcted: boolean;
  noOfMiles: string;
  milesDesciption: string;
  car: string;
};
