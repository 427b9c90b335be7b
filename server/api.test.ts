/** @jest-environment node */
import { isoDay, localTime, WEEK_EDGES } from '../test/clocks';
import { DemoControl } from '../test/demoControl';
import { describeInTimeZones } from '../src/i18n/timeZone.testutil';
import { fixedClock, startDemoServer } from './index';
import { ROUTES } from './operations';
import { ScheduleShift } from './seed';
import { Client, httpFetch, schedulePath, signIn, startWithClient, thisMonday } from './testing';

/**
 * Drives the demo timesheet server over HTTP and checks sign-in, its strict reading of paths,
 * queries and bodies, and how changes show in later reads. Most tests share one server with a
 * fixed clock, and a reset before each test drops what the previous one changed. Tests about token
 * lifetimes or accounts start their own server and close it in `finally`. The last block starts
 * another server for each edge of the week, so "today" and "this Monday" are tried at awkward
 * moments. There a test typically reads a shift, offer or notice, acts on its id, then reads
 * again.
 */
type Schedule = { model: ScheduleShift[]; ishha: unknown };
type Counters = Record<string, number>;

let c: Client;
beforeAll(async () => {
  // Month 11 is December: the clock stands at 10:00 local time on Wednesday 23 December 2026, in
  // the week of Monday the 21st that the query tests use.
  c = await startWithClient({ controls: true, now: fixedClock(new Date(2026, 11, 23, 10)) });
});
// `c` stays undefined when the start-up fails; the `?.` keeps that first error from being followed
// by a second one here.
afterAll(() => c?.server.close());
beforeEach(async () => {
  await new DemoControl(c.server.url).reset();
});

/**
 * Bypasses the signed-in client and returns the raw response, so that a test can check the status
 * and the exact body of a refusal.
 */
