/** Typed records read at the API boundary. Field names are spelled as the server spells them. */

export type DashboardData = {
  openTimesheets: number;
  totalSchedules: number;
  totalShifts: number;
  noticesCount: number;
  clientScheduleComplete: number;
  totalApproveSchedules: number;
  totalPendingSchedules: number;
  /** Fields the app does not use stay with the record. */
  [other: string]: unknown;
};

export type Identifier = number | string;

export type LoginBody = { email: string; password: string };

export type LoginAnswer = {
  token: string;
  name: string;
  /** Set when the sign-in is refused. */
  message: string;
};

/** 0 is a clock-in, 1 a clock-out. */
export type ClockKind = 0 | 1;

export type ClockRecord = {
  type: number;
  timestamp: string;
  [other: string]: unknown;
};

export type ShiftAddress = {
  address1?: string;
  city?: string;
  zip?: string;
  [other: string]: unknown;
};

export type TimesheetAddress = {
  addressLine1?: string;
  addressLine2?: string;
  [other: string]: unknown;
};

/**
 * One entry of the schedule, the offers or the timesheet lists. Which fields are filled depends
 * on the list; flags always read as booleans and `clockInOut` as a list.
 */
export type Shift = {
  id?: Identifier;
  /** Offers may carry their identifier under this name instead. */
  Id?: Identifier;
  summary?: string;
  startTime?: string;
  endTime?: string;
  addressViewModel?: ShiftAddress;
  isConfirmed: boolean;
  isCancelled: boolean;
  isCheckedIn: boolean;
  isCheckedOut: boolean;
  clockInOut: ClockRecord[];
  clientNotePortal?: string;
  hourlyRate?: number;
  generalDescription?: string;
  description?: string;
  accepted: boolean;
  rejected: boolean;
  shiftId?: Identifier;
  clientScheduleId?: Identifier;
  clientName?: string;
  startTimeComputed?: string;
  endTimeComputed?: string;
  address?: TimesheetAddress;
  inCompleteReason?: string;
  shiftNotes?: string | null;
  [other: string]: unknown;
};

/** Answer of the schedule and of the offers: the list is `model`; `ishha` is not used. */
export type ShiftListAnswer = { model: Shift[]; ishha?: unknown };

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

export type PhoneClockAnswer = { result: boolean; code: string };

/** `type` 0: recorded; any other value: refused. `txt` is the server's wording either way. */
export type LocationClockAnswer = { type: number; txt: string };

export type DecisionAnswer = { success: boolean; message: string };

export type Notice = {
  id: Identifier;
  noticeTitle: string;
  noticeDate: string;
  notice: string;
  dueDate: string;
  [other: string]: unknown;
};

export type NoticesAnswer = { list: Notice[] };

export type County = { id: Identifier; county1: string; [other: string]: unknown };

export type CountyPreference = { countyId: Identifier; [other: string]: unknown };

export type CountiesAnswer = { countries: County[]; userSelected: CountyPreference[] };

export type CountyUpdateAnswer = { message: string };

export type DetailTask = {
  id: number;
  timesheetId: number;
  /** "Completed", "Refused", "Self", or empty. */
  value: string;
  ischecked: boolean;
  isRequired: boolean;
  taskDescription: string;
  timeEntered: unknown;
  [other: string]: unknown;
};

export type TaskGroup = { category: string; tasks: DetailTask[]; [other: string]: unknown };

export type Milage = {
  /** Number or text, as the server sends it; empty when it sent none. */
  mileage: number | string;
  mileage_Description: string;
  caregiveR_CAR: boolean;
  clienT_CAR: boolean;
  [other: string]: unknown;
};

export type TimesheetDetail = {
  id: number;
  clientName: string;
  clientAddressObj: { address1: string; zip: string; [other: string]: unknown };
  tasks: TaskGroup[];
  milageSelected: boolean;
  milage: Milage;
  phoneAppCollectAllFields: boolean;
  [other: string]: unknown;
};

/** Images are bare base64 PNG text, or null when there is none. */
export type SignaturesRecord = {
  cleint: string | null;
  caregiver: string | null;
  clientInitStartTime: string | null;
  clientInitEndTime: string | null;
  caregiverSignature: string | null;
  individualAuthToSign: string;
  [other: string]: unknown;
};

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
