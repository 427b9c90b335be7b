/**
 * The records of the API. Those the server sends are what their readers (`readers.ts`) return,
 * described there once; the bodies the app sends are described here.
 */

import type * as Read from './readers';

export type Identifier = Read.Identifier;

export type DashboardData = ReturnType<typeof Read.readDashboard>;

export type LoginBody = { email: string; password: string };

export type LoginAnswer = ReturnType<typeof Read.readLogin>;

/** 0 is a clock-in, 1 a clock-out. */
export type ClockKind = 0 | 1;

export type Shift = ReturnType<typeof Read.readShift>;

export type ClockRecord = Shift['clockInOut'][number];

export type ShiftAddress = NonNullable<Shift['addressViewModel']>;

export type TimesheetAddress = NonNullable<Shift['address']>;

export type ShiftListAnswer = ReturnType<typeof Read.readShiftListAnswer>;

export type OpenTimesheetStatus = 'Incomplete Shifts' | 'Cancelled Shifts' | 'Approved Shifts';

export type ScheduleQuery = {
  /** The Monday of the week, MM-DD-YYYY. */
  selectedDate: string;
  clientId: string;
  pastShifts: boolean;
  needingConfirmation: boolean;
  followingWorkWeek: boolean;
  isCancelled: boolean;
};

export type PhoneClockAnswer = ReturnType<typeof Read.readPhoneClock>;

export type LocationClockAnswer = ReturnType<typeof Read.readLocationClock>;

export type DecisionAnswer = ReturnType<typeof Read.readDecision>;

export type NoticesAnswer = ReturnType<typeof Read.readNotices>;

export type Notice = NoticesAnswer['list'][number];

export type CountiesAnswer = ReturnType<typeof Read.readCounties>;

export type County = CountiesAnswer['countries'][number];

export type CountyPreference = CountiesAnswer['userSelected'][number];

export type CountyUpdateAnswer = ReturnType<typeof Read.readCountyUpdate>;

export type TimesheetDetail = ReturnType<typeof Read.readTimesheetDetail>;

export type TaskGroup = TimesheetDetail['tasks'][number];

export type DetailTask = TaskGroup['tasks'][number];

export type Milage = TimesheetDetail['milage'];

export type SignaturesRecord = ReturnType<typeof Read.readSignatures>;

export type PostedTask = { Id: number; Value: string; Ischecked: boolean };

/** The body of a submission, sent as built and kept as built in the offline queue. */
export type SubmissionPayload = {
  Id: number;
  PostedTasks: PostedTask[];
  MilageSelected: boolean;
  miles: string;
  miledescription: string;
  car: string;
  ClientSignaturestring: string;
  CaregiverInitialsstring: string;
  clientInitStartTime: string;
  clientInitStartTimedd: '1';
  individualAuthToSign: string;
  clientInitEndTime: string;
  caregiverSignature: string;
  shiftNotes: string | null;
  StartTime: string;
  EndTime: string;
};
