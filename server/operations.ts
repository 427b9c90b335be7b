/*
 * Lists the API routes and answers every operation but Login against one caregiver's in-memory
 * state. A handler gets a Context, checks whatever parameters or body it needs, finds the shift,
 * offer, timesheet or notice in that state, and changes it in place or returns a view of it.
 * Malformed input and unknown ids are thrown as errors, while clock refusals and second answers to
 * an offer come back as ordinary replies. No handler awaits anything, so one runs to its end
 * before another can touch the same state. Checks come before changes, so a refused request leaves
 * the state as it was.
 */
import { randomInt } from 'node:crypto';

import {
  addDays,
  localDateTime,
  mondayOf,
  parseIsoDay,
  parseLocalDateTime,
  parseMonthFirst,
  sameDay,
  startOfDay,
} from './dates';
import {
  CaregiverState,
  COUNTIES,
  clientById,
  makeShift,
  ScheduleShift,
  SignatureRecord,
  Timesheet,
  TimesheetStatus,
} from './seed';
import {
  badRequest,
  checkSubmission,
  clockTypeParam,
  decimalParam,
  flagParam,
  HttpError,
  integerParam,
} from './validate';

/**
 * The Operation type and the keys that HANDLERS must have come from this list, so a new name fails
 * to compile until it has a handler. A missing entry in ROUTES still compiles.
 */
export const OPERATIONS = [
  'Login',
  'TimesheetSubmit',
  'UpdateLanguages',
  'ConfirmNotice',
  'GetOpenTimeSheets',
  'GetNotices',
  'GetDashboard',
  'GetUserSelectedCountries',
  'GetAvailableTimeSheets',
  'GetAcceptRejectAvailableTimeSheet',
  'GetSignature',
  'GetTimeSheetData',
  'GetSchaduleTimeSheets',
  'ScheduleAccept',
  'ClockInOutPhone',
  'ClockInOutLocation',
] as const;

export type Operation = (typeof OPERATIONS)[number];

/** How a route treats the request body: a JSON document, nothing at all, or whatever comes (GET). */
export type BodyKind = 'json' | 'none' | 'ignored';

export type Route = {
  operation: Operation;
  method: 'GET' | 'POST';
  path: string;
  params: readonly string[];
  body: BodyKind;
};

export const ROUTES: readonly Route[] = [
  { operation: 'Login', method: 'POST', path: '/api/auth/login', params: [], body: 'json' },
  {
    operation: 'TimesheetSubmit',
    method: 'POST',
    path: '/api/timesheets/TimesheetSubmit',
    params: [],
    body: 'json',
  },
  {
    operation: 'UpdateLanguages',
    method: 'POST',
    path: '/api/prefrences/UpdateCounty',
    params: [],
    body: 'json',
  },
  {
    operation: 'ConfirmNotice',
    method: 'POST',
    path: '/api/Notices/ConfirmNotice',
    params: ['id'],
    body: 'none',
  },
  {
    operation: 'GetOpenTimeSheets',
    method: 'GET',
    path: '/api/timesheets/getsheets',
    params: ['status'],
    body: 'ignored',
  },
  { operation: 'GetNotices', method: 'GET', path: '/api/Notices/GetNotices', params: [], body: 'ignored' },
  { operation: 'GetDashboard', method: 'GET', path: '/api/Dashboard', params: [], body: 'ignored' },
  {
    operation: 'GetUserSelectedCountries',
    method: 'GET',
    path: '/api/Prefrences/UserSelectedCountries',
    params: [],
    body: 'ignored',
  },
  {
    operation: 'GetAvailableTimeSheets',
    method: 'GET',
    path: '/api/timesheets/availableshift',
    params: ['st', 'en'],
    body: 'ignored',
  },
  {
    operation: 'GetAcceptRejectAvailableTimeSheet',
    method: 'GET',
    path: '/api/timesheets/ShiftAccept',
    params: ['accept', 'shiftId', 'scheduleId'],
    body: 'ignored',
  },
  {
    operation: 'GetSignature',
    method: 'GET',
    path: '/api/timesheets/getSignature',
    params: ['id'],
    body: 'ignored',
  },
  {
    operation: 'GetTimeSheetData',
    method: 'GET',
    path: '/api/timesheets/detail',
    params: ['id'],
    body: 'ignored',
  },
  {
    operation: 'GetSchaduleTimeSheets',
    method: 'GET',
    path: '/api/timesheets/viewschedule',
    params: [
      'selectedDate',
      'clientId',
      'pastShifts',
      'needingConfirmation',
      'followingWorkWeek',
      'isCancelled',
    ],
    body: 'ignored',
  },
  {
    operation: 'ScheduleAccept',
    method: 'GET',
    path: '/api/timesheets/ScheduleAccept',
    params: ['accept', 'id', 'note'],
    body: 'ignored',
  },
  {
    operation: 'ClockInOutPhone',
    method: 'GET',
    path: '/api/timesheets/clockinoutusingphone',
    params: ['id', 'type'],
    body: 'ignored',
  },
  {
    operation: 'ClockInOutLocation',
    method: 'GET',
    path: '/api/timesheets/clockinout',
    params: ['id', 'type', 'latitude', 'longitude', 'distance'],
    body: 'ignored',
  },
];

