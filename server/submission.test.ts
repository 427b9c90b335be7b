/** @jest-environment node */
import { DemoControl } from '../test/demoControl';
import { submissionOf } from '../test/submission';
import { PNG_MAGIC, scribblePng } from './png';
import { Timesheet, TimesheetDetail } from './seed';
import { fixedClock } from './index';
import { Client, httpFetch, signIn, startWithClient } from './testing';

/**
 * Exercises timesheet submission over HTTP against one server shared by the whole suite, with its
 * clock fixed. Before each test the demo data is reset and the first incomplete timesheet and its
 * detail are loaded into shared variables, from which a valid payload is built. One table spoils
 * that payload and expects a 400, another varies it and expects a 200. The remaining tests cover
 * whose timesheets may be submitted and what a submission does to the lists, the counters and the
 * stored copies.
 */
type Payload = Record<string, unknown> & { PostedTasks: { Id: number; Value: string; Ischecked: boolean }[] };

const INCOMPLETE = '/api/timesheets/getsheets?status=Incomplete%20Shifts';
const image = `data:image/png;base64,${scribblePng(1)}`;
/** A signature as large as a detailed one drawn on a big screen. */
const largeImage = (seed: number) =>
  `data:image/png;base64,${Buffer.concat([PNG_MAGIC, Buffer.alloc(150_000, seed)]).toString('base64')}`;

let c: Client;
let sheet: Timesheet;
let detail: TimesheetDetail;

beforeAll(async () => {
  // Months count from zero, so 11 is December: the server's clock stands at 10:00 local time on 23
  // December 2026.
  c = await startWithClient({ controls: true, now: fixedClock(new Date(2026, 11, 23, 10)) });
});
// If the start failed, c is still unset, and the optional call keeps this hook from adding a
// second error.
afterAll(() => c?.server.close());
beforeEach(async () => {
  // The reset has to come before the list is read: accepted submissions take timesheets off the
  // open list, and a later test would otherwise start from what an earlier one left.
  await new DemoControl(c.server.url).reset();
  const list = await c.json<Timesheet[]>(INCOMPLETE);
  // The first incomplete timesheet has a required task with no stored answer.
  const first = list[0];
  if (!first) throw new Error('no incomplete timesheet');
  sheet = first;
  detail = await c.json<TimesheetDetail>(`/api/timesheets/detail?id=${sheet.id}`);
});

/** A payload the server accepts for the first incomplete timesheet, with fixed times. */
function validPayload(): Payload {
  // Overwriting a key that the spread already set keeps its place in the object. That matters
  // because the server also checks the order of the fields.
  return {
    ...submissionOf(sheet, detail, image),
    clientInitEndTime: image,
    shiftNotes: null,
    StartTime: '2024-05-01T09:00:00',
    EndTime: '2024-05-01T13:30:00',
  };
}

/**
 * Takes unknown so that malformed bodies can be sent, and hands back the raw response so that
 * tests can read the status of a refusal.
 */
const submit = (payload: unknown) => c.post('/api/timesheets/TimesheetSubmit', payload);

