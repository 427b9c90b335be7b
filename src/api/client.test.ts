/** @jest-environment node */
import { DemoControl } from '../../test/demoControl';

import { fixedClock, startDemoServer, type DemoServer, type RecordedRequest } from '../../server/index';
import { setDeviceStoresForTests } from '../storage/device';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import { storeToken } from '../storage/plain';
import { ApiFailure, FailureTexts, sentWithToken, setApiBaseUrl, setRequestTimeouts } from './client';
import {
  ClockInOutLocation,
  ConfirmNotice,
  GetDashboard,
  GetNotices,
  GetOpenTimeSheets,
  GetSchaduleTimeSheets,
  GetTimeSheetData,
  GetUserSelectedCountries,
  Login,
  ScheduleAccept,
  TimesheetSubmit,
  UpdateLanguages,
} from './endpoints';

/**
 * One server serves every test in this file, while `secure` is replaced before each test and kept
 * here so a test can make its reads fail.
 */
let server: DemoServer;
let secure: MemoryBackend;

/** The server's test controls, reached with node's own HTTP client rather than the app's. */
const control = (path: string, body?: unknown) => new DemoControl(server.url).control(path, body);

/**
 * The full request log, oldest first, as `lastRequest` relies on.
 */
const recorded = async () => (await control('requests')) as RecordedRequest[];
const fault = (rule: Record<string, unknown>) => control('faults', rule);

/**
 * Has to be called straight after the request under test, since any later request, even one from a
 * helper, would take its place.
 */
async function lastRequest(): Promise<RecordedRequest> {
  const all = await recorded();
  const last = all[all.length - 1];
  if (!last) throw new Error('the server saw no request');
  return last;
}

/**
 * Signs in through the app's own `Login` and stores the token, then clears the log so that a test
 * sees just the requests it makes itself.
 */
async function signIn(): Promise<string> {
  const answer = await Login({ email: 'maria@kelto.test', password: 'maria123' });
  await storeToken(answer.data.token);
  await control('clear-requests', {});
  return answer.data.token;
}

/** The demo server's "now" in these tests: a Thursday afternoon. */
const NOW = new Date(2026, 11, 24, 16);