export type Context = {
  state: CaregiverState;
  query: Record<string, string>;
  body: unknown;
  now: Date;
};

type Handler = (ctx: Context) => unknown;

const notFound = (what: string) => new HttpError(404, what);

/**
 * Cancelled shifts are left out first and counted alone as rejected. The other shift counts can
 * overlap: clocking does not require confirmation, so a shift checked out but not confirmed counts
 * as both pending and complete. With 10 shifts, 2 of them cancelled, the total is 8 and the
 * rejected count is 2.
 */
export function dashboard(state: CaregiverState): Record<string, number> {
  const live = state.schedule.filter((s) => !s.isCancelled);
  const submitted = state.timesheets.filter((t) => t.status === 'Submitted').length;
  return {
    openTimesheets: state.timesheets.filter((t) => t.status === 'Incomplete').length,
    totalSchedules: live.length,
    totalShifts: state.offers.filter((o) => !o.accepted && !o.rejected).length,
    noticesCount: state.notices.filter((n) => !n.isAccepted).length,
    clientScheduleComplete: live.filter((s) => s.isCheckedOut).length + submitted,
    totalApproveSchedules: live.filter((s) => s.isConfirmed && !s.isCheckedOut).length,
    totalPendingSchedules: live.filter((s) => !s.isConfirmed).length,
    totalRejectedSchedules: state.schedule.length - live.length,
  };
}

function shiftOf(state: CaregiverState, id: number): ScheduleShift {
  const shift = state.schedule.find((s) => s.id === id);
  if (!shift) throw notFound(`no scheduled shift ${id} for this caregiver`);
  return shift;
}

function timesheetOf(state: CaregiverState, id: number): Timesheet {
  const sheet = state.timesheets.find((t) => t.id === id);
  if (!sheet) throw notFound(`no timesheet ${id} for this caregiver`);
  return sheet;
}

/**
 * Returns the first reason that forbids the clocking, or null when it may go ahead; type 0 is in
 * and 1 is out. It changes nothing itself, so callers follow a null with recordClock. The order
 * decides the message: a cancelled shift on another day is reported as cancelled.
 */