const login = (body: unknown) =>
  httpFetch(`${c.server.url}/api/auth/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: '' },
    body: JSON.stringify(body),
  });

describe('sign-in and tokens', () => {
  it('answers a right sign-in with a token and the name, and a wrong one with the refusal text only', async () => {
    const ok = await login({ email: 'james@kelto.test', password: 'james123' });
    expect(ok.status).toBe(200);
    const body = (await ok.json()) as Record<string, unknown>;
    expect(body).toEqual({ token: expect.any(String), name: 'James Carter', message: '' });

    // Another caregiver's password, an unknown address and an empty password get the same text
    // with status 200, so a caller must look for the token, not the status. `toEqual` also proves
    // that no `token` or `name` key comes with a refusal.
    for (const wrong of [
      { email: 'james@kelto.test', password: 'maria123' },
      { email: 'nobody@kelto.test', password: 'james123' },
      { email: 'james@kelto.test', password: '' },
    ]) {
      const res = await login(wrong);
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ message: 'Invalid username or password.Please try again.' });
    }
  });

  // `undefined` sends no Authorization header at all, while the empty string sends one without a
  // value; both must end in 401.
  it.each([
    ['no header', undefined],
    ['an empty header', ''],
    ['an unknown token', 'Bearer not-a-token'],
    ['another scheme', 'Token abc'],
  ])('refuses a request with %s', async (_, authorization) => {
    const headers: Record<string, string> =
      authorization === undefined ? {} : { Authorization: authorization };
    const res = await httpFetch(`${c.server.url}/api/Dashboard`, { headers });
    expect(res.status).toBe(401);
  });

  // Built from the route table, so a newly added route is covered without editing this test. Login
  // is left out because it is the call that hands out the token.
  it.each(ROUTES.filter((r) => r.operation !== 'Login').map((r) => [r.operation, r] as const))(
    'answers 401 to %s without a token, before looking at its query or body',
    async (_, route) => {
      // The `%zz` escape and the cut-off JSON would each earn a 400 if they were parsed, so a 401
      // shows that the token is checked first. GET requests carry no body, hence the `undefined`.
      const res = await httpFetch(`${c.server.url}${route.path}?odd=%zz`, {
        method: route.method,
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer expired-or-made-up' },
        body: route.method === 'POST' ? '{not json' : undefined,
      });
      expect(res.status).toBe(401);
    },
  );

  it('refuses a token once it has expired', async () => {
    // The first request must arrive within 80 ms of the sign-in; the 120 ms wait then passes the
    // lifetime with some room. A shorter lifetime would make the first check depend on the speed
    // of the machine.
    const server = await startDemoServer({ tokenTtlMs: 80 });
    try {
      const token = await signIn(server);
      const ask = () =>
        httpFetch(`${server.url}/api/Dashboard`, { headers: { Authorization: `Bearer ${token}` } });
      expect((await ask()).status).toBe(200);
      await new Promise((r) => setTimeout(r, 120));
      expect((await ask()).status).toBe(401);
    } finally {
      await server.close();
    }
  });

  it('forgets expired tokens at the next sign-in', async () => {
    const server = await startDemoServer({ tokenTtlMs: 60 });
    try {
      // All five sign-ins must finish within 60 ms of the first, or a later one would already drop
      // an expired token and the count would fall below 5. After the 100 ms wait all five are
      // stale, and the sixth sign-in leaves only its own.
      for (let i = 0; i < 5; i++) await signIn(server);
      expect(server.stats().tokens).toBe(5);
      await new Promise((r) => setTimeout(r, 100));
      await signIn(server);
      expect(server.stats().tokens).toBe(1);
    } finally {
      await server.close();
    }
  });

  it('uses the accounts it is given', async () => {
    const server = await startDemoServer({ users: [{ email: 'ann@x.test', password: 'pw', name: 'Ann' }] });
    try {
      await expect(signIn(server, 'ann@x.test', 'pw')).resolves.toEqual(expect.any(String));
      // Signing in with the helper's default account fails here: the given list replaces the
      // built-in accounts instead of adding to them.
      await expect(signIn(server)).rejects.toThrow();
    } finally {
      await server.close();
    }
  });
});

describe('strict requests', () => {
  // Each path differs from a real one only by letter case, a trailing slash or a doubled slash.
  // The server must not normalise any of them, so that a misspelt path in the app shows up as 404.
  it.each([
    ['/api/dashboard'],
    ['/api/Dashboard/'],
    ['//api/Dashboard'],
    ['/api/prefrences/UserSelectedCountries'],
    ['/api/notices/GetNotices'],
    ['/api/Timesheets/getsheets?status=Approved%20Shifts'],
  ])('answers 404 for %s', async (path) => {
    expect((await c.get(path)).status).toBe(404);
  });

  // Reading uses `Prefrences` and updating uses `prefrences`. Both spellings belong to the
  // interface, so making them alike would break one of the two calls.
  it('tells the two county paths apart by their case', async () => {
    expect((await c.get('/api/Prefrences/UserSelectedCountries')).status).toBe(200);
    expect((await c.post('/api/Prefrences/UpdateCounty', [1])).status).toBe(404);
    expect((await c.post('/api/prefrences/UpdateCounty', [1])).status).toBe(200);
  });

  // Written month-day-year, and truly a Monday, so the rows that use it fail for their own fault
  // and not for the date.
  const monday = '12-21-2026';
  // Each row breaks one rule and leaves the rest of the query valid. `01-02-2024` is Tuesday 2
  // January, and `39.700` is a valid number whose shortest form is `39.7`. The names
  // `constructor`, `toString` and `__proto__` exist on every plain object in JavaScript, so a bare
  // property lookup would take them for known ones.
  it.each([
    [
      'reordered',
      `/api/timesheets/viewschedule?clientId=&selectedDate=${monday}&pastShifts=false&needingConfirmation=false&followingWorkWeek=false&isCancelled=false`,
      /order/,
    ],
    [
      'missing',
      `/api/timesheets/viewschedule?selectedDate=${monday}&clientId=&pastShifts=false&needingConfirmation=false&followingWorkWeek=false`,
      /missing.*isCancelled/,
    ],
    ['extra', '/api/Dashboard?lang=en', /unexpected.*lang/],
    ['repeated', '/api/timesheets/detail?id=10500&id=10500', /more than once/],
    ['a week that is not a Monday', schedulePath('01-02-2024'), /Monday/],
    [
      'a flag that is not true or false',
      schedulePath(monday).replace('pastShifts=false', 'pastShifts=1'),
      /pastShifts/,
    ],
    ['a list name that does not exist', '/api/timesheets/getsheets?status=Incomplete', /status/],
    ['a list name "constructor"', '/api/timesheets/getsheets?status=constructor', /status/],
    ['a list name "__proto__"', '/api/timesheets/getsheets?status=__proto__', /status/],
    ['a list name "toString"', '/api/timesheets/getsheets?status=toString', /status/],
    ['a parameter named "__proto__"', '/api/timesheets/detail?__proto__=1', /unexpected.*__proto__/],
    [
      'a confirmation whose note is not "null"',
      '/api/timesheets/ScheduleAccept?accept=true&id=10105&note=',
      /null/,
    ],
    [
      'a distance other than 20',
      '/api/timesheets/clockinout?id=10105&type=0&latitude=39.7&longitude=-89.6&distance=10',
      /distance/,
    ],
    [
      'a coordinate that is not a number',
      '/api/timesheets/clockinout?id=10105&type=0&latitude=39,7&longitude=-89.6&distance=20',
      /latitude/,
    ],
    [
      'an offer range day in another form',
      '/api/timesheets/availableshift?st=2024.01.01&en=01/08/2024',
      /st/,
    ],
    [
      'a coordinate not in its shortest form',
      '/api/timesheets/clockinout?id=10105&type=0&latitude=39.700&longitude=-89.6&distance=20',
      /latitude.*shortest/,
    ],
    ['a broken percent escape', '/api/timesheets/getsheets?status=Incomplete%zzShifts', /percent/],
    ['an id with a leading zero', '/api/timesheets/detail?id=010500', /"id"/],
    ['a rejection without a reason', '/api/timesheets/ScheduleAccept?accept=false&id=10105&note=', /note/],
  ])('answers 400 for a query with %s, naming the fault', async (_, path, message) => {
    const res = await c.get(path);
    expect(res.status).toBe(400);
    // Matching the message ties the 400 to the intended rule; with the status alone, a row could
    // pass because of some other fault.
    expect(((await res.json()) as { message: string }).message).toMatch(message);
  });

  it('lists the offers from a picked day onward while the range has no end', async () => {
    const all = await c.json<Schedule>('/api/timesheets/availableshift?st=null&en=null');
    const open = await c.json<Schedule>('/api/timesheets/availableshift?st=01/01/2000&en=null');
    // Without this check the comparison below would also hold for two empty lists. A start in 2000
    // cuts nothing off, while an end in 2000 with no start leaves nothing.
    expect(all.model.length).toBeGreaterThan(0);
    expect(open.model).toEqual(all.model);
    expect((await c.json<Schedule>('/api/timesheets/availableshift?st=null&en=01/01/2000')).model).toEqual(
      [],
    );
  });

  // The last body is valid JSON of 22,000,003 bytes, so only its size can be refused, with 413 and
  // not 400. The county list with a text is valid JSON too, but its second element is not a
  // number.
  it.each([
    ['malformed JSON', '{"email": "maria@kelto.test",', 400],
    ['a county list with a text', '[1, "2"]', 400],
    ['a body over the size limit', `[${'1,'.repeat(11_000_000)}1]`, 413],
  ])('refuses %s and keeps serving', async (_, raw, status) => {
    expect((await c.post('/api/prefrences/UpdateCounty', undefined, raw)).status).toBe(status);
    // An ordinary read on the same server afterwards shows that the refused body did not bring it
    // down.
    expect((await c.get('/api/Dashboard')).status).toBe(200);
  });

  it('takes no body on a notice confirmation', async () => {
    const { list } = await c.json<{ list: { id: number }[] }>('/api/Notices/GetNotices');
    const id = list[0]?.id;
    // Even an empty JSON object counts as a body and is refused; the same call with nothing in it
    // goes through.
    expect((await c.post(`/api/Notices/ConfirmNotice?id=${id}`, {})).status).toBe(400);
    expect((await c.post(`/api/Notices/ConfirmNotice?id=${id}`)).status).toBe(200);
  });

  // A browser sends the OPTIONS request by itself and without the Authorization header. Were it
  // answered with 401, the browser would block the real cross-origin call before sending it.
  it('answers browser preflights without a token', async () => {
    const res = await httpFetch(`${c.server.url}/api/Dashboard`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(res.status).toBe(204);
    expect(res.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });
});

// What the demo shows depends on the day: each edge of the week, in zones far apart.
describeInTimeZones('the week', () => {
  describe.each(WEEK_EDGES)('at %s (%s)', (_, wall) => {
    // Hides the outer `c`, so everything in this block talks to its own server. The outer hooks
    // still run around these tests, but they reset only the outer server.
    let c: Client;
    let now: Date;
    beforeAll(async () => {
      // The same moment sets the server's clock and the dates the tests compute, so both sides
      // agree on which day is today.
      now = localTime(wall);
      c = await startWithClient({ controls: true, now: fixedClock(now) });
    });
    afterAll(() => c?.server.close());
    beforeEach(async () => {
      await new DemoControl(c.server.url).reset();
    });

    it('takes what the app may legitimately send', async () => {
      // Holds the shifts of the whole week from that Monday, not only today's.
      const today = (await c.json<Schedule>(schedulePath(thisMonday(now)))).model;
      // Two separate open shifts are needed because each of the two rejections below changes the
      // shift it names.
      const [first, second] = today.filter((s) => !s.isConfirmed && !s.isCancelled);
      const cancelled = today.find((s) => s.isCancelled);
      if (!first || !second || !cancelled) throw new Error('the seed lacks open or cancelled shifts');
      // These forms sit just beside refused ones: a reason of two spaces passes where an empty one
      // does not, and `2024-01-10` passes where `2024.01.01` does not. JavaScript prints 0.0000001
      // as `1e-7`, so the shortest-form rule for coordinates has to admit both spellings.
      const ok = [
        // A reason is whatever the caregiver typed.
        `/api/timesheets/ScheduleAccept?accept=false&id=${first.id}&note=%20%20`,
        `/api/timesheets/ScheduleAccept?accept=false&id=${second.id}&note=null`,
        // A space as "+" or "%20".
        '/api/timesheets/getsheets?status=Incomplete+Shifts',
        // A range with one end picked sends the other as "null".
        '/api/timesheets/availableshift?st=2024-01-10&en=null',
        '/api/timesheets/availableshift?st=null&en=null',
        // A tiny coordinate written out in full or with an exponent.
        `/api/timesheets/clockinout?id=${cancelled.id}&type=0&latitude=0.0000001&longitude=-89.6&distance=20`,
        `/api/timesheets/clockinout?id=${cancelled.id}&type=0&latitude=1e-7&longitude=-89.6&distance=20`,
      ];
      // Comparing the path together with the status makes a failure name the request that was
      // refused.
      for (const path of ok) expect([path, (await c.get(path)).status]).toEqual([path, 200]);
    });

    describe('state changes show in later reads', () => {
      // Asks the server again on every call, so a test sees the state after its last change. Times
      // are compared as text: `2026-12-23T08:00:00` belongs to 2026-12-23 without being parsed, so
      // no time zone can move it to another day.
      const todays = async () =>
        (await c.json<Schedule>(schedulePath(thisMonday(now)))).model.filter((s) =>
          s.startTime.startsWith(isoDay(now)),
        );

      it('seeds today with a checked-in, an open, a confirmed and a cancelled shift', async () => {
        const shifts = await todays();
        expect(shifts.some((s) => s.isCheckedIn && !s.isCheckedOut)).toBe(true);
        expect(shifts.some((s) => !s.isConfirmed && !s.isCancelled && !s.isCheckedIn)).toBe(true);
        expect(shifts.some((s) => s.isConfirmed && !s.isCheckedIn)).toBe(true);
        expect(shifts.some((s) => s.isCancelled)).toBe(true);
        // The pattern allows no `Z`, offset or fraction of a second: start times are local
        // wall-clock times.
        expect(shifts.every((s) => /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/.test(s.startTime))).toBe(true);
      });

      it('confirms and rejects shifts, and the counters follow', async () => {
        const before = await c.json<Counters>('/api/Dashboard');
        const open = (await todays()).filter((s) => !s.isConfirmed && !s.isCancelled);
        const [first] = open;
        if (!first) throw new Error('no open shift today');
        expect(
          (await c.get(`/api/timesheets/ScheduleAccept?accept=true&id=${first.id}&note=null`)).status,
        ).toBe(200);
        const after = await c.json<Counters>('/api/Dashboard');
        // One confirmation must lower the count by exactly one, which ties the dashboard figure to
        // the same state as the schedule.
        expect(after.totalPendingSchedules).toBe((before.totalPendingSchedules ?? 0) - 1);
        expect((await todays()).find((s) => s.id === first.id)?.isConfirmed).toBe(true);

        const needing = (
          await c.json<Schedule>(
            schedulePath(thisMonday(now), { past: false, needing: true, following: true }),
          )
        ).model;
        const target = needing[0];
        if (!target) throw new Error('nothing needs confirmation');
        // Left unencoded, the `&` would end the note early and the `#` would cut off the rest of
        // the address. The note read back below must be the original text, decoded once.
        const note = encodeURIComponent('Sick & away = no #visit?');
        expect(
          (await c.get(`/api/timesheets/ScheduleAccept?accept=false&id=${target.id}&note=${note}`)).status,
        ).toBe(200);
        // Reads without the needing-confirmation filter, because the shift is looked up as a
        // cancelled one by now.
        const again = (
          await c.json<Schedule>(
            schedulePath(thisMonday(now), { past: false, needing: false, following: true }),
          )
        ).model;
        expect(again.find((s) => s.id === target.id)).toMatchObject({
          isCancelled: true,
          rejectNote: 'Sick & away = no #visit?',
        });
      });

      it('clocks in by position only near the client, then clocks out by phone', async () => {
        const shift = (await todays()).find((s) => !s.isCheckedIn && !s.isCancelled);
        if (!shift) throw new Error('no shift to clock into');
        const { latitude, longitude } = shift.addressViewModel;
        // The `type=0` in the request means clocking in. In the answer, `type` is the outcome: 0
        // when it worked, 1 when it was refused.
        const clock = (lat: number, lon: number) =>
          c.json(
            `/api/timesheets/clockinout?id=${shift.id}&type=0&latitude=${lat}&longitude=${lon}&distance=20`,
          );
        // A degree of latitude is about 111 km, so 0.01 is roughly 1.1 km away and refused, while
        // 0.00005 is about 5.6 m and within the 20 m. The third call stands exactly at the client
        // and is still refused, because the shift is already clocked in.
        expect(await clock(latitude + 0.01, longitude)).toEqual({
          type: 1,
          txt: expect.stringMatching(/20 m/),
        });
        expect(await clock(latitude + 0.00005, longitude)).toEqual({ type: 0, txt: 'Clocked in' });
        expect(await clock(latitude, longitude)).toMatchObject({ type: 1 });

        const phone = await c.json<{ result: boolean; code: string }>(
          `/api/timesheets/clockinoutusingphone?id=${shift.id}&type=1`,
        );
        expect(phone).toEqual({ result: true, code: expect.stringMatching(/^\d{4}$/) });
        const done = (await todays()).find((s) => s.id === shift.id);
        expect(done).toMatchObject({ isCheckedIn: true, isCheckedOut: true });
        // Exactly one record of each kind: the two refused attempts left nothing behind in the
        // shift.
        expect(done?.clockInOut.map((r) => r.type).sort()).toEqual([0, 1]);
      });

      it('records offer decisions once, confirmed notices and counties, per caregiver', async () => {
        // Builds month/day/year from the local date parts, adding 1 because `getMonth` counts from
        // 0: 23 December 2026 becomes `12/23/2026`.
        const range = (d: Date) =>
          `${String(d.getMonth() + 1).padStart(2, '0')}/${String(d.getDate()).padStart(2, '0')}/${d.getFullYear()}`;
        // A day number past the end of the month rolls over: 23 December plus 20 gives 12 January.
        // Counting calendar days instead of hours keeps a clock change from shifting the result.
        const far = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 20);
        type Offer = {
          shiftId: number;
          clientScheduleId: number;
          accepted: boolean;
          rejected: boolean;
          hourlyRate: number;
        };
        const offers = async () =>
          (
            await c.json<{ model: Offer[] }>(
              `/api/timesheets/availableshift?st=${range(now)}&en=${range(far)}`,
            )
          ).model;
        const offer = (await offers()).find((o) => !o.accepted && !o.rejected);
        if (!offer) throw new Error('no open offer');
        const decide = () =>
          c.json(
            `/api/timesheets/ShiftAccept?accept=true&shiftId=${offer.shiftId}&scheduleId=${offer.clientScheduleId}`,
          );
        // The same request is sent twice: the first decision is recorded, the second is refused in
        // the body and leaves the first in place. The offer stays in the list, marked as accepted.
        expect(await decide()).toEqual({ success: true, message: expect.any(String) });
        expect(await decide()).toEqual({ success: false, message: expect.any(String) });
        expect((await offers()).find((o) => o.shiftId === offer.shiftId)?.accepted).toBe(true);

        const notices = await c.json<{ list: { id: number }[] }>('/api/Notices/GetNotices');
        const first = notices.list[0];
        await c.post(`/api/Notices/ConfirmNotice?id=${first?.id}`);
        const left = await c.json<{ list: { id: number }[] }>('/api/Notices/GetNotices');
        expect(left.list.map((n) => n.id)).not.toContain(first?.id);
        expect((await c.json<Counters>('/api/Dashboard')).noticesCount).toBe(left.list.length);

        await c.post('/api/prefrences/UpdateCounty', [4, 2]);
        const counties = await c.json<{ countries: unknown[]; userSelected: { countyId: number }[] }>(
          '/api/Prefrences/UserSelectedCountries',
        );
        // The counties come back in the order they were sent, 4 before 2, and not sorted.
        expect(counties.userSelected.map((u) => u.countyId)).toEqual([4, 2]);
        expect(counties.countries).toContainEqual({ id: 4, county1: expect.any(String) });

        // Another caregiver keeps their own world.
        const olga = await signIn(c.server, 'olga@kelto.test', 'olga123');
        const hers = await httpFetch(`${c.server.url}/api/Notices/GetNotices`, {
          headers: { Authorization: `Bearer ${olga}` },
        });
        // Compared with the count read before the confirmation above, so her list would come up
        // one short if that confirmation had reached her too.
        expect(((await hers.json()) as { list: unknown[] }).list).toHaveLength(notices.list.length);
      });
    });
  });
});
