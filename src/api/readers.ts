import type {
  ClockRecord,
  CountiesAnswer,
  County,
  CountyPreference,
  CountyUpdateAnswer,
  DashboardData,
  DecisionAnswer,
  DetailTask,
  Identifier,
  LocationClockAnswer,
  LoginAnswer,
  Milage,
  Notice,
  NoticesAnswer,
  PhoneClockAnswer,
  Shift,
  ShiftListAnswer,
  SignaturesRecord,
  TaskGroup,
  TimesheetDetail,
} from './records';

/** Thrown by a reader when a body does not have the shape its screen relies on. */
export class UnreadableBody extends Error {
  constructor(what: string) {
    super(`Unexpected answer shape: ${what}`);
    this.name = 'UnreadableBody';
  }
}

/** Reads a decoded JSON body into a record; `empty` stands in for an unreadable 2xx other than 200. */
export type Reader<T> = { read: (raw: unknown) => T; empty: T };

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function record(value: unknown, what: string): Json {
  if (!isRecord(value)) throw new UnreadableBody(`${what} is not a record`);
  return value;
}

/** A missing or null nested record reads as empty; any other non-record is a wrong shape. */
function optionalRecord(value: unknown, what: string): Json {
  return value === undefined || value === null ? {} : record(value, what);
}

function list<T>(value: unknown, what: string, item: (raw: unknown) => T): T[] {
  if (!Array.isArray(value)) throw new UnreadableBody(`${what} is not a list`);
  return value.map(item);
}

function optionalList<T>(value: unknown, what: string, item: (raw: unknown) => T): T[] {
  return value === undefined || value === null ? [] : list(value, what, item);
}