function clockRefusal(shift: ScheduleShift, type: 0 | 1, now: Date): string | null {
  const start = parseLocalDateTime(shift.startTime);
  const end = parseLocalDateTime(shift.endTime);
  if (shift.isCancelled) return 'This shift is cancelled.';
  // Either end may fall on today, so a shift from 22:00 Monday to 02:00 Tuesday can be clocked on
  // both days. A time that does not parse counts as not today.
  if (!(start && sameDay(start, now)) && !(end && sameDay(end, now))) {
    return 'You can clock in or out only on the day of the shift.';
  }
  // Clocking out leaves isCheckedIn set, so a finished shift cannot be clocked in to again: a
  // shift takes one in and one out.
  if (type === 0 && shift.isCheckedIn) return 'You are already clocked in to this shift.';
  if (type === 1 && !shift.isCheckedIn) return 'You have not clocked in to this shift yet.';
  if (type === 1 && shift.isCheckedOut) return 'You are already clocked out of this shift.';
  return null;
}

/**
 * Does no checking of its own: without clockRefusal first, a repeated clocking would be appended
 * as another record.
 */
function recordClock(shift: ScheduleShift, type: 0 | 1, now: Date): void {
  shift.clockInOut.push({ type, timestamp: localDateTime(now) });
  if (type === 0) shift.isCheckedIn = true;
  else shift.isCheckedOut = true;
}

/**
 * Great-circle distance by the haversine formula, with 6,371,000 m as the Earth's radius. Two
 * points 0.001 degrees of latitude apart on one meridian come out about 111 m apart.
 */
function metresBetween(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lon2 - lon1) / 2) ** 2;
  // Rounding can lift the root just above 1 for points on opposite sides of the globe. asin would
  // then give NaN, and NaN fails the `away > allowed` test, so the cap keeps such a point refused.
  return 2 * 6371000 * Math.asin(Math.min(1, Math.sqrt(a)));
}

// A Map, so a name such as "constructor" or "__proto__" finds nothing.
const LIST_STATUS = new Map<string, TimesheetStatus>([
  ['Incomplete Shifts', 'Incomplete'],
  ['Cancelled Shifts', 'Cancelled'],
  ['Approved Shifts', 'Approved'],
]);

/** A day of the offer range; "null" is what the app sends while only one end is picked: no bound. */
function rangeDay(query: Record<string, string>, name: string): Date | null {
  const text = query[name] ?? '';
  if (text === 'null') return null;
  const day = parseMonthFirst(text, '/') ?? parseIsoDay(text);
  if (!day)
    throw badRequest(`query parameter "${name}" must be a day as MM/DD/YYYY or YYYY-MM-DD, got "${text}"`);
  return day;
}

/**
 * Compares the times as text, which matches time order as long as the strings are fixed-width with
 * the largest unit first. Equal starts keep their order, since array sorting is stable. Both
 * callers sort a filtered copy, so the stored lists are not reordered.
 */
const byStart = <T extends { startTime: string }>(a: T, b: T) => a.startTime.localeCompare(b.startTime);

