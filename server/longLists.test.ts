/** @jest-environment node */
import { DemoControl, httpFetch } from '../test/demoControl';
import { fixedClock } from './index';
import { Client, startWithClient } from './testing';

/**
 * One server and one signed-in client serve all the tests here, so a test must not rely on what an
 * earlier one seeded.
 */
let c: Client;
let demo: DemoControl;

beforeAll(async () => {
  c = await startWithClient({ controls: true, now: fixedClock(new Date(2026, 11, 23, 10)) });
  demo = new DemoControl(c.server.url);
});
// If beforeAll failed, `c` was never set; the optional call then skips the close instead of adding
// a second error.
afterAll(() => c?.server.close());
// Returning the promise makes each test wait until the reset is done.
beforeEach(() => demo.reset());

type Detail = { tasks: { category?: string; tasks: { taskDescription: string; isRequired: boolean }[] }[] };

describe('long lists on the control surface', () => {
  it('seeds numbered notices, counties after the real ones, and tasks in groups of a thousand', async () => {
    // The numbers are totals, not additions: 12 counties means the ten real ones plus County 11
    // and County 12, and three notices replace the seeded ones.
    await demo.seedLongLists('maria@kelto.test', { notices: 3, counties: 12, tasks: 2500 });
    const notices = await c.json<{ list: { id: number; noticeTitle: string }[] }>('/api/Notices/GetNotices');
    expect(notices.list.map((n) => [n.id, n.noticeTitle])).toEqual([
      [500000, 'Notice 1'],
      [500001, 'Notice 2'],
      [500002, 'Notice 3'],
    ]);
    const counties = await c.json<{ countries: { id: number; county1: string }[] }>(
      '/api/Prefrences/UserSelectedCountries',
    );
    expect(counties.countries.map((k) => k.county1)).toEqual([
      ...['Sangamon', 'Menard', 'Logan', 'Macon', 'Christian'],
      ...['Montgomery', 'Macoupin', 'Morgan', 'Cass', 'Mason', 'County 11', 'County 12'],
    ]);

    const sheets = await c.json<{ id: number }[]>('/api/timesheets/getsheets?status=Incomplete%20Shifts');
    // The long task list lands on one shift, and the answer does not say which. So every
    // incomplete shift's detail is loaded and the one with the first group's label is picked out.
    const details = await Promise.all(sheets.map((s) => c.json<Detail>(`/api/timesheets/detail?id=${s.id}`)));
    const long = details.filter((d) => d.tasks.some((g) => g.category === 'Tasks 1–1000'));
    expect(long).toHaveLength(1);
    const [detail] = long;
    // 2,500 tasks split into 1,000, 1,000 and 500, and the last label ends at the real total
    // rather than at 3000.
    expect(detail?.tasks.map((g) => [g.category, g.tasks.length])).toEqual([
      ['Tasks 1–1000', 1000],
      ['Tasks 1001–2000', 1000],
      ['Tasks 2001–2500', 500],
    ]);
    // Numbering runs on across groups: the 500th task of the third group is 2500, not 500.
    expect(detail?.tasks[2]?.tasks.at(-1)?.taskDescription).toBe('Task 2500');

    // Another caregiver's lists stay as seeded.
    const other = await demo.login({ email: 'james@kelto.test', password: 'james123', name: '' });
    const his = await demo.getJson<{ countries: unknown[] }>(
      '/api/Prefrences/UserSelectedCountries',
      other.token,
    );
    expect(his.countries).toHaveLength(10);
  });

  it('seeds numbered offers of today, all in the first range the screen asks for, each one answerable', async () => {
    await demo.seedLongLists('maria@kelto.test', { offers: 500 });
    // Today 2026-12-23 (a Wednesday) to the next Monday, as the screen's first request.
    const offers = await c.json<{
      model: { generalDescription: string; shiftId: number; clientScheduleId: number }[];
    }>('/api/timesheets/availableshift?st=12%2F23%2F2026&en=12%2F28%2F2026');
    expect(offers.model).toHaveLength(500);
    expect(offers.model.slice(0, 2).map((o) => o.generalDescription)).toEqual(['Offer 1', 'Offer 2']);
    expect(offers.model.at(-1)?.generalDescription).toBe('Offer 500');
    // Answering an offer takes both its ids. The length check above ensures there is a last offer,
    // so neither is undefined in the address.
    const last = offers.model.at(-1);
    const answer = await c.json<{ success: boolean }>(
      `/api/timesheets/ShiftAccept?accept=true&shiftId=${last?.shiftId}&scheduleId=${last?.clientScheduleId}`,
    );
    expect(answer.success).toBe(true);
  });

  // Covers a number below the range, a fraction, a number sent as text, an unknown field and an
  // unknown account. Each must be refused with a message naming the culprit.
  it.each([
    [{ email: 'maria@kelto.test', notices: -1 }, '"notices" must be a whole number from 0 to 200000'],
    [{ email: 'maria@kelto.test', tasks: 1.5 }, '"tasks" must be a whole number from 0 to 200000'],
    [{ email: 'maria@kelto.test', shifts: 3 }, 'unexpected field "shifts"'],
    [{ email: 'maria@kelto.test', offers: '5' }, '"offers" must be a whole number from 0 to 200000'],
    [{ email: 'nobody@kelto.test', notices: 3 }, 'no account "nobody@kelto.test"'],
  ])('refuses %j', async (body, message) => {
    // Posts directly rather than through seedLongLists, so that malformed bodies can be sent and
    // the status and message read.
    const answer = await httpFetch(`${c.server.url}/__control/long-lists`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ message });
  });

  it('is undone by a reset', async () => {
    // Zero is a valid count and asks for empty lists, so finding notices and ten counties
    // afterwards shows that the reset brought the seeded ones back.
    await demo.seedLongLists('maria@kelto.test', { notices: 0, counties: 0 });
    await demo.reset();
    expect((await c.json<{ list: unknown[] }>('/api/Notices/GetNotices')).list).not.toHaveLength(0);
    const counties = await c.json<{ countries: unknown[] }>('/api/Prefrences/UserSelectedCountries');
    expect(counties.countries).toHaveLength(10);
  });
});
