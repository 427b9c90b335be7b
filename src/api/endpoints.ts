import { request, requestStatus, requestSubmission, type ApiAnswer } from './client';
import { isJsonBody, type JsonBody } from '../platform/jsonBody';
import { Readers } from './readers';
import type {
  ClockKind,
  CountiesAnswer,
  CountyUpdateAnswer,
  DashboardData,
  DecisionAnswer,
  Identifier,
  LocationClockAnswer,
  LoginAnswer,
  LoginBody,
  NoticesAnswer,
  OpenTimesheetStatus,
  PhoneClockAnswer,
  ScheduleQuery,
  Shift,
  ShiftListAnswer,
  SignaturesRecord,
  SubmissionPayload,
  TimesheetDetail,
} from './records';

/** The allowed distance sent with every clock-in by position; the server judges the position. */
export const CLOCK_DISTANCE = 20;

/** `token`: the session the request belongs to; without it the stored token is sent. */
export type SendOptions = { token?: string };

export function Login(body: LoginBody): Promise<ApiAnswer<LoginAnswer>> {
  return request({ method: 'POST', path: '/api/auth/login', body }, Readers.login);
}

/**
 * Sends a timesheet: the payload as built, or the JSON text the offline queue keeps of it, which
 * is sent exactly as stored (neither decoded nor encoded again: it can be 800 KB).
 */
export function TimesheetSubmit(
  payload: SubmissionPayload | JsonBody,
  options: SendOptions = {},
): Promise<ApiAnswer<unknown>> {
  return requestSubmission({
    method: 'POST',
    path: '/api/timesheets/TimesheetSubmit',
    ...(isJsonBody(payload) ? { json: payload } : { body: payload }),
    ...options,
  });
}

/** Saves the chosen counties (the server's name for the operation is kept). */
export function UpdateLanguages(countyIds: readonly Identifier[]): Promise<ApiAnswer<CountyUpdateAnswer>> {
  return request(
    { method: 'POST', path: '/api/prefrences/UpdateCounty', body: countyIds },
    Readers.countyUpdate,
  );
}

export function ConfirmNotice(id: Identifier): Promise<ApiAnswer<unknown>> {
  return requestStatus({ method: 'POST', path: '/api/Notices/ConfirmNotice', query: [['id', id]] });
}

export function GetOpenTimeSheets(status: OpenTimesheetStatus): Promise<ApiAnswer<Shift[]>> {
  return request(
    { method: 'GET', path: '/api/timesheets/getsheets', query: [['status', status]] },
    Readers.shiftList,
  );
}

export function GetNotices(): Promise<ApiAnswer<NoticesAnswer>> {
  return request({ method: 'GET', path: '/api/Notices/GetNotices' }, Readers.notices);
}

/** `onSent`: called as the request leaves; `token`: the session's, so none is read from storage. */
export function GetDashboard(onSent?: () => void, token?: string): Promise<ApiAnswer<DashboardData>> {
  return request(
    { method: 'GET', path: '/api/Dashboard', onSent, ...(token === undefined ? {} : { token }) },
    Readers.dashboard,
  );
}

export function GetUserSelectedCountries(): Promise<ApiAnswer<CountiesAnswer>> {
  return request({ method: 'GET', path: 'api/Prefrences/UserSelectedCountries' }, Readers.counties);
}

/** `st` and `en`: the first and last day of the range, as the offers screen forms them. */
export function GetAvailableTimeSheets(st: string, en: string): Promise<ApiAnswer<ShiftListAnswer>> {
  return request(
    {
      method: 'GET',
      path: '/api/timesheets/availableshift',
      query: [
        ['st', st],
        ['en', en],
      ],
    },
    Readers.shiftListAnswer,
  );
}

export function GetAcceptRejectAvailableTimeSheet(
  accept: boolean,
  shiftId: Identifier,
  scheduleId: Identifier,
): Promise<ApiAnswer<DecisionAnswer>> {
  return request(
    {
      method: 'GET',
      path: '/api/timesheets/ShiftAccept',
      query: [
        ['accept', accept],
        ['shiftId', shiftId],
        ['scheduleId', scheduleId],
      ],
    },
    Readers.decision,
  );
}

export function GetSignature(id: Identifier): Promise<ApiAnswer<SignaturesRecord>> {
  return request(
    { method: 'GET', path: '/api/timesheets/getSignature', query: [['id', id]] },
    Readers.signatures,
  );
}

export function GetTimeSheetData(id: Identifier): Promise<ApiAnswer<TimesheetDetail>> {
  return request(
    { method: 'GET', path: '/api/timesheets/detail', query: [['id', id]] },
    Readers.timesheetDetail,
  );
}

export function GetSchaduleTimeSheets(params: ScheduleQuery): Promise<ApiAnswer<ShiftListAnswer>> {
  return request(
    {
      method: 'GET',
      path: '/api/timesheets/viewschedule',
      query: [
        ['selectedDate', params.selectedDate],
        ['clientId', params.clientId],
        ['pastShifts', params.pastShifts],
        ['needingConfirmation', params.needingConfirmation],
        ['followingWorkWeek', params.followingWorkWeek],
        ['isCancelled', params.isCancelled],
      ],
    },
    Readers.shiftListAnswer,
  );
}

/** A confirmation carries no note; the server then expects the text "null". */
export function ScheduleAccept(
  accept: boolean,
  id: Identifier,
  note?: string | null,
): Promise<ApiAnswer<unknown>> {
  return requestStatus({
    method: 'GET',
    path: '/api/timesheets/ScheduleAccept',
    query: [
      ['accept', accept],
      ['id', id],
      ['note', note ?? null],
    ],
  });
}

export function ClockInOutPhone(id: Identifier, type: ClockKind): Promise<ApiAnswer<PhoneClockAnswer>> {
  return request(
    {
      method: 'GET',
      path: '/api/timesheets/clockinoutusingphone',
      query: [
        ['id', id],
        ['type', type],
      ],
    },
    Readers.phoneClock,
  );
}

export function ClockInOutLocation(
  id: Identifier,
  type: ClockKind,
  latitude: number,
  longitude: number,
): Promise<ApiAnswer<LocationClockAnswer>> {
  return request(
    {
      method: 'GET',
      path: '/api/timesheets/clockinout',
      query: [
        ['id', id],
        ['type', type],
        ['latitude', latitude],
        ['longitude', longitude],
        ['distance', CLOCK_DISTANCE],
      ],
    },
    Readers.locationClock,
  );
}