export const HANDLERS: Record<Exclude<Operation, 'Login'>, Handler> = {
  GetDashboard: ({ state }) => dashboard(state),

  GetSchaduleTimeSheets: ({ state, query, now }) => {
    const week = parseMonthFirst(query.selectedDate ?? '', '-');
    if (!week)
      throw badRequest(
        `query parameter "selectedDate" must be a day as MM-DD-YYYY, got "${query.selectedDate}"`,
      );
    if (week.getDay() !== 1)
      throw badRequest(`query parameter "selectedDate" must be a Monday, got "${query.selectedDate}"`);
    if (query.clientId !== '') throw badRequest('query parameter "clientId" must be empty');
    const pastShifts = flagParam(query, 'pastShifts');
    const needingConfirmation = flagParam(query, 'needingConfirmation');
    const followingWorkWeek = flagParam(query, 'followingWorkWeek');
    const cancelledOnly = flagParam(query, 'isCancelled');
    const from = mondayOf(week);
    // The end is exclusive: with the Monday as day 0, the window stops before day 7, or before day
    // 14 when the following week is asked for.
    const until = addDays(from, followingWorkWeek ? 14 : 7);
    const today = startOfDay(now);
    const model = state.schedule
      .filter((s) => {
        const start = parseLocalDateTime(s.startTime);
        const end = parseLocalDateTime(s.endTime);
        // A shift belongs to the week it starts in: one from Sunday 23:00 to Monday 01:00 is
        // listed with the earlier week.
        if (!start || !end || start < from || start >= until) return false;
        // Past means ended before today began. At 15:00, this morning's 08:00 to 11:00 visit still
        // shows without pastShifts.
        if (!pastShifts && end < today) return false;
        if (needingConfirmation && (s.isConfirmed || s.isCancelled)) return false;
        return !cancelledOnly || s.isCancelled;
      })
      .sort(byStart);
    return { model, ishha: false };
  },

  ScheduleAccept: ({ state, query }) => {
    const accept = flagParam(query, 'accept');
    const shift = shiftOf(state, integerParam(query, 'id'));
    const note = query.note ?? '';
    if (accept) {
      if (note !== 'null') throw badRequest('query parameter "note" must be "null" for a confirmation');
      if (shift.isCancelled) throw badRequest('this shift is cancelled and cannot be confirmed');
      shift.isConfirmed = true;
      return { success: true, message: 'Shift confirmed.' };
    }
    // Whatever the caregiver typed is the reason, even blanks or the word "null"; only nothing is refused.
    if (note === '') throw badRequest('a rejection needs the reason in "note"');
    if (shift.isCancelled) throw badRequest('this shift is already cancelled');
    // A rejection is final: the confirm branch refuses a cancelled shift. Clearing isConfirmed
    // keeps an earlier confirmation from lingering on it.
    shift.isConfirmed = false;
    shift.isCancelled = true;
    shift.rejectNote = note;
    return { success: true, message: 'Shift rejected.' };
  },

  ClockInOutPhone: ({ state, query, now }) => {
    const shift = shiftOf(state, integerParam(query, 'id'));
    const type = clockTypeParam(query);
    if (clockRefusal(shift, type, now) !== null) return { result: false, code: '' };
    recordClock(shift, type, now);
    // The upper bound is exclusive, so codes run from 0000 to 9999; 7 becomes 0007. The code is
    // not stored on the shift.
    return { result: true, code: String(randomInt(0, 10000)).padStart(4, '0') };
  },

  ClockInOutLocation: ({ state, query, now }) => {
    const shift = shiftOf(state, integerParam(query, 'id'));
    const type = clockTypeParam(query);
    const latitude = decimalParam(query, 'latitude', 90);
    const longitude = decimalParam(query, 'longitude', 180);
    if (query.distance !== '20')
      throw badRequest(`query parameter "distance" must be 20, got "${query.distance}"`);
    const allowed = 20;
    const refusal = clockRefusal(shift, type, now);
    // In the reply `type` is the outcome, 1 for refused and 0 for done, unlike the query's `type`.
    // A successful clock-out thus answers with type 0.
    if (refusal !== null) return { type: 1, txt: refusal };
    const { latitude: lat, longitude: lon } = shift.addressViewModel;
    const away = metresBetween(latitude, longitude, lat, lon);
    // The unrounded distance decides: exactly 20 m passes, while 20.3 m is refused with a message
    // that says 20 m.
    if (away > allowed) {
      return {
        type: 1,
        txt: `You are ${Math.round(away)} m from the client's address; clocking is allowed within ${allowed} m.`,
      };
    }
    recordClock(shift, type, now);
    return { type: 0, txt: type === 0 ? 'Clocked in' : 'Clocked out' };
  },

  GetAvailableTimeSheets: ({ state, query }) => {
    const first = rangeDay(query, 'st');
    const lastDay = rangeDay(query, 'en');
    // Moves the end to the next midnight so the chosen last day counts in full: with an end on the
    // 10th, an offer at 23:00 that day is still before the 11th at 00:00. A null end stays null.
    const last = lastDay && addDays(lastDay, 1);
    const model = state.offers
      .filter((o) => {
        const start = parseLocalDateTime(o.startTime);
        // Accepted and rejected offers stay in the list; an offer whose start does not parse is
        // dropped.
        return start !== null && (!first || start >= first) && (!last || start < last);
      })
      .sort(byStart);
    return { model, ishha: false };
  },

  GetAcceptRejectAvailableTimeSheet: ({ state, query }) => {
    const accept = flagParam(query, 'accept');
    const shiftId = integerParam(query, 'shiftId');
    const scheduleId = integerParam(query, 'scheduleId');
    const offer = state.offers.find((o) => o.shiftId === shiftId);
    if (!offer) throw notFound(`no offered shift ${shiftId}`);
    if (offer.clientScheduleId !== scheduleId) {
      throw badRequest(`scheduleId ${scheduleId} does not belong to offered shift ${shiftId}`);
    }
    // The first answer stands. A repeat is told so in a normal reply and adds no second shift to
    // the schedule.
    if (offer.accepted || offer.rejected) {
      return { success: false, message: 'You have already responded to this shift.' };
    }
    if (!accept) {
      offer.rejected = true;
      return { success: true, message: 'Shift rejected successfully.' };
    }
    offer.accepted = true;
    const client = clientById(offer.clientId);
    const start = parseLocalDateTime(offer.startTime);
    const end = parseLocalDateTime(offer.endTime);
    // An offer whose client is not in the table, such as clientId 0, is accepted without a
    // schedule entry.
    if (client && start && end) {
      state.schedule.push(
        makeShift(state.nextId++, client, start, end, 'Accepted Shift', false, {
          isConfirmed: true,
          isCancelled: false,
          isCheckedIn: false,
          isCheckedOut: false,
          clockInOut: [],
        }),
      );
    }
    return { success: true, message: 'Shift accepted successfully.' };
  },

  GetOpenTimeSheets: ({ state, query }) => {
    const status = LIST_STATUS.get(query.status ?? '');
    if (!status) {
      throw badRequest(
        `query parameter "status" must be one of ${[...LIST_STATUS.keys()].join(', ')}, got "${query.status}"`,
      );
    }
    return state.timesheets.filter((t) => t.status === status);
  },

  GetTimeSheetData: ({ state, query }) => {
    const sheet = timesheetOf(state, integerParam(query, 'id'));
    const detail = state.details.get(sheet.id);
    if (!detail) throw notFound(`no detail for timesheet ${sheet.id}`);
    return detail;
  },

  GetSignature: ({ state, query }) => {
    const sheet = timesheetOf(state, integerParam(query, 'id'));
    // Timesheets seeded without signatures have no entry in the map; they get this blank record,
    // not a 404.
    const none: SignatureRecord = {
      cleint: null,
      caregiver: null,
      clientInitStartTime: null,
      clientInitEndTime: null,
      caregiverSignature: null,
      individualAuthToSign: '',
    };
    return state.signatures.get(sheet.id) ?? none;
  },

  // Runs all checks before the first change, so a refused submission leaves the timesheet and the
  // stored submissions untouched. The task checks go from duplicate to stranger to missing to
  // order, and the last one relies on the others having passed.
  TimesheetSubmit: ({ state, body, now }) => {
    const payload = checkSubmission(body);
    // Any of the caregiver's own timesheets: the app opens every list's entries for completion, and
    // one completed twice offline is sent twice.
    const sheet = state.timesheets.find((t) => t.id === payload.Id);
    if (!sheet) throw badRequest(`field "Id": ${payload.Id} is not a timesheet of this caregiver`);
    const tasks = (state.details.get(sheet.id)?.tasks ?? []).flatMap((g) => g.tasks);
    const posted = payload.PostedTasks.map((t) => t.Id);
    const repeated = posted.find((id, i) => posted.indexOf(id) !== i);
    if (repeated !== undefined) throw badRequest(`field "PostedTasks": task ${repeated} is posted twice`);
    const stranger = posted.find((id) => !tasks.some((t) => t.id === id));
    if (stranger !== undefined)
      throw badRequest(`field "PostedTasks": task ${stranger} is not a task of timesheet ${sheet.id}`);
    const left = tasks.find((t) => !posted.includes(t.id));
    if (left) throw badRequest(`field "PostedTasks": task ${left.id} of timesheet ${sheet.id} is missing`);
    // By now both lists hold the same ids, so a difference can only be one of order. Tasks 1, 2, 3
    // posted as 1, 3, 2 first differ at index 1, and task 3 is reported.
    const misplaced = tasks.findIndex((t, i) => posted[i] !== t.id);
    if (misplaced >= 0) {
      throw badRequest(
        `field "PostedTasks": task ${posted[misplaced]} is out of order; the tasks go ${tasks.map((t) => t.id).join(', ')}`,
      );
    }
    // A required task can never be switched off, and starts answered both online and from the cache.
    const unanswered = tasks.find(
      (t) => t.isRequired && payload.PostedTasks.some((p) => p.Id === t.id && p.Value === ''),
    );
    if (unanswered) throw badRequest(`field "PostedTasks": required task ${unanswered.id} has no answer`);
    if (payload.MilageSelected) {
      const blank = (['miles', 'miledescription', 'car'] as const).find((f) => payload[f] === '');
      if (blank) throw badRequest(`field "${blank}" must not be empty when mileage is claimed`);
    }
    // A cancelled or approved timesheet keeps its status, though its submission is still stored
    // below.
    if (sheet.status === 'Incomplete') {
      sheet.status = 'Submitted';
      sheet.inCompleteReason = '';
    }
    // Only the latest submission of each timesheet is kept, so resubmissions cannot grow memory.
    state.submissions = state.submissions.filter((s) => s.payload.Id !== payload.Id);
    // Keeps the body as posted, not the checked payload; its Id field is what the filter above
    // compares on the next submission.
    state.submissions.push({ receivedAt: localDateTime(now), payload: body as Record<string, unknown> });
    return { success: true, message: 'Timesheet submitted successfully.' };
  },

  GetNotices: ({ state }) => ({ list: state.notices.filter((n) => !n.isAccepted) }),

  ConfirmNotice: ({ state, query }) => {
    const id = integerParam(query, 'id');
    const notice = state.notices.find((n) => n.id === id);
    if (!notice) throw notFound(`no notice ${id} for this caregiver`);
    notice.isAccepted = true;
    return { success: true, message: 'Notice accepted.' };
  },

  // The `id` sent back is the position from 1, not the county: chosen ids [3, 1] become id 1 with
  // countyId 3 and id 2 with countyId 1.
  GetUserSelectedCountries: ({ state }) => ({
    countries: state.counties ?? COUNTIES,
    userSelected: state.countyIds.map((countyId, i) => ({ id: i + 1, countyId })),
  }),

  UpdateLanguages: ({ state, body }) => {
    // An empty list passes and clears the choices.
    if (!Array.isArray(body) || !body.every((v) => typeof v === 'number' && Number.isInteger(v) && v > 0)) {
      throw badRequest('the body must be a JSON list of county ids (whole numbers)');
    }
    // A county the caregiver already holds may be sent back even when it has left the list: the
    // app keeps such a choice and returns it with the next update. Any other id must be listed.
    const allowed = new Set([...(state.counties ?? COUNTIES).map((c) => c.id), ...state.countyIds]);
    const unknown = (body as number[]).find((id) => !allowed.has(id));
    if (unknown !== undefined) throw badRequest(`county ${unknown} is not one of the listed counties`);
    // Replaces the earlier choices instead of adding to them. The set drops repeats and keeps
    // first positions, so [3, 1, 3] is stored as [3, 1].
    state.countyIds = [...new Set(body as number[])];
    return { message: 'Your preferred counties have been updated.' };
  },
};
