/** @jest-environment node */
import { MALFORMED_BODY, startDemoServer, type DemoServer } from '../../server/index';
import { DemoControl, maria, type Fault } from '../../test/demoControl';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { setDeviceStoresForTests } from '../storage/device';
import { storeToken } from '../storage/plain';
import { ApiFailure, FailureTexts, setApiBaseUrl, type ApiAnswer } from './client';
import * as Api from './endpoints';
import type { SubmissionPayload } from './records';

const payload: SubmissionPayload = {
  Id: 1,
  PostedTasks: [{ Id: 1, Value: 'Completed', Ischecked: true }],
  MilageSelected: false,
  miles: '',
  miledescription: '',
  car: '',
  ClientSignaturestring: '',
  CaregiverInitialsstring: '',
  clientInitStartTime: '',
  clientInitStartTimedd: '1',
  individualAuthToSign: '',
  clientInitEndTime: '',
  caregiverSignature: '',
  shiftNotes: null,
  StartTime: '2024-05-01T09:00:00',
  EndTime: '2024-05-01T13:30:00',
};

/** Every operation, called as its screen calls it; the faults are injected before the server reads the request. */
const OPERATIONS: [string, () => Promise<ApiAnswer<unknown>>][] = [
  ['Login', () => Api.Login({ email: maria.email, password: maria.password })],
  ['TimesheetSubmit', () => Api.TimesheetSubmit(payload)],
  ['UpdateLanguages', () => Api.UpdateLanguages([1, 2])],
  ['ConfirmNotice', () => Api.ConfirmNotice(1)],
  ['GetOpenTimeSheets', () => Api.GetOpenTimeSheets('Incomplete Shifts')],
  ['GetNotices', () => Api.GetNotices()],
  ['GetDashboard', () => Api.GetDashboard()],
  ['GetUserSelectedCountries', () => Api.GetUserSelectedCountries()],
  ['GetAvailableTimeSheets', () => Api.GetAvailableTimeSheets('05/01/2024', '05/07/2024')],
  ['GetAcceptRejectAvailableTimeSheet', () => Api.GetAcceptRejectAvailableTimeSheet(true, 1, 2)],
  ['GetSignature', () => Api.GetSignature(1)],
  ['GetTimeSheetData', () => Api.GetTimeSheetData(1)],
  [
    'GetSchaduleTimeSheets',
    () =>
      Api.GetSchaduleTimeSheets({
        selectedDate: '04-29-2024',
        clientId: '',
        pastShifts: false,
        needingConfirmation: false,
        followingWorkWeek: false,
        isCancelled: false,
      }),
  ],
  ['ScheduleAccept', () => Api.ScheduleAccept(false, 1, 'Sick')],
  ['ClockInOutPhone', () => Api.ClockInOutPhone(1, 0)],
  ['ClockInOutLocation', () => Api.ClockInOutLocation(1, 0, 39.7, -89.6)],
];

/** These judge an answer by its status alone, so a 200 whose body cannot be read is still an answer. */
const STATUS_ONLY = new Set(['TimesheetSubmit', 'ConfirmNotice', 'ScheduleAccept']);

type Outcome =
  | { failure: { status: number | null; reached: boolean; message: string } }
  | { answer: { status: number; data?: unknown } };

const unreadable = (operation: string, data: string): Outcome =>
  STATUS_ONLY.has(operation)
    ? { answer: { status: 200, data } }
    : { failure: { status: null, reached: true, message: FailureTexts.unreadable } };

const status = (code: number): Outcome => ({
  failure: { status: code, reached: true, message: FailureTexts.status(code) },
});

const FAULTS: [string, Omit<Fault, 'operation'>, (operation: string) => Outcome][] = [
  ['401', { status: 401 }, () => status(401)],
  ['403', { status: 403 }, () => status(403)],
  ['500', { status: 500 }, () => status(500)],
  ['202 with a body', { status: 202 }, () => ({ answer: { status: 202 } })],
  ['204 without a body', { status: 204, empty: true }, () => ({ answer: { status: 204 } })],
  ['malformed JSON', { malformed: true }, (op) => unreadable(op, MALFORMED_BODY)],
  ['an empty body', { empty: true }, (op) => unreadable(op, '')],
  [
    'a dropped connection',
    { drop: true },
    () => ({ failure: { status: null, reached: false, message: FailureTexts.unreachable } }),
  ],
];

const CASES = OPERATIONS.flatMap(([operation, call]) =>
  FAULTS.map(([fault, rule, outcome]) => [operation, fault, rule, call, outcome(operation)] as const),
);

let server: DemoServer;
let demo: DemoControl;

beforeAll(async () => {
  server = await startDemoServer({ controls: true });
  demo = new DemoControl(server.url);
  setApiBaseUrl(server.url);
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  // Signed in, so an operation the fault missed would be answered differently.
  await storeToken((await demo.login(maria)).token);
});
afterAll(() => server.close());
beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearRequests();
});

async function outcomeOf(call: () => Promise<ApiAnswer<unknown>>): Promise<Outcome> {
  try {
    const { status: code, data } = await call();
    return { answer: { status: code, data } };
  } catch (error) {
    if (!(error instanceof ApiFailure)) throw error;
    return { failure: { status: error.status, reached: error.reached, message: error.message } };
  }
}

describe('every operation under every fault', () => {
  it.each(CASES)('%s answered with %s', async (operation, _, rule, call, expected) => {
    await demo.fault({ operation, times: 1, ...rule });
    const outcome = await outcomeOf(call);
    if ('answer' in expected && expected.answer.data === undefined) {
      expect(outcome).toMatchObject({ answer: { status: expected.answer.status } });
    } else {
      expect(outcome).toEqual(expected);
    }
    // The fault met the request of this very operation, and only once.
    expect((await demo.requests()).map((r) => r.operation)).toEqual([operation]);
  });
});