/** Missing or unreadable numbers count as 0; numeric text is taken as its number. */
function num(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function isNumeric(value: unknown): boolean {
  return (
    (typeof value === 'number' && Number.isFinite(value)) ||
    (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
  );
}

/** A missing flag counts as false. */
function flag(value: unknown): boolean {
  return value === true || value === 'true';
}

function optText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

function text(value: unknown): string {
  return optText(value) ?? '';
}

function optIdent(value: unknown): Identifier | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

function image(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

/** Copies `raw` and lays the read fields over it, leaving out those that read as undefined. */
function over<T>(raw: Json, fields: { [key: string]: unknown }): T {
  const result: Json = { ...raw };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result as T;
}

const DASHBOARD_FIELDS = [
  'openTimesheets',
  'totalSchedules',
  'totalShifts',
  'noticesCount',
  'clientScheduleComplete',
  'totalApproveSchedules',
  'totalPendingSchedules',
] as const;

export function readDashboard(raw: unknown): DashboardData {
  const body = record(raw, 'dashboard');
  const counters = Object.fromEntries(DASHBOARD_FIELDS.map((field) => [field, num(body[field])]));
  return over<DashboardData>(body, counters);
}

export function readLogin(raw: unknown): LoginAnswer {
  const body = record(raw, 'sign-in answer');
  return { token: text(body.token), name: text(body.name), message: text(body.message) };
}

function readClock(raw: unknown): ClockRecord {
  const body = record(raw, 'clock record');
  return over<ClockRecord>(body, { type: num(body.type), timestamp: text(body.timestamp) });
}

function readNested(value: unknown, what: string, fields: readonly string[]): Json | undefined {
  if (value === undefined || value === null) return undefined;
  const body = record(value, what);
  return over<Json>(body, Object.fromEntries(fields.map((field) => [field, optText(body[field])])));
}

export function readShift(raw: unknown): Shift {
  const body = record(raw, 'shift');
  return over<Shift>(body, {
    id: optIdent(body.id),
    Id: optIdent(body.Id),
    summary: optText(body.summary),
    startTime: optText(body.startTime),
    endTime: optText(body.endTime),
    addressViewModel: readNested(body.addressViewModel, 'shift address', ['address1', 'city', 'zip']),
    isConfirmed: flag(body.isConfirmed),
    isCancelled: flag(body.isCancelled),
    isCheckedIn: flag(body.isCheckedIn),
    isCheckedOut: flag(body.isCheckedOut),
    clockInOut: optionalList(body.clockInOut, 'clockInOut', readClock),
    clientNotePortal: optText(body.clientNotePortal),
    hourlyRate: body.hourlyRate === undefined || body.hourlyRate === null ? undefined : num(body.hourlyRate),
    generalDescription: optText(body.generalDescription),
    description: optText(body.description),
    accepted: flag(body.accepted),
    rejected: flag(body.rejected),
    shiftId: optIdent(body.shiftId),
    clientScheduleId: optIdent(body.clientScheduleId),
    clientName: optText(body.clientName),
    startTimeComputed: optText(body.startTimeComputed),
    endTimeComputed: optText(body.endTimeComputed),
    address: readNested(body.address, 'timesheet address', ['addressLine1', 'addressLine2']),
    inCompleteReason: optText(body.inCompleteReason),
    shiftNotes: body.shiftNotes === null ? null : optText(body.shiftNotes),
  });
}

/** A null entry of the timesheet list is left out rather than failing the whole answer. */
export function readShiftList(raw: unknown): Shift[] {
  return list(raw, 'timesheet list', (entry) => entry).flatMap((entry) =>
    entry === null || entry === undefined ? [] : [readShift(entry)],
  );
}

export function readShiftListAnswer(raw: unknown): ShiftListAnswer {
  const body = record(raw, 'shift list answer');
  return { model: list(body.model, 'model', readShift), ishha: body.ishha };
}

export function readPhoneClock(raw: unknown): PhoneClockAnswer {
  const body = record(raw, 'phone clock answer');
  return { result: flag(body.result), code: text(body.code) };
}

export function readLocationClock(raw: unknown): LocationClockAnswer {
  const body = record(raw, 'location clock answer');
  // A missing type must not read as 0, which would report a refused clock-in as recorded.
  if (!isNumeric(body.type)) throw new UnreadableBody('location clock answer has no type');
  return { type: num(body.type), txt: text(body.txt) };
}

export function readDecision(raw: unknown): DecisionAnswer {
  const body = record(raw, 'decision answer');
  return { success: flag(body.success), message: text(body.message) };
}

function readNotice(raw: unknown): Notice {
  const body = record(raw, 'notice');
  return over<Notice>(body, {
    id: optIdent(body.id) ?? '',
    noticeTitle: text(body.noticeTitle),
    noticeDate: text(body.noticeDate),
    notice: text(body.notice),
    dueDate: text(body.dueDate),
  });
}

export function readNotices(raw: unknown): NoticesAnswer {
  const body = record(raw, 'notices answer');
  return { list: list(body.list, 'list', readNotice) };
}

function readCounty(raw: unknown): County {
  const body = record(raw, 'county');
  return over<County>(body, { id: optIdent(body.id) ?? '', county1: text(body.county1) });
}

function readCountyPreference(raw: unknown): CountyPreference {
  const body = record(raw, 'county preference');
  return over<CountyPreference>(body, { countyId: optIdent(body.countyId) ?? '' });
}

export function readCounties(raw: unknown): CountiesAnswer {
  const body = record(raw, 'counties answer');
  return {
    countries: list(body.countries, 'countries', readCounty),
    userSelected: list(body.userSelected, 'userSelected', readCountyPreference),
  };
}

export function readCountyUpdate(raw: unknown): CountyUpdateAnswer {
  return { message: text(record(raw, 'county update answer').message) };
}

function readTask(raw: unknown): DetailTask {
  const body = record(raw, 'task');
  return over<DetailTask>(body, {
    id: num(body.id),
    timesheetId: num(body.timesheetId),
    value: text(body.value),
    ischecked: flag(body.ischecked),
    isRequired: flag(body.isRequired),
    taskDescription: text(body.taskDescription),
    timeEntered: body.timeEntered ?? null,
  });
}

function readTaskGroup(raw: unknown): TaskGroup {
  const body = record(raw, 'task group');
  return over<TaskGroup>(body, {
    category: text(body.category),
    tasks: optionalList(body.tasks, 'group tasks', readTask),
  });
}

function readMilage(raw: unknown): Milage {
  const body = optionalRecord(raw, 'milage');
  const mileage = body.mileage;
  return over<Milage>(body, {
    mileage: typeof mileage === 'number' || typeof mileage === 'string' ? mileage : '',
    mileage_Description: text(body.mileage_Description),
    caregiveR_CAR: flag(body.caregiveR_CAR),
    clienT_CAR: flag(body.clienT_CAR),
  });
}

export function readTimesheetDetail(raw: unknown): TimesheetDetail {
  const body = record(raw, 'timesheet detail');
  const address = optionalRecord(body.clientAddressObj, 'client address');
  return over<TimesheetDetail>(body, {
    id: num(body.id),
    clientName: text(body.clientName),
    clientAddressObj: over<Json>(address, { address1: text(address.address1), zip: text(address.zip) }),
    tasks: optionalList(body.tasks, 'tasks', readTaskGroup),
    milageSelected: flag(body.milageSelected),
    milage: readMilage(body.milage),
    phoneAppCollectAllFields: flag(body.phoneAppCollectAllFields),
  });
}

export function readSignatures(raw: unknown): SignaturesRecord {
  const body = record(raw, 'signatures');
  return over<SignaturesRecord>(body, {
    cleint: image(body.cleint),
    caregiver: image(body.caregiver),
    clientInitStartTime: image(body.clientInitStartTime),
    clientInitEndTime: image(body.clientInitEndTime),
    caregiverSignature: image(body.caregiverSignature),
    individualAuthToSign: text(body.individualAuthToSign),
  });
}

const emptyDetail: TimesheetDetail = readTimesheetDetail({});

export const Readers = {
  dashboard: { read: readDashboard, empty: readDashboard({}) },
  login: { read: readLogin, empty: readLogin({}) },
  shiftList: { read: readShiftList, empty: [] },
  shiftListAnswer: { read: readShiftListAnswer, empty: { model: [] } },
  phoneClock: { read: readPhoneClock, empty: readPhoneClock({}) },
  // An unreadable clock answer other than 200 must not look like a recorded clock-in.
  locationClock: { read: readLocationClock, empty: { type: -1, txt: '' } },
  decision: { read: readDecision, empty: readDecision({}) },
  notices: { read: readNotices, empty: { list: [] } },
  counties: { read: readCounties, empty: { countries: [], userSelected: [] } },
  countyUpdate: { read: readCountyUpdate, empty: { message: '' } },
  timesheetDetail: { read: readTimesheetDetail, empty: emptyDetail },
  signatures: { read: readSignatures, empty: readSignatures({}) },
} satisfies { [name: string]: Reader<unknown> };
