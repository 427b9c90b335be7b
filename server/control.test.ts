/** @jest-environment node */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { describeInTimeZones } from '../src/i18n/timeZone.testutil';
import { isoDay, localTime, WEEK_EDGES } from '../test/clocks';
import { DemoControl } from '../test/demoControl';
import { fixedClock, MALFORMED_BODY, MAX_BODY_BYTES, sendJson, startDemoServer } from './index';
import { Client, httpFetch, schedulePath, signIn, startWithClient, thisMonday } from './testing';

/**
 * One server and one signed-in client serve every test outside the week-edge block, so a test that
 * changes the clock or the tokens affects those after it.
 */
let c: Client;
let demo: DemoControl;

beforeAll(async () => {
  // The clock stands at Wednesday 23 December 2026, 10:00 local time (month 11 is December), until
  // a reset replaces it.
  c = await startWithClient({ controls: true, now: fixedClock(new Date(2026, 11, 23, 10)) });
  demo = new DemoControl(c.server.url);
});
// The optional chaining matters when the start itself failed: c is then unset, and the first error
// should be the one reported.
afterAll(() => c?.server.close());
beforeEach(async () => {
  // A fault given without a count stays until it is cleared, and the log carries over between
  // tests, so both are emptied for each one.
  await demo.clearFaults();
  await demo.clearRequests();
});

