/** @jest-environment node */
import { createServer, type Server } from 'node:http';

import { startDemoServer, type DemoServer } from '../../server/index';
import { DemoControl, maria, type Fault } from '../../test/demoControl';
import { asSecureStore, createMemoryBackend } from '../../test/memoryBackend';
import { setDeviceStoresForTests } from '../storage/device';
import { storeToken } from '../storage/plain';
import { ApiFailure, FailureTexts, setApiBaseUrl, setRequestTimeouts, type ApiAnswer } from './client';
import * as Api from './endpoints';
import type { SubmissionPayload } from './records';

/**
 * The fault table and the portal tests below share this one object, sent as it is and as JSON
 * text, so no test may change it.
 */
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

/** These judge an answer by its status alone: a 200 without a body is still an answer. */
const STATUS_ONLY = new Set(['TimesheetSubmit', 'ConfirmNotice', 'ScheduleAccept']);

/**
 * What a call ended in, reduced to plain data that can be compared as a whole. An expected answer
 * that leaves `data` out is checked by its status alone.
 */
type Outcome =
  | { failure: { status: number | null; reached: boolean; message: string } }
  | { answer: { status: number; data?: unknown } };

/**
 * The status is null even when a 200 arrived, because the failure lies in the body or the wait and
 * not in the code. `reached` defaults to true for such bodies; the timeout row passes false.
 */
const failed = (message: string, reached = true): Outcome => ({
  failure: { status: null, reached, message },
});

/** A 200 that is not JSON (a Wi-Fi sign-in page) never counts as done; a Save says it was not confirmed. */
const notJson = (operation: string): Outcome =>
  failed(operation === 'TimesheetSubmit' ? FailureTexts.unconfirmed : FailureTexts.unreadable);

/**
 * `data: ''` is a definite expectation, not an omitted one, so the test compares the whole answer.
 * GetNotices, which has a reader to satisfy, must fail on the same empty body.
 */
const empty = (operation: string): Outcome =>
  STATUS_ONLY.has(operation) ? { answer: { status: 200, data: '' } } : failed(FailureTexts.unreadable);

const status = (code: number): Outcome => ({
  failure: { status: code, reached: true, message: FailureTexts.status(code) },
});

/** Reads wait 150 ms, a Save 1.5 s: an answer held 600 ms times out every read and no Save. */
const TIMEOUTS = { read: 150, save: 1500 };
/**
 * Has to stay between the two limits. At 1500 or more the Save would time out as well, and its
 * row, which expects the 500, would fail.
 */
const HELD_MS = 600;

/**
 * Each row holds a name, the rule given to the demo server and a function from the operation to
 * its expected outcome. The 202 and 204 rows leave `data` out because its content differs by
 * operation. The held answer carries a 500 so that a Save, which waits for it, ends in a status
 * failure that cannot be mistaken for a timeout.
 */
const FAULTS: [string, Omit<Fault, 'operation'>, (operation: string) => Outcome][] = [
  ['401', { status: 401 }, () => status(401)],
  ['403', { status: 403 }, () => status(403)],
  ['500', { status: 500 }, () => status(500)],
  ['202 with a body', { status: 202 }, () => ({ answer: { status: 202 } })],
  ['204 without a body', { status: 204, empty: true }, () => ({ answer: { status: 204 } })],
  ['a page that is not JSON', { malformed: true }, notJson],
  ['an empty body', { empty: true }, empty],
  [
    'a dropped connection',
    { drop: true },
    () => ({ failure: { status: null, reached: false, message: FailureTexts.unreachable } }),
  ],
  [
    'an answer held past the timeout of reads',
    { delayMs: HELD_MS, status: 500 },
    (op) => (op === 'TimesheetSubmit' ? status(500) : failed(FailureTexts.timeout, false)),
  ],
];

/**
 * Pairs 16 operations with 9 faults, giving 144 tests. The expected outcome is worked out here,
 * while `call` is only stored and runs inside its test.
 */
const CASES = OPERATIONS.flatMap(([operation, call]) =>
  FAULTS.map(([fault, rule, outcome]) => [operation, fault, rule, call, outcome(operation)] as const),
);

let server: DemoServer;
let demo: DemoControl;

// The server starts first because its URL feeds both the control client and the API client. The
// base URL and the timeouts are set once here and hold for the tests that follow.
beforeAll(async () => {
  server = await startDemoServer({ controls: true });
  demo = new DemoControl(server.url);
  setApiBaseUrl(server.url);
  setRequestTimeouts(TIMEOUTS);
  // In-memory stores have to be in place before the token is stored below.
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
  // Signed in, so an operation the fault missed would be answered differently.
  await storeToken((await demo.login(maria)).token);
});
afterAll(() => server.close());
// A one-time fault that no request met would otherwise strike the next test, and an earlier
// request left in the log would break the comparison with a single operation name.
beforeEach(async () => {
  await demo.clearFaults();
  await demo.clearRequests();
});

async function outcomeOf(call: () => Promise<ApiAnswer<unknown>>): Promise<Outcome> {
  try {
    const { status: code, data } = await call();
    return { answer: { status: code, data } };
  } catch (error) {
    // Only an ApiFailure is an expected way to fail. Anything else is thrown on, so a programming
    // error fails the test under its own message.
    if (!(error instanceof ApiFailure)) throw error;
    return { failure: { status: error.status, reached: error.reached, message: error.message } };
  }
}