/** Monday of that week as MM-DD-YYYY, the form the schedule asks for. */
function thisMonday(): string {
  // Copies NOW first because `setDate` changes the date in place. Thursday is day 4, and (4 + 6) %
  // 7 = 3, so the 24th goes back to the 21st and the result is "12-21-2026".
  const day = new Date(NOW);
  day.setDate(day.getDate() - ((day.getDay() + 6) % 7));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(day.getMonth() + 1)}-${two(day.getDate())}-${day.getFullYear()}`;
}

/**
 * Asks the server for a shift instead of fixing an id in the tests. This adds a request to the
 * log, so callers look at the log only after their own call.
 */
async function firstScheduledShiftId(): Promise<number | string> {
  const answer = await GetSchaduleTimeSheets({
    selectedDate: thisMonday(),
    clientId: '',
    pastShifts: false,
    needingConfirmation: false,
    followingWorkWeek: true,
    isCancelled: false,
  });
  // Takes the first shift that is neither confirmed nor cancelled, one that can still be accepted
  // or rejected.
  const id = answer.data.model.find((shift) => !shift.isConfirmed && !shift.isCancelled)?.id;
  if (id === undefined) throw new Error('the demo schedule has no open shift');
  return id;
}

/**
 * Waits for a rejection and returns it for inspection. An error of another kind is thrown on, so a
 * bug in a test is not mistaken for a failed request.
 */
async function failureOf(operation: Promise<unknown>): Promise<ApiFailure> {
  try {
    await operation;
  } catch (error) {
    if (error instanceof ApiFailure) return error;
    throw error;
  }
  // Stands outside the `try`, so an operation that succeeds by mistake is reported as such.
  throw new Error('expected the operation to fail');
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only from `server.url`. The
  // fixed clock keeps the server's schedule in step with `thisMonday`.
  server = await startDemoServer({ port: 0, controls: true, now: fixedClock(NOW) });
});

afterAll(async () => {
  // A socket left listening would keep the node process alive.
  await server.close();
});

beforeEach(async () => {
  // Slow writes, so a request that did not wait its turn behind a token write would overtake it.
  secure = createMemoryBackend({ set: 20, remove: 20 });
  setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(secure) });
  // Some tests point the client elsewhere, so the address is set back before each one.
  setApiBaseUrl(server.url);
  // Tests that expect an empty log without signing in depend on this reset.
  await control('reset', {});
});

describe('request headers', () => {
  it('sends an empty Authorization before sign-in and the bearer token after it', async () => {
    const answer = await Login({ email: 'maria@kelto.test', password: 'maria123' });
    const login = await lastRequest();
    expect(login).toMatchObject({
      method: 'POST',
      path: '/api/auth/login',
      authorization: '',
      body: { email: 'maria@kelto.test', password: 'maria123' },
    });
    expect(answer.status).toBe(200);
    expect(answer.data).toEqual({ token: expect.any(String), name: 'Maria Lopez', message: '' });

    // Not awaited, as sign-in does: the next request must still find the new token.
    void storeToken(answer.data.token);
    const dashboard = await GetDashboard();
    expect((await lastRequest()).authorization).toBe(`Bearer ${answer.data.token}`);
    expect(dashboard.status).toBe(200);
    expect(typeof dashboard.data.openTimesheets).toBe('number');
  });

  it('reads the token anew for every request', async () => {
    await signIn();
    // An empty token is stored after a good one. A client that remembered the earlier token would
    // still get 200 here.
    await storeToken('');
    await expect(GetDashboard()).rejects.toMatchObject({ status: 401 });
    expect((await lastRequest()).authorization).toBe('');
  });

  it('does not send the request when the token cannot be read', async () => {
    // The interceptor reads the token before it calls `onSent`, so a failing read must leave both
    // the callback and the server's log untouched.
    secure.failing.get = true;
    const sent = jest.fn();
    const failure = await failureOf(GetDashboard(sent));
    expect(failure).toMatchObject({ status: null, reached: false });
    expect(failure.message).not.toBe('');
    expect(await recorded()).toEqual([]);
    expect(sent).not.toHaveBeenCalled();
  });

  it('tells when a request leaves: after its token is read, before its answer', async () => {
    const token = await signIn();
    const order: string[] = [];
    const answer = GetDashboard(() => order.push('sent'));
    // This handler is attached before the `await` below, so it has already run by the time the
    // order is checked.
    void answer.then(() => order.push('answered'));
    await answer;
    expect(order).toEqual(['sent', 'answered']);
    expect((await lastRequest()).authorization).toBe(`Bearer ${token}`);
  });
});

describe('the session a failure belongs to', () => {
  // The undefined row uses the token from the store; the other names its token in the call, which
  // must win over the stored one.
  it.each([
    ['the stored token', undefined],
    ['the token it was given', 'a-token-the-server-never-issued'],
  ])('a 401 tells it went out with %s, and shows it nowhere', async (_name, named) => {
    const stored = await signIn();
    const sentWith = named ?? stored;
    // Makes the stored token worthless too, so both rows end in a 401.
    await control('expire-tokens', {});
    const failure = await failureOf(
      named === undefined ? GetNotices() : TimesheetSubmit('{}', { token: named }),
    );
    expect(failure.status).toBe(401);
    // The token is looked up by the failure object itself, since `client.ts` keeps it in a WeakMap
    // and not in a field.
    expect(sentWithToken(failure)).toBe(sentWith);
    // Covers the usual ways an error reaches a log: its text, its stack, its JSON, and a copy of
    // its own fields.
    for (const shown of [
      String(failure),
      failure.stack ?? '',
      JSON.stringify(failure),
      JSON.stringify({ ...failure }),
    ]) {
      expect(shown).not.toContain(sentWith);
    }
  });

  it('a request that never left belongs to no session', async () => {
    secure.failing.get = true;
    // Null means that no request left; a request sent without a token would give an empty text
    // instead.
    expect(sentWithToken(await failureOf(GetDashboard()))).toBeNull();
  });
});

describe('timeouts', () => {
  // The timeouts are module state in the client that `beforeEach` does not touch, so the short
  // ones would leak into later tests.
  afterEach(() => setRequestTimeouts({ read: 30_000, save: 60_000 }));

  it('bound the wait for the stored token too, and send nothing late', async () => {
    // A token read stuck behind slow storage must not keep a screen waiting for good.
    setDeviceStoresForTests({
      kv: createMemoryBackend(),
      secure: asSecureStore(createMemoryBackend({ get: 1000 })),
    });
    setRequestTimeouts({ read: 100, save: 100 });
    // The token read takes 1000 ms but the limit is 100 ms, so the deadline must end the call long
    // before the read does.
    const failure = await failureOf(GetNotices());
    expect(failure).toMatchObject({ message: FailureTexts.timeout, status: null, reached: false });
    // Waits until the slow read has surely finished: 100 ms plus 1100 ms is past its 1000 ms.
    // Checking the log earlier would miss a request sent late.
    await new Promise((resolve) => setTimeout(resolve, 1100));
    expect(await recorded()).toEqual([]);
  });
});

describe('paths', () => {
  it.each([
    ['without', ''],
    ['with', '/'],
  ])('joins the counties path to a base URL %s a trailing slash', async (_name, suffix) => {
    await signIn();
    // Set after signing in, so only the request under test uses the changed address. Both rows
    // must give the same path, with no doubled slash.
    setApiBaseUrl(server.url + suffix);
    const answer = await GetUserSelectedCountries();
    expect((await lastRequest()).path).toBe('/api/Prefrences/UserSelectedCountries');
    expect(answer.status).toBe(200);
    expect(answer.data.countries.length).toBeGreaterThan(0);
  });

  it('posts the county choice as a bare JSON list', async () => {
    await signIn();
    const answer = await UpdateLanguages([1, 3]);
    // The body is the array itself, not an object around it. Paths are compared exactly, including
    // the small "p" that differs from the path in the test above.
    expect(await lastRequest()).toMatchObject({ path: '/api/prefrences/UpdateCounty', body: [1, 3] });
    expect(answer.status).toBe(200);
    expect(typeof answer.data.message).toBe('string');
  });
});

describe('query strings', () => {
  it('sends a rejection note whole, however it is punctuated', async () => {
    await signIn();
    const id = await firstScheduledShiftId();
    // Each mark here would do harm if sent bare: "&" would start another parameter, "#" would cut
    // off the rest, and "%" would break decoding.
    const note = 'Sick & tired = no?  #2 / 100%';
    const answer = await ScheduleAccept(false, id, note);
    const request = await lastRequest();
    expect(request.query).toEqual([
      ['accept', 'false'],
      ['id', String(id)],
      ['note', note],
    ]);
    // The decoded pairs show that the note arrived whole; the raw text shows that it was really
    // encoded on the way.
    expect(request.rawQuery).not.toMatch(/[ #?]/);
    expect(answer.status).toBe(200);
  });

  it('sends "null" as the note of a confirmation', async () => {
    await signIn();
    const id = await firstScheduledShiftId();
    // No note is passed, yet the parameter must still be there, holding the four letters "null"
    // and not an empty value.
    await ScheduleAccept(true, id);
    expect((await lastRequest()).query).toEqual([
      ['accept', 'true'],
      ['id', String(id)],
      ['note', 'null'],
    ]);
  });

  // The second row holds the hard cases. 0.1 + 0.2 needs all 17 digits to read back as the same
  // number, and -0.0000001 prints as "-1e-7" in JavaScript, so the client has to write it out
  // without the exponent.
  it.each([
    [40.7128, -74.006, '40.7128', '-74.006'],
    [0.1 + 0.2, -0.0000001, '0.30000000000000004', '-0.0000001'],
  ])(
    'writes the position %p, %p in shortest decimal form with distance 20',
    async (lat, lng, latText, lngText) => {
      await signIn();
      const id = await firstScheduledShiftId();
      // The distance is not passed here; `ClockInOutLocation` adds the 20 itself.
      const answer = await ClockInOutLocation(id, 0, lat, lng);
      expect((await lastRequest()).query).toEqual([
        ['id', String(id)],
        ['type', '0'],
        ['latitude', latText],
        ['longitude', lngText],
        ['distance', '20'],
      ]);
      expect(answer.status).toBe(200);
      expect(typeof answer.data.type).toBe('number');
    },
  );

  it('sends the schedule filters in order as true/false', async () => {
    await signIn();
    await GetSchaduleTimeSheets({
      selectedDate: thisMonday(),
      clientId: '',
      pastShifts: true,
      needingConfirmation: false,
      followingWorkWeek: true,
      isCancelled: false,
    });
    // Compared as a list, so the order counts too. The empty `clientId` must be sent as well, not
    // left out.
    expect((await lastRequest()).query).toEqual([
      ['selectedDate', thisMonday()],
      ['clientId', ''],
      ['pastShifts', 'true'],
      ['needingConfirmation', 'false'],
      ['followingWorkWeek', 'true'],
      ['isCancelled', 'false'],
    ]);
  });

  it('percent-encodes the space of a list name and reads the list', async () => {
    await signIn();
    const answer = await GetOpenTimeSheets('Incomplete Shifts');
    // Looks at the raw query because a blank sent as "+" would decode to the same text.
    expect((await lastRequest()).rawQuery).toBe('status=Incomplete%20Shifts');
    expect(Array.isArray(answer.data)).toBe(true);
    const first = answer.data[0];
    if (first?.id === undefined) throw new Error('the demo caregiver has no incomplete timesheet');

    const detail = await GetTimeSheetData(first.id);
    expect((await lastRequest()).rawQuery).toBe(`id=${first.id}`);
    // The list may give the id as text while the detail gives a number, hence the conversion.
    expect(detail.data.id).toBe(Number(first.id));
    expect(Array.isArray(detail.data.tasks)).toBe(true);
  });

  it('confirms a notice with its id in the query and no body', async () => {
    await signIn();
    const notices = await GetNotices();
    const notice = notices.data.list[0];
    // Without this check an empty list would show up as an unclear type error further down.
    if (!notice) throw new Error('the demo caregiver has no notice');
    const answer = await ConfirmNotice(notice.id);
    // The null body shows that the id travels in the query alone.
    expect(await lastRequest()).toMatchObject({
      method: 'POST',
      path: '/api/Notices/ConfirmNotice',
      rawQuery: `id=${notice.id}`,
      body: null,
    });
    expect(answer.status).toBe(200);
  });
});

describe('answers and failures', () => {
  it('fails with the status when the server answers outside 2xx', async () => {
    await signIn();
    // Armed after signing in and for one request, so just the dashboard call meets it.
    await fault({ operation: 'GetDashboard', status: 500, times: 1 });
    const failure = await failureOf(GetDashboard());
    // The message is the client's own text for the status; an explanation from the server would go
    // into `detail`.
    expect(failure).toMatchObject({ status: 500, reached: true, message: 'Request failed with status 500' });
  });

  it('fails with 401 once the session has expired', async () => {
    await signIn();
    // The token stays in the app's store and is still sent; it is the server that no longer
    // accepts it.
    await control('expire-tokens', {});
    expect(await failureOf(GetNotices())).toMatchObject({ status: 401, reached: true });
  });

  it('fails without a status when the connection drops', async () => {
    await signIn();
    await fault({ operation: 'GetDashboard', drop: true, times: 1 });
    const failure = await failureOf(GetDashboard());
    // The request did leave, but `reached` tells whether an answer came back, so it is false here.
    expect(failure).toMatchObject({ status: null, reached: false, message: 'Could not reach the server' });
  });

  it('fails without a status when nothing listens', async () => {
    // This relies on nothing listening on that local port, so the connection is refused at once.
    setApiBaseUrl('http://127.0.0.1:9');
    expect(await failureOf(GetDashboard())).toMatchObject({ status: null, reached: false });
  });

  it('turns a malformed body into a failure', async () => {
    await signIn();
    await fault({ operation: 'GetNotices', malformed: true, times: 1 });
    const failure = await failureOf(GetNotices());
    // The status is null although the server answered, because status is kept for answers outside
    // 2xx; `reached` is what sets this apart from a dropped connection.
    expect(failure).toMatchObject({
      status: null,
      reached: true,
      message: 'The server sent an unreadable answer',
    });
  });

  it('passes on a 2xx other than 200 as an answer', async () => {
    await signIn();
    await fault({ operation: 'GetDashboard', status: 202, times: 1 });
    const answer = await GetDashboard();
    // The call must resolve, not reject: callers act on 200 alone and judge other 2xx answers by
    // their status. For such an answer `request` falls back to the reader's empty record when the
    // body cannot be read.
    expect(answer.status).toBe(202);
    expect(answer.data.openTimesheets).toBe(0);
  });
});
