/** @jest-environment node */
import { showMessage } from 'react-native-flash-message';

import { DemoControl, james, maria } from '../../test/demoControl';
import { startDemoSession, type DemoSession } from '../../test/demoSession';
import { submissionFor, type SubmissionSheet } from '../../test/submission';
import type { SubmissionPayload } from '../api/records';
import { getToken } from '../storage/plain';
import { appendToQueue, readQueue } from './offlineQueue';
import { beginSession, currentSession, endSession, isCurrentSession, type SessionTicket } from './session';
import { readSentReceipts } from './sentReceipts';
import { SubmissionTexts, saveTimesheet, syncQueue } from './submissions';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const banners = jest.mocked(showMessage);
const INCOMPLETE = '/api/timesheets/getsheets?status=Incomplete%20Shifts';

let demo: DemoSession;
let control: DemoControl;
beforeAll(async () => {
  demo = await startDemoSession();
  control = new DemoControl(demo.server.url);
});
afterAll(() => demo.close());

let ticket: SessionTicket;
beforeEach(async () => {
  await demo.reset();
  // saveTimesheet and syncQueue take the token and the account from the current session, so every
  // test needs a live one. The ticket is kept to check later whether that session is still the
  // current one.
  ticket = beginSession((await getToken()) ?? '', maria.email);
  banners.mockClear();
});

/** The caregiver's first `count` incomplete timesheets as the signatures step builds them. */
async function payloads(token: string, count: number): Promise<SubmissionPayload[]> {
  const sheets = await control.getJson<SubmissionSheet[]>(INCOMPLETE, token);
  const built = await Promise.all(
    sheets.slice(0, count).map((sheet) => submissionFor(control, token, sheet)),
  );
  // Building the payloads talks to the server too, so its request log is emptied before the work
  // under test begins.
  await demo.control('clear-requests', {});
  return built as unknown as SubmissionPayload[];
}

/** Each received submission's Id and the token it came with. */
async function received(): Promise<[unknown, string | null][]> {
  // Id and token are read as a pair, so a test can tell not only what was sent but under whose
  // session it went.
  return (await demo.requestsOf('TimesheetSubmit')).map((r) => [
    (r.body as { Id?: unknown }).Id,
    r.authorization,
  ]);
}

const lastBanner = () => banners.mock.calls.at(-1)?.[0];

describe('saving a timesheet', () => {
  // Each row follows one way through saveTimesheet: outcome is what it returns, queuedBy lists the
  // owners of the entries queued afterwards, and sessionKept says whether the ticket is still
  // current.
  const cases: {
    name: string;
    online: boolean;
    fault?: { status: number };
    outcome: string;
    queuedBy: string[];
    banner: string | null;
    sessionKept: boolean;
  }[] = [
    { name: 'online, taken', online: true, outcome: 'sent', queuedBy: [], banner: null, sessionKept: true },
    {
      name: 'online, a server failure: reported, nothing queued, the screen may try again',
      online: true,
      fault: { status: 500 },
      outcome: 'failed',
      queuedBy: [],
      banner: 'Request failed with status 500',
      sessionKept: true,
    },
    {
      name: 'online, a 401: kept for her, told in her language, the session ends',
      online: true,
      fault: { status: 401 },
      outcome: 'keptForSignIn',
      queuedBy: [maria.email],
      banner: SubmissionTexts.text('Español', 'keptForSignIn'),
      sessionKept: false,
    },
    {
      name: 'offline: queued for her',
      online: false,
      outcome: 'queued',
      queuedBy: [maria.email],
      banner: null,
      sessionKept: true,
    },
  ];

  it.each(cases)('$name', async ({ online, fault, outcome, queuedBy, banner, sessionKept }) => {
    const [payload] = await payloads(ticket.token, 1);
    // Set only after the payload is built, and for a single request, so the Save itself meets the
    // fault.
    if (fault) await demo.fault({ operation: 'TimesheetSubmit', ...fault, times: 1 });

    expect(await saveTimesheet(payload as SubmissionPayload, { online, language: 'Español' })).toBe(outcome);

    // A refused request still counts as received, so the 500 and 401 rows expect one too; only the
    // offline row expects none.
    expect(await received()).toEqual(online ? [[payload?.Id, `Bearer ${ticket.token}`]] : []);
    const queue = await readQueue();
    expect(queue.map((entry) => entry.queuedBy)).toEqual(queuedBy);
    if (queuedBy.length > 0) expect(queue[0]).toMatchObject({ Id: payload?.Id });
    expect(lastBanner()?.description ?? null).toBe(banner);
    // keepForSignIn awaits endSession before it returns, so the ticket has already lapsed here in
    // the 401 row.
    expect(isCurrentSession(ticket)).toBe(sessionKept);
  });

  it('an answer that comes after another caregiver signed in keeps the work for her and leaves his session alone', async () => {
    const [payload] = await payloads(ticket.token, 1);
    await demo.fault({ operation: 'TimesheetSubmit', status: 401, delayMs: 300, times: 1 });

    const saving = saveTimesheet(payload as SubmissionPayload, { online: true, language: 'English (USA)' });
    // The 401 is held back for 300 ms; after 100 ms the request is still under way, so the other
    // caregiver signs in between the sending and the answer.
    await new Promise((resolve) => setTimeout(resolve, 100));
    const his = beginSession('james-token', james.email);

    // The ticket taken at the start still names her account, so the entry is queued as hers. As it
    // is no longer the current session, keepForSignIn skips both the banner and endSession.
    expect(await saving).toBe('keptForSignIn');
    expect((await readQueue()).map((entry) => [entry.Id, entry.queuedBy])).toEqual([
      [payload?.Id, maria.email],
    ]);
    // No "Token Expired!" and no sign-out for him.
    expect(banners).not.toHaveBeenCalled();
    // Compared by identity: an equal but newly begun session would not pass.
    expect(currentSession()).toBe(his);
  });
});