describe('every operation under every fault', () => {
  it.each(CASES)('%s answered with %s', async (operation, _, rule, call, expected) => {
    // The rule must be in place before the call leaves. `times: 1` uses it up on the first match,
    // so a second request would get an ordinary answer.
    await demo.fault({ operation, times: 1, ...rule });
    const outcome = await outcomeOf(call);
    // Picks out the 202 and 204 rows. A strict comparison would fail there, since the real answer
    // may carry data the row does not state.
    if ('answer' in expected && expected.answer.data === undefined) {
      expect(outcome).toMatchObject({ answer: { status: expected.answer.status } });
    } else {
      expect(outcome).toEqual(expected);
    }
    // The fault met the request of this very operation, and only once.
    expect((await demo.requests()).map((r) => r.operation)).toEqual([operation]);
  });
});

// A 200 alone does not settle a Save. A web page or `success: false` must end as unconfirmed,
// while `success: true` or no body at all counts as done.
describe('a Save answered 200 by something other than the timesheet server', () => {
  // Stands in for a proxy or Wi-Fi portal answering in the server's place, as the demo server cannot.
  let stranger: Server;
  // Read by the server when it replies, so each test sets it before calling.
  let answer: { type: string; body: string } = { type: 'text/html', body: '' };

  beforeAll(async () => {
    stranger = createServer((req, res) => {
      // The body has to be drained: without a consumer the request never emits `end`, and no
      // answer would be sent.
      req.resume();
      req.on('end', () => {
        res.writeHead(200, { 'Content-Type': answer.type });
        res.end(answer.body);
      });
    });
    // Port 0 lets the system pick a free port, which can only be read once the server is
    // listening.
    await new Promise<void>((resolve) => stranger.listen(0, '127.0.0.1', resolve));
    const address = stranger.address();
    if (address === null || typeof address === 'string') throw new Error('no port');
    setApiBaseUrl(`http://127.0.0.1:${address.port}`);
  });
  afterAll(async () => {
    // The base URL is shared by the whole file, so it goes back to the demo server before this one
    // closes.
    setApiBaseUrl(server.url);
    await new Promise((resolve) => stranger.close(resolve));
  });

  const json = 'application/json; charset=utf-8';
  // `detail` keeps the server's own wording apart from the message; it is null when the body gave
  // none.
  const unconfirmed = (detail: string | null) => ({
    failure: { status: null, reached: true, message: FailureTexts.unconfirmed, detail },
  });
  // The two forms take different branches in TimesheetSubmit, `body` for the object and `json` for
  // stored text, and must be judged alike.
  const SAVES: [string, () => Promise<ApiAnswer<unknown>>][] = [
    ['TimesheetSubmit, a payload', () => Api.TimesheetSubmit(payload)],
    ['TimesheetSubmit, its stored text', () => Api.TimesheetSubmit(JSON.stringify(payload))],
  ];
  const ANSWERS: [string, { type: string; body: string }, object][] = [
    [
      'a Wi-Fi sign-in page',
      { type: 'text/html', body: '<!doctype html><title>Hotel Wi-Fi</title><form>Accept</form>' },
      unconfirmed(null),
    ],
    [
      'an explicit failure with a message',
      { type: json, body: '{"success":false,"message":"Timesheet is locked"}' },
      unconfirmed('Timesheet is locked'),
    ],
    ['an explicit failure alone', { type: json, body: '{"success":false}' }, unconfirmed(null)],
    ['a confirmation', { type: json, body: '{"success":true}' }, { answer: { status: 200 } }],
    ['its status alone', { type: json, body: '' }, { answer: { status: 200 } }],
  ];
  // Hides the outer CASES inside this block: 2 forms of the Save by 5 answers make 10 tests.
  const CASES = SAVES.flatMap(([name, call]) =>
    ANSWERS.map(([what, given, expected]) => [name, what, given, call, expected] as const),
  );

  it.each(CASES)('%s answered with %s', async (_name, _what, given, call, expected) => {
    answer = given;
    // Built here rather than with `outcomeOf` because these cases compare `detail` and ignore the
    // data.
    let outcome: object;
    try {
      const { status: code } = await call();
      outcome = { answer: { status: code } };
    } catch (error) {
      if (!(error instanceof ApiFailure)) throw error;
      const { status: code, reached, message, detail } = error;
      outcome = { failure: { status: code, reached, message, detail } };
    }
    expect(outcome).toEqual(expected);
  });

  // The `success: false` that fails a Save is accepted here, because these operations do not look
  // inside a JSON body. A page that is not JSON is still refused.
  it.each([
    ['ConfirmNotice', () => Api.ConfirmNotice(1)],
    ['ScheduleAccept', () => Api.ScheduleAccept(true, 1)],
  ])('%s, judged by its status, still refuses a page that is not JSON', async (_name, call) => {
    answer = { type: 'text/html', body: '<html><body>Sign in to the Wi-Fi</body></html>' };
    await expect(call()).rejects.toMatchObject({ message: FailureTexts.unreadable, reached: true });
    answer = { type: json, body: '{"success":false}' };
    await expect(call()).resolves.toMatchObject({ status: 200 });
  });
});
