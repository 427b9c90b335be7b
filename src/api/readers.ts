/**
 * The readers of the server's answers. Each one is the description of its record: the types in
 * `records.ts` are what these functions return. Field names are spelled as the server spells them.
 */

export type Identifier = number | string;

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

/**
 * A record as read: the fields read (one that can read as undefined is optional) over the fields
 * the app does not use, which stay with the record.
 */
export type Read<F> = {
  [K in keyof F as MayBeMissing<F[K]> extends true ? never : K]: F[K];
} & {
  [K in keyof F as MayBeMissing<F[K]> extends true ? K : never]?: Exclude<F[K], undefined>;
} & { [other: string]: unknown };

/** Whether a field can read as undefined (and so is left out); one of any value stays. */
type MayBeMissing<T> = unknown extends T ? false : undefined extends T ? true : false;

/** Copies `raw` and lays the read fields over it, leaving out those that read as undefined. */
function over<F extends Json>(raw: Json, fields: F): Read<F> {
  const result: Json = { ...raw };
  for (const [key, value] of Object.entries(fields)) {
    if (value === undefined) delete result[key];
    else result[key] = value;
  }
  return result as Read<F>;
}

export function readDashboard(raw: unknown) {
  const body = record(raw, 'dashboard');
  return over(body, {
    openTimesheets: num(body.openTimesheets),
    totalSchedules: num(body.totalSchedules),
    totalShifts: num(body.totalShifts),
    noticesCount: num(body.noticesCount),
    clientScheduleComplete: num(body.clientScheduleComplete),
    totalApproveSchedules: num(body.totalApproveSchedules),
    totalPendingSchedules: num(body.totalPendingSchedules),
  });
}

/** The sign-in answer: `message` is set when the sign-in is refused. */
export function readLogin(raw: unknown) {
  const body = record(raw, 'sign-in answer');
  return { token: text(body.token), name: text(body.name), message: text(body.message) };
}

/** A clock-in or clock-out of a shift: `type` 0 is a clock-in, 1 a clock-out. */
function readClock(raw: unknown) {
  const body = record(raw, 'clock record');
  return over(body, { type: num(body.type), timestamp: text(body.timestamp) });
}

type Nested<K extends string> = { [field in K]?: string } & Json;

/** A nested record of texts, each of them optional; none when it is missing or null. */
function readNested<K extends string>(
  value: unknown,
  what: string,
  fields: readonly K[],
): Nested<K> | undefined {
  if (value === undefined || value === null) return undefined;
  const body = record(value, what);
  return over(body, Object.fromEntries(fields.map((field) => [field, optText(body[field])])));
}

/**
 * One entry of the schedule, the offers or the timesheet lists. Which fields are filled depends
 * on the list; flags always read as booleans and `clockInOut` as a list. Offers may carry their
 * identifier as `Id` instead of `id`.
 */
export function readShift(raw: unknown) {
  const body = record(raw, 'shift');
  return over(body, {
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
export function readShiftList(raw: unknown) {
  return list(raw, 'timesheet list', (entry) => entry).flatMap((entry) =>
    entry === null || entry === undefined ? [] : [readShift(entry)],
  );
}

/** Answer of the schedule and of the offers: the list is `model`; `ishha` is not used. */
export function readShiftListAnswer(raw: unknown): { model: Shift[]; ishha?: unknown } {
  const body = record(raw, 'shift list answer');
  return { model: list(body.model, 'model', readShift), ishha: body.ishha };
}

export function readPhoneClock(raw: unknown) {
  const body = record(raw, 'phone clock answer');
  return { result: flag(body.result), code: text(body.code) };
}

/** `type` 0: recorded; any other value: refused. `txt` is the server's wording either way. */
export function readLocationClock(raw: unknown) {
  const body = record(raw, 'location clock answer');
  // A missing type must not read as 0, which would report a refused clock-in as recorded.
  if (!isNumeric(body.type)) throw new UnreadableBody('location clock answer has no type');
  return { type: num(body.type), txt: text(body.txt) };
}

export function readDecision(raw: unknown) {
  const body = record(raw, 'decision answer');
  return { success: flag(body.success), message: text(body.message) };
}

function readNotice(raw: unknown) {
  const body = record(raw, 'notice');
  return over(body, {
    id: optIdent(body.id) ?? '',
    noticeTitle: text(body.noticeTitle),
    noticeDate: text(body.noticeDate),
    notice: text(body.notice),
    dueDate: text(body.dueDate),
  });
}

export function readNotices(raw: unknown) {
  const body = record(raw, 'notices answer');
  return { list: list(body.list, 'list', readNotice) };
}

function readCounty(raw: unknown) {
  const body = record(raw, 'county');
  return over(body, { id: optIdent(body.id) ?? '', county1: text(body.county1) });
}

function readCountyPreference(raw: unknown) {
  const body = record(raw, 'county preference');
  return over(body, { countyId: optIdent(body.countyId) ?? '' });
}

export function readCounties(raw: unknown) {
  const body = record(raw, 'counties answer');
  return {
    countries: list(body.countries, 'countries', readCounty),
    userSelected: list(body.userSelected, 'userSelected', readCountyPreference),
  };
}

export function readCountyUpdate(raw: unknown) {
  return { message: text(record(raw, 'county update answer').message) };
}

function readTask(raw: unknown) {
  const body = record(raw, 'task');
  return over(body, {
    id: num(body.id),
    timesheetId: num(body.timesheetId),
    /** "Completed", "Refused", "Self", or empty. */
    value: text(body.value),
    ischecked: flag(body.ischecked),
    isRequired: flag(body.isRequired),
    taskDescription: text(body.taskDescription),
    timeEntered: body.timeEntered ?? null,
  });
}

function readTaskGroup(raw: unknown) {
  const body = record(raw, 'task group');
  return over(body, {
    category: text(body.category),
    tasks: optionalList(body.tasks, 'group tasks', readTask),
  });
}

function readMilage(raw: unknown) {
  const body = optionalRecord(raw, 'milage');
  const mileage = body.mileage;
  return over(body, {
    /** Number or text, as the server sends it; empty when it sent none. */
    mileage: typeof mileage === 'number' || typeof mileage === 'string' ? mileage : '',
    mileage_Description: text(body.mileage_Description),
    caregiveR_CAR: flag(body.caregiveR_CAR),
    clienT_CAR: flag(body.clienT_CAR),
  });
}

export function readTimesheetDetail(raw: unknown) {
  const body = record(raw, 'timesheet detail');
  const address = optionalRecord(body.clientAddressObj, 'client address');
  return over(body, {
    id: num(body.id),
    clientName: text(body.clientName),
    clientAddressObj: over(address, { address1: text(address.address1), zip: text(address.zip) }),
    tasks: optionalList(body.tasks, 'tasks', readTaskGroup),
    milageSelected: flag(body.milageSelected),
    milage: readMilage(body.milage),
    phoneAppCollectAllFields: flag(body.phoneAppCollectAllFields),
  });
}

/** Images are bare base64 PNG text, or null when there is none. */
export function readSignatures(raw: unknown) {
  const body = record(raw, 'signatures');
  return over(body, {
    cleint: image(body.cleint),
    caregiver: image(body.caregiver),
    clientInitStartTime: image(body.clientInitStartTime),
    clientInitEndTime: image(body.clientInitEndTime),
    caregiverSignature: image(body.caregiverSignature),
    individualAuthToSign: text(body.individualAuthToSign),
  });
}

type Shift = ReturnType<typeof readShift>;

const emptyDetail = readTimesheetDetail({});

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