describe('timesheet submission', () => {
  // Each row holds a title, a function that spoils a valid payload in place, and a pattern for the
  // server's message. Return values of the functions are ignored.
  it.each<[string, (p: Payload) => void, RegExp]>([
    ['a missing field', (p) => delete p.car, /missing field "car"/],
    ['an extra field', (p) => (p.Notes = 'x'), /unexpected field "Notes"/],
    ['Id as a text', (p) => (p.Id = String(p.Id)), /"Id"/],
    ['a flag as a text', (p) => (p.MilageSelected = 'false'), /"MilageSelected"/],
    [
      'a signature without its data-URL header',
      (p) => (p.ClientSignaturestring = scribblePng(2)),
      /"ClientSignaturestring"/,
    ],
    ['empty initials', (p) => (p.CaregiverInitialsstring = ''), /"CaregiverInitialsstring"/],
    [
      'an image that is not a PNG',
      (p) => (p.caregiverSignature = 'data:image/png;base64,aGVsbG8='),
      /"caregiverSignature"/,
    ],
    ['clientInitStartTimedd as a number', (p) => (p.clientInitStartTimedd = 1), /"clientInitStartTimedd"/],
    ['notes as a number', (p) => (p.shiftNotes = 5), /"shiftNotes"/],
    ['a start time with a zone', (p) => (p.StartTime = '2024-05-01T09:00:00.000Z'), /"StartTime"/],
    ['an end time without seconds', (p) => (p.EndTime = '2024-05-01T13:30'), /"EndTime"/],
    [
      'a task checked without an answer',
      (p) => ((p.PostedTasks[1] ?? { Value: '' }).Value = ''),
      /Ischecked/,
    ],
    ['a task left out', (p) => p.PostedTasks.pop(), /missing/],
    [
      'a task posted twice',
      (p) => p.PostedTasks.push({ ...(p.PostedTasks[0] ?? { Id: 0, Value: '', Ischecked: false }) }),
      /twice/,
    ],
    [
      'a required task unanswered',
      (p) => p.PostedTasks.forEach((t) => Object.assign(t, { Value: '', Ischecked: false })),
      /required/,
    ],
    [
      'mileage claimed without miles',
      (p) => Object.assign(p, { MilageSelected: true, miledescription: 'Trip', car: 'Your Car' }),
      /"miles"/,
    ],
    ['an unknown car', (p) => (p.car = 'Bus'), /"car"/],
    [
      'the fields in another order',
      (p) => {
        // Deleting and setting the key again moves it to the end, and JSON keeps that order. The
        // value is unchanged, so the order is the one thing wrong.
        const car = p.car;
        delete p.car;
        p.car = car;
      },
      /"car" is out of order/,
    ],
    ['the tasks in another order', (p) => p.PostedTasks.reverse(), /out of order/],
  ])('refuses %s with 400 and keeps the timesheet open', async (_, spoil, message) => {
    const payload = validPayload();
    spoil(payload);
    const res = await submit(payload);
    expect(res.status).toBe(400);
    // Matching the message shows that the payload was refused for the fault planted in it, not for
    // some other one.
    expect(((await res.json()) as { message: string }).message).toMatch(message);
    expect((await c.json<Timesheet[]>(INCOMPLETE)).map((t) => t.id)).toContain(sheet.id);
  });

  // Variations that must still pass. In the last row 150,000 filler bytes per image become about
  // 200,000 base64 characters, so the four make a body of roughly 800 KB.
  it.each<[string, (p: Payload) => void]>([
    [
      'an optional task left unanswered, as from the offline cache',
      (p) => {
        const optional = detail.tasks.flatMap((g) => g.tasks).find((t) => !t.isRequired);
        // With no optional task the id is undefined and nothing matches, so the row fails loudly
        // below instead of passing without testing its case.
        const posted = p.PostedTasks.find((t) => t.Id === optional?.id);
        if (!posted) throw new Error('no optional task');
        // Answer and flag are cleared together, since a task left checked without an answer is
        // refused.
        Object.assign(posted, { Value: '', Ischecked: false });
      },
    ],
    [
      'mileage claimed with the miles as typed',
      (p) =>
        Object.assign(p, { MilageSelected: true, miles: ' ', miledescription: ' ', car: "Client's Car" }),
    ],
    [
      'every image and the notes filled',
      (p) =>
        Object.assign(p, {
          clientInitStartTime: image,
          caregiverSignature: image,
          individualAuthToSign: 'Daughter',
          shiftNotes: 'Short walk.',
        }),
    ],
    [
      'four large signatures (200 KB each)',
      (p) =>
        Object.assign(p, {
          ClientSignaturestring: largeImage(1),
          CaregiverInitialsstring: largeImage(2),
          clientInitEndTime: largeImage(3),
          caregiverSignature: largeImage(4),
        }),
    ],
  ])('accepts a submission with %s', async (_, vary) => {
    const payload = validPayload();
    vary(payload);
    const res = await submit(payload);
    expect(res.status).toBe(200);
  });

  it("accepts a timesheet from any of the caregiver's lists, but not another caregiver's", async () => {
    const [cancelled] = await c.json<Timesheet[]>('/api/timesheets/getsheets?status=Cancelled%20Shifts');
    if (!cancelled) throw new Error('no cancelled timesheet');
    const its = await c.json<TimesheetDetail>(`/api/timesheets/detail?id=${cancelled.id}`);
    // The tasks must be those of the timesheet being submitted, in its own order, so they are
    // rebuilt from its detail. Answering each one also satisfies the required ones.
    const tasks = its.tasks
      .flatMap((g) => g.tasks)
      .map((t) => ({ Id: t.id, Value: 'Self', Ischecked: true }));
    expect((await submit({ ...validPayload(), Id: cancelled.id, PostedTasks: tasks })).status).toBe(200);

    // Olga's token is used only to read her list and detail; the submission below still goes out
    // through the shared client, which is signed in as Maria.
    const olga = await signIn(c.server, 'olga@kelto.test', 'olga123');
    const ask = (path: string) =>
      httpFetch(`${c.server.url}${path}`, { headers: { Authorization: `Bearer ${olga}` } });
    const [hers] = (await (await ask(INCOMPLETE)).json()) as Timesheet[];
    const herDetail = (await (await ask(`/api/timesheets/detail?id=${hers?.id}`)).json()) as TimesheetDetail;
    // Id and tasks both come from Olga's timesheet, so the payload fits it, and the refusal naming
    // "Id" comes down to whose timesheet it is.
    const res = await submit({
      ...validPayload(),
      Id: herDetail.id,
      PostedTasks: herDetail.tasks
        .flatMap((g) => g.tasks)
        .map((t) => ({ Id: t.id, Value: 'Self', Ischecked: true })),
    });
    expect(res.status).toBe(400);
    expect(((await res.json()) as { message: string }).message).toMatch(/"Id"/);
  });

  it('accepts a sound submission, takes the timesheet off the open list and updates the counters; a second copy is taken too', async () => {
    // Counters are compared with this earlier reading rather than with fixed numbers, so the test
    // does not depend on how many timesheets the demo data holds. With 4 open before, 3 are
    // expected after.
    const before = await c.json<Record<string, number>>('/api/Dashboard');
    const payload = validPayload();
    expect((await submit(payload)).status).toBe(200);

    expect((await c.json<Timesheet[]>(INCOMPLETE)).map((t) => t.id)).not.toContain(sheet.id);
    const after = await c.json<Record<string, number>>('/api/Dashboard');
    expect(after.openTimesheets).toBe((before.openTimesheets ?? 0) - 1);
    expect(after.clientScheduleComplete).toBe((before.clientScheduleComplete ?? 0) + 1);

    // The same timesheet completed twice while offline is sent twice.
    expect((await submit(payload)).status).toBe(200);
    // Equality with the earlier counters shows that the second copy was accepted without being
    // counted again.
    expect(await c.json<Record<string, number>>('/api/Dashboard')).toEqual(after);
    // Only the latest copy is kept, so resubmissions cannot grow the server's memory.
    const kept = await new DemoControl(c.server.url).submissions();
    // The whole array is compared, so a second stored copy would fail the test. The time of
    // receipt is checked only for being a string.
    expect(kept).toEqual([{ email: 'maria@kelto.test', receivedAt: expect.any(String), payload }]);
  });
});