describe('control surface', () => {
  it('is not there unless asked for', async () => {
    const server = await startDemoServer();
    try {
      // With controls off, the path is answered with 404 before the origin guard runs, just as an
      // unknown path is.
      expect((await httpFetch(`${server.url}/__control/requests`)).status).toBe(404);
      expect((await httpFetch(`${server.url}/__control/reset`, { method: 'POST' })).status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it('records requests with their query in URL order, decoded', async () => {
    await c.get('/api/timesheets/ScheduleAccept?accept=false&id=10105&note=a%20%26%20b%3D%23%3F');
    await c.get('/api/dashboard');
    // Exactly two entries are expected because calls to the control surface are not logged. Paths
    // are matched with their case, so /api/dashboard finds no route and its operation is null, yet
    // it is still recorded.
    expect(await demo.requests()).toEqual([
      {
        operation: 'ScheduleAccept',
        method: 'GET',
        path: '/api/timesheets/ScheduleAccept',
        rawQuery: 'accept=false&id=10105&note=a%20%26%20b%3D%23%3F',
        query: [
          ['accept', 'false'],
          ['id', '10105'],
          ['note', 'a & b=#?'],
        ],
        authorization: `Bearer ${c.token}`,
        body: null,
      },
      expect.objectContaining({ operation: null, path: '/api/dashboard' }),
    ]);
  });

  it('injects a status for the given number of requests', async () => {
    // The first request takes the count from 1 to 0, which removes the fault, so the second one
    // reaches the real handler.
    await demo.fault({ operation: 'GetDashboard', status: 503, times: 1 });
    expect((await c.get('/api/Dashboard')).status).toBe(503);
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it.each([
    ['a body that is not JSON', { malformed: true }, 200, MALFORMED_BODY],
    ['an empty body', { empty: true }, 200, ''],
    ['an empty body with another status', { empty: true, status: 204 }, 204, ''],
  ])('answers with %s', async (_, rule, status, text) => {
    // No count is given, so this fault would answer each GetNotices request until the next clear.
    // The Dashboard call below shows that other operations are left alone.
    await demo.fault({ operation: 'GetNotices', ...rule });
    const res = await c.get('/api/Notices/GetNotices');
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('drops the connection, also for the sign-in', async () => {
    await demo.fault({ operation: 'Login', drop: true, times: 1 });
    // The socket is destroyed before a status is written, so the client sees a failed request and
    // not an HTTP error. The same sign-in then works because the fault was used up.
    await expect(
      c.post('/api/auth/login', { email: 'maria@kelto.test', password: 'maria123' }),
    ).rejects.toThrow();
    expect(
      (await c.post('/api/auth/login', { email: 'maria@kelto.test', password: 'maria123' })).status,
    ).toBe(200);
  });

  it('delays an answer', async () => {
    await demo.fault({ operation: 'GetDashboard', delayMs: 150, times: 1 });
    const started = Date.now();
    expect((await c.get('/api/Dashboard')).status).toBe(200);
    // The bound is 10 ms below the requested delay, since timers and the clock round to whole
    // milliseconds.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('restarts its clock at a reset from the instant given, and refuses one it cannot read', async () => {
    try {
      // 1 January 2027 is the Friday of the week that starts on Monday 28 December. The new seed
      // must therefore leave the first four days of that week empty. The token stays valid, as a
      // reset does not touch tokens.
      await demo.reset(new Date(2027, 0, 1, 9));
      const days = (await c.json<{ model: { startTime: string }[] }>(schedulePath('12-28-2026'))).model.map(
        (s) => s.startTime.slice(0, 10),
      );
      expect(days).toContain('2027-01-01');
      expect(days.every((d) => d >= '2027-01-01')).toBe(true);
      // The three bodies fail for different reasons: a day that does not exist, a value that is
      // not a text, and an unknown field. Each is refused before anything is reseeded.
      for (const body of [{ now: '2027-02-30T09:00Z' }, { now: 5 }, { when: '2027-01-01T09:00Z' }]) {
        const res = await httpFetch(`${c.server.url}/__control/reset`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        // The body is part of the comparison so that a failure shows which of the three was
        // accepted.
        expect([body, res.status]).toEqual([body, 400]);
      }
    } finally {
      // Later tests share this server, so the date is put back even after a failure. From here on
      // its clock runs from that instant instead of standing still.
      await demo.reset(new Date(2026, 11, 23, 10));
    }
  });

  it.each([
    ['an operation it does not know', { operation: 'getDashboard', status: 500 }],
    ['a field it does not know', { operation: 'GetDashboard', status: 500, body: 'x' }],
    ['a status below 200', { operation: 'GetDashboard', status: 101 }],
  ])('refuses a fault for %s', async (_, rule) => {
    // Operation names are compared with their case, the list of fields is closed, and the lowest
    // status is 200, so each of these rules breaks exactly one check.
    await expect(demo.fault(rule)).rejects.toThrow(/answered 400/);
  });
});

describeInTimeZones('a schedule of a chosen length', () => {
  describe.each(WEEK_EDGES)('at %s (%s)', (_, wall) => {
    let week: Client;
    let now: Date;
    beforeAll(async () => {
      now = localTime(wall);
      // Each wall time gets a server of its own, started inside the test's time zone, because the
      // seed depends on the local date.
      week = await startWithClient({ controls: true, now: fixedClock(now) });
    });
    afterAll(() => week?.server.close());

    const shown = async (following: boolean) =>
      (
        await week.json<{ model: { id: number; startTime: string; isCancelled: boolean }[] }>(
          schedulePath(thisMonday(now), { past: false, needing: false, following }),
        )
      ).model;

    it.each([0, 50, 500])('lays out %i open shifts in this week, from today on', async (count) => {
      const control = new DemoControl(week.server.url);
      // The capital M is deliberate: the server trims and lowercases the address before it looks
      // the account up.
      await control.seedSchedule('Maria@Kelto.test', count);
      const listed = await shown(false);
      expect(listed).toHaveLength(count);
      // The count must stay the same when following weeks are included, which shows that no shift
      // was placed beyond this week.
      expect(await shown(true)).toHaveLength(count);
      expect(new Set(listed.map((s) => s.id)).size).toBe(count);
      expect(listed.some((s) => s.isCancelled)).toBe(false);
      expect(listed.every((s) => s.startTime.slice(0, 10) >= isoDay(now))).toBe(true);
      // Another account keeps its own schedule.
      const james = await signIn(week.server, 'james@kelto.test', 'james123');
      const theirs = await control.getJson<{ model: unknown[] }>(schedulePath(thisMonday(now)), james);
      expect(theirs.model.length).toBeGreaterThan(0);
    });
  });
});

describe('a schedule of a chosen length, refused', () => {
  it.each([
    ['an unknown account', { email: 'nobody@kelto.test', shifts: 5 }],
    ['a count that is not whole', { email: 'maria@kelto.test', shifts: 2.5 }],
    ['a count over the limit', { email: 'maria@kelto.test', shifts: 5001 }],
    ['a field it does not know', { email: 'maria@kelto.test', shifts: 5, week: 2 }],
  ])('refuses %s', async (_, body) => {
    // The request is written by hand because the seedSchedule helper takes only an address and a
    // count, so it has no place for an extra field.
    await expect(
      httpFetch(`${c.server.url}/__control/schedule`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      }).then((res) => res.status),
    ).resolves.toBe(400);
  });
});

describe('the control surface answers only its own origin', () => {
  // This is a function because the describe body runs before beforeAll has set c.
  const own = () => new URL(c.server.url).host;

  it.each<[string, Record<string, string>]>([
    ['a page on another port', { Origin: 'http://127.0.0.1:8081' }],
    ['a page elsewhere', { Origin: 'https://example.test' }],
    ['a same-site request', { 'Sec-Fetch-Site': 'same-site' }],
    ['a cross-site request', { 'Sec-Fetch-Site': 'cross-site' }],
    ['another host name pointed at this address', { Host: 'rebound.example.test' }],
  ])('refuses %s, with no CORS header', async (_, headers) => {
    // The guard runs before the action is looked up, so a preflight OPTIONS gets the same 403 as a
    // real call and a page cannot learn more by asking first.
    for (const [method, path] of [
      ['GET', '/__control/requests'],
      ['POST', '/__control/expire-tokens'],
      ['OPTIONS', '/__control/requests'],
    ] as const) {
      const res = await httpFetch(`${c.server.url}${path}`, { method, headers });
      expect([method, res.status]).toEqual([method, 403]);
      expect(res.headers['access-control-allow-origin']).toBeUndefined();
    }
    // The refused expire-tokens call must have had no effect: the token issued at the start still
    // works.
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('answers its own origin and tools that send none', async () => {
    const fromPage = await httpFetch(`${c.server.url}/__control/requests`, {
      headers: { Origin: `http://${own()}`, 'Sec-Fetch-Site': 'same-origin' },
    });
    expect(fromPage.status).toBe(200);
    expect(fromPage.headers['access-control-allow-origin']).toBeUndefined();
    expect((await httpFetch(`${c.server.url}/__control/requests`)).status).toBe(200);
  });

  it('keeps the API open to the app served from another port', async () => {
    const res = await httpFetch(`${c.server.url}/api/Dashboard`, {
      headers: { Origin: 'http://127.0.0.1:8081', Authorization: `Bearer ${c.token}` },
    });
    expect(res.status).toBe(200);
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});

describe('what the server holds stays bounded', () => {
  it('logs a deeply nested body as its text and still answers the log', async () => {
    // The arrays nest 200,000 deep, far past the logging limit of 256, so the entry holds the raw
    // text. Reading the log then serialises a plain string.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000);
    const res = await c.post('/api/nothing', undefined, deep);
    expect(res.status).toBe(404);
    const [entry] = await demo.requests();
    expect(entry).toMatchObject({ path: '/api/nothing', body: deep });
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('refuses a body over the limit with 413, and takes one just under it', async () => {
    // The two quotes put this body 2 bytes over the limit, while the next one ends 8 bytes below
    // it. That one is read in full and then gets 400, as a JSON string is not a login object.
    const over = await c.post('/api/auth/login', undefined, `"${'x'.repeat(MAX_BODY_BYTES)}"`);
    expect(over.status).toBe(413);
    const under = await c.post('/api/auth/login', undefined, `"${'x'.repeat(MAX_BODY_BYTES - 10)}"`);
    expect(under.status).toBe(400);
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('keeps the request log within its byte budget', async () => {
    const body = `"${'x'.repeat(MAX_BODY_BYTES - 10)}"`;
    // Each entry counts 8,388,600 characters of body plus 15 of path, 7 more than 8 MiB. Four of
    // them exceed the 32 MiB budget by 28, so three remain.
    for (let i = 0; i < 6; i++) await c.post('/api/auth/login', undefined, body);
    const { recordedBytes, recordedRequests } = c.server.stats();
    expect(recordedBytes).toBeLessThanOrEqual(32 * 1024 * 1024);
    expect(recordedRequests).toBeLessThan(6);
    const log = await demo.requests();
    expect(log.length).toBe(recordedRequests);
  });

  it('answers 500 and closes the response when an answer cannot be serialised', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // An object that contains itself makes JSON.stringify throw, which is the failure wanted here.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const server = createServer((_, res) => sendJson(res, 200, circular));
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const res = await httpFetch(`http://127.0.0.1:${port}/`);
      expect(res.status).toBe(500);
      expect(res.headers.connection).toBe('close');
      expect(await res.json()).toEqual({ message: expect.any(String) });
    } finally {
      jest.restoreAllMocks();
      // Open keep-alive connections would hold back the callback of close, so they are ended
      // first.
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

// Last: it ends the session every other test here uses.
describe('expiry and reset', () => {
  it('expires every issued token, and reset brings back the seeded state', async () => {
    const { list } = await c.json<{ list: { id: number }[] }>('/api/Notices/GetNotices');
    // The list was read before this confirmation, so its length is the count that the reset must
    // bring back.
    await c.post(`/api/Notices/ConfirmNotice?id=${list[0]?.id}`);
    await demo.expireTokens();
    expect((await c.get('/api/Dashboard')).status).toBe(401);

    await demo.reset();
    // A reset does not revive the forgotten tokens, so a new sign-in is needed, and its token is
    // passed explicitly because the client still holds the old one.
    const token = await signIn(c.server);
    expect((await demo.getJson<{ list: unknown[] }>('/api/Notices/GetNotices', token)).list).toHaveLength(
      list.length,
    );
  });
});