describe('replaying the queue', () => {
  it('sends nothing once the session has ended', async () => {
    const [payload] = await payloads(ticket.token, 1);
    await appendToQueue(payload as SubmissionPayload, maria.email);
    await endSession();

    // Without a session syncQueue returns before it takes the replay lock, so the queued entry
    // stays where it is.
    expect(await syncQueue()).toBeNull();
    expect(await received()).toEqual([]);
    expect(await readQueue()).toHaveLength(1);
  });

  it("sends only the signed-in caregiver's entries, each with her session's token", async () => {
    const hers = await payloads(ticket.token, 2);
    const { token: jamesToken } = await control.login(james);
    const [his] = await payloads(jamesToken, 1);
    await appendToQueue(hers[0] as SubmissionPayload, maria.email);
    // His entry sits between her two, so the pass has to step over it and go on rather than stop
    // at the first one it does not own.
    await appendToQueue(his as SubmissionPayload, james.email);
    await appendToQueue(hers[1] as SubmissionPayload, maria.email);

    expect(await syncQueue()).toMatchObject({ sent: 2, failed: 0 });

    expect(await received()).toEqual(hers.map((p) => [p.Id, `Bearer ${ticket.token}`]));
    expect((await readQueue()).map((entry) => [entry.Id, entry.queuedBy])).toEqual([[his?.Id, james.email]]);
  });
});

describe('receipts of sent timesheets', () => {
  // Makes a fixed clock for the now option, so that the times in the receipts can be compared
  // exactly.
  const at = (text: string) => () => new Date(text);
  const shift = (clientName: string) => ({
    clientName,
    shiftStart: '2026-12-21T13:00:00.000Z',
    shiftEnd: '2026-12-21T17:00:00.000Z',
  });

  it('keeps one for an online Save and one for each replayed entry, with client, shift and answer; none for a failure', async () => {
    const [online, queued, failing] = (await payloads(ticket.token, 3)) as [
      SubmissionPayload,
      SubmissionPayload,
      SubmissionPayload,
    ];
    // An online Save asks the clock twice, before sending and after the answer; with this fixed
    // one savedAt and sentAt are both 18:00.
    const now = at('2026-12-21T18:00:00.000Z');
    expect(await saveTimesheet(online, { online: true, language: 'en', shift: shift('Ann'), now })).toBe(
      'sent',
    );
    // The fault is used up by the next submission, the failing one, so the later replay of the
    // queued entry goes through.
    await demo.fault({ operation: 'TimesheetSubmit', status: 500, times: 1 });
    expect(await saveTimesheet(failing, { online: true, language: 'en', shift: shift('Cy'), now })).toBe(
      'failed',
    );
    // An offline Save does not pass its clock on to the queue. The savedAt of this entry's receipt
    // comes from the queue's own mark, which is why it is matched below by pattern only.
    expect(await saveTimesheet(queued, { online: false, language: 'en', shift: shift('Bob'), now })).toBe(
      'queued',
    );
    const result = await syncQueue({ now: at('2026-12-21T19:00:00.000Z') });
    // One, not two: the Save that failed with a 500 was never queued, so the replay has only the
    // offline one to send.
    expect(result).toMatchObject({ sent: 1, sentClients: ['Bob'] });

    const receipts = await readSentReceipts(maria.email, new Date('2026-12-22T00:00:00.000Z'));
    // The receipt sent last comes first, 19:00 before 18:00, and the failed Save left none.
    expect(receipts).toEqual([
      {
        timesheetId: queued.Id,
        ...shift('Bob'),
        savedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as unknown,
        sentAt: '2026-12-21T19:00:00.000Z',
        status: 200,
        answer: 'Timesheet submitted successfully.',
      },
      {
        timesheetId: online.Id,
        ...shift('Ann'),
        savedAt: '2026-12-21T18:00:00.000Z',
        sentAt: '2026-12-21T18:00:00.000Z',
        status: 200,
        answer: 'Timesheet submitted successfully.',
      },
    ]);
    // Kept for her only.
    expect(await readSentReceipts(james.email, new Date('2026-12-22T00:00:00.000Z'))).toEqual([]);
  });
});
