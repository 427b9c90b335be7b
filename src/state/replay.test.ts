/** @jest-environment node */
import '../../test/installFakeIndexedDb';

import { ApiFailure } from '../api/client';
import { createStore } from 'idb-keyval';

import type { SubmissionPayload } from '../api/records';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { readJson, writeJson } from '../storage/json';
import { writeText } from '../storage/plain';
import { StorageKeys } from '../storage/keys';
import { createMemoryBackend } from '../../test/memoryBackend';
import {
  appendToQueue,
  ownedBy,
  queueDeps,
  readQueue,
  readQueueItems,
  setAsideRefused,
} from './offlineQueue';
import { createReplayer, isFinalRefusal, type ReplayDeps, type ReplayResult } from './replay';
import { beginSession, isCurrentSession } from './session';

/**
 * Key of the queue kept as one list. Some tests write it directly to start from that form, while
 * `enqueue` stores each submission under a key of its own. The replayer has to cope with both.
 */
const KEY = StorageKeys.GetOfflinePayloadsData;

type Entry = { Id: number; PostedTasks: { Id: number; Value: string }[]; miles: string };
/**
 * Task ids derive from the entry's id, so entry 2 carries task 20. Two calls with the same id give
 * equal contents, which the tests on duplicates rely on.
 */
const entry = (Id: number, miles = ''): Entry => ({
  Id,
  PostedTasks: [{ Id: Id * 10, Value: 'Completed' }],
  miles,
});

type Answer = 200 | 204 | 400 | 401 | 500 | 'unreachable';

/**
 * The second argument is the status and the third whether the server was reached. No answer at all
 * is therefore a null status with false, which differs from a 500, where the server did reply.
 */
function failureFor(answer: Exclude<Answer, 200 | 204>): ApiFailure {
  return answer === 'unreachable'
    ? new ApiFailure('Could not reach the server', null, false)
    : new ApiFailure(`Request failed with status ${answer}`, answer, true);
}

/** A server whose answers the test releases one at a time, or at once when `auto`. */
function scriptedServer(answers: Record<number, Answer>, auto = true) {
  // Filled when a send begins, not when it is answered. Tests wait on its length to know that a
  // request is on its way.
  const sent: Entry[] = [];
  const pending: (() => void)[] = [];
  const tokens: (string | undefined)[] = [];
  const send: ReplayDeps['send'] = (payload, options) => {
    // The queue sends its submissions as their stored JSON text.
    const e = (typeof payload === 'string' ? JSON.parse(payload) : payload) as Entry;
    sent.push(e);
    tokens.push(options.token);
    // An id without a scripted answer is accepted with 200, so a test lists only the entries that
    // go wrong.
    const answer = answers[e.Id] ?? 200;
    return new Promise((resolve, reject) => {
      // 204 resolves just like 200, so it is the replayer, not this server, that has to tell the
      // two apart. The other answers reject with an ApiFailure.
      const release = () =>
        answer === 200 || answer === 204 ? resolve({ status: answer }) : reject(failureFor(answer));
      if (auto) release();
      else pending.push(release);
    });
  };
  /** Lets the oldest outstanding send answer; waits until one is outstanding. */
  async function answerNext() {
    // The replayer works through storage between two sends, so the next request may not have been
    // made yet. Polling with a timer gives that work room to run; releasing at once could find
    // nothing to release. If no send ever comes, this waits until Jest's timeout.
    while (pending.length === 0) await new Promise((r) => setTimeout(r, 1));
    pending.shift()?.();
  }
  // A function rather than a number, because the count has to be read at the moment of asking.
  return { sent, tokens, send, answerNext, inFlight: () => pending.length };
}

let store = 0;
function useFreshStorage() {
  store += 1;
  // Each test gets a database under a new name (replay-1, replay-2 and so on), so entries left by
  // one test cannot turn up in the queue of the next.
  setDeviceStoresForTests({ kv: openBackend(createStore(`replay-${store}`, 'kv')) });
}

/** Queues entries as the app does, one submission per key. */
async function enqueue(list: Entry[]) {
  // Each append is awaited before the next one starts, so the queue order is the order of the
  // list. The null means that no account is recorded as the owner.
  for (const e of list) await appendToQueue(e as unknown as SubmissionPayload, null);
}

/**
 * Queue reading and removal are the app's own; only the sending is scripted. What the tests find
 * in storage afterwards is thus what the real queue code left there.
 */
function realDeps(send: ReplayDeps['send']): ReplayDeps {
  return { ...queueDeps(), send };
}

const ids = (list: unknown) => (list as Entry[]).map((e) => e.Id);

/** The ids of the submissions kept aside for the agency. */
async function refusedIds(): Promise<number[]> {
  // The key is absent until something has been refused, which counts as an empty list. Each kept
  // item wraps the submission in `entry`.
  const stored = await readJson(StorageKeys.RefusedOfflinePayloads);
  return (stored ?? []).map((kept) => (kept as { entry: Entry }).entry.Id);
}

// Registered outside any describe, so it runs before every test here. Tests that need to look into
// storage or make it fail then put a memory backend in its place.
beforeEach(useFreshStorage);

describe('a refusal that sending again cannot change', () => {
  // The rows go round both edges of the 4xx range: 399 and 500 are outside, 400 and 499 inside.
  // Within it, 401, 408 and 429 are not final, because the same submission may succeed later. Null
  // stands for a request that got no status.
  it.each([
    [400, true],
    [403, true],
    [404, true],
    [409, true],
    [422, true],
    [499, true],
    [401, false],
    [408, false],
    [429, false],
    [399, false],
    [500, false],
    [503, false],
    [200, false],
    [null, false],
  ] as const)('status %p: %p', (status, final) => {
    expect(isFinalRefusal(status)).toBe(final);
  });
});

describe('replay of the stored queue', () => {
  // `sentIds` is what reached the server, `storedIds` what remains queued afterwards, and
  // `reported` the status of each failure shown, in order. An entry can be both sent and stored:
  // it was tried and not accepted.
  const cases: {
    name: string;
    queue: number[];
    answers: Record<number, Answer>;
    sentIds: number[];
    storedIds: number[];
    reported: (number | null)[];
    result: Pick<ReplayResult, 'sent' | 'failed' | 'stoppedBy401'>;
  }[] = [
    {
      name: 'all accepted: sent in queue order, queue emptied',
      queue: [1, 2, 3],
      answers: {},
      sentIds: [1, 2, 3],
      storedIds: [],
      reported: [],
      result: { sent: 3, failed: 0, stoppedBy401: false },
    },
    {
      name: 'second fails: reported, kept, the third still goes',
      queue: [1, 2, 3],
      answers: { 2: 500 },
      sentIds: [1, 2, 3],
      storedIds: [2],
      reported: [500],
      result: { sent: 2, failed: 1, stoppedBy401: false },
    },
    {
      name: 'no answer from the server: kept and reported',
      queue: [1, 2],
      answers: { 1: 'unreachable', 2: 'unreachable' },
      sentIds: [1, 2],
      storedIds: [1, 2],
      reported: [null, null],
      result: { sent: 0, failed: 2, stoppedBy401: false },
    },
    {
      name: '401 on the first: stops, every entry kept',
      queue: [1, 2, 3],
      answers: { 1: 401 },
      sentIds: [1],
      storedIds: [1, 2, 3],
      reported: [401],
      result: { sent: 0, failed: 1, stoppedBy401: true },
    },
    {
      name: '401 in the middle: the sent one leaves, the rest stays',
      queue: [1, 2, 3],
      answers: { 2: 401 },
      sentIds: [1, 2],
      storedIds: [2, 3],
      reported: [401],
      result: { sent: 1, failed: 1, stoppedBy401: true },
    },
    {
      name: 'a 2xx other than 200 is not taken as stored',
      queue: [1, 2],
      answers: { 1: 204 },
      sentIds: [1, 2],
      storedIds: [1],
      reported: [204],
      result: { sent: 1, failed: 1, stoppedBy401: false },
    },
  ];

  it.each(cases)('$name', async ({ queue, answers, sentIds, storedIds, reported, result }) => {
    // Starts from the queue stored as one list, so each case also covers taking that list over
    // before sending.
    await writeJson(
      KEY,
      queue.map((id) => entry(id)),
    );
    const server = scriptedServer(answers);
    const reports: unknown[] = [];
    const onStart = jest.fn();

    const outcome = await createReplayer(realDeps(server.send)).replay({
      report: (f) => reports.push(f),
      onStart,
    });

    expect(ids(server.sent)).toEqual(sentIds);
    expect(ids(await readQueue())).toEqual(storedIds);
    expect(reports.map((f) => (f as ApiFailure).status)).toEqual(reported);
    // Compared in full rather than in part, so a pass that also claims another reason for stopping
    // fails the case.
    expect(outcome).toEqual({
      ...result,
      stoppedByStorage: false,
      stoppedBySignOut: false,
      setAside: 0,
      stoppedByOverdue: false,
    });
    // Once for the whole pass, however many entries it sends.
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('stops after a sign-out: nothing more is sent, the rest stays queued', async () => {
    await writeJson(KEY, [entry(1), entry(2), entry(3)]);
    const server = scriptedServer({});
    let signedIn = true;
    const outcome = await createReplayer({
      ...realDeps(server.send),
      // Placed after the spread so that it replaces the plain send. The sign-out happens once the
      // answer is in but before the replayer gets it: entry 1 is still counted and taken out, and
      // the check before entry 2 ends the pass.
      send: async (payload, options) => {
        const answer = await server.send(payload, options);
        signedIn = false;
        return answer;
      },
    }).replay({ report: jest.fn(), current: () => signedIn });

    expect(ids(server.sent)).toEqual([1]);
    expect(ids(await readQueue())).toEqual([2, 3]);
    expect(outcome).toMatchObject({ sent: 1, failed: 0, stoppedBySignOut: true });
  });

  it('does nothing for an empty or unreadable queue', async () => {
    const server = scriptedServer({});
    const replayer = createReplayer(realDeps(server.send));
    const onStart = jest.fn();
    // Null means that no pass took place, as opposed to a result with zero sent. `onStart` stays
    // silent too, so nothing on screen can announce a sending that never begins.
    expect(await replayer.replay({ report: jest.fn(), onStart })).toBeNull();
    // Valid JSON of the wrong shape, so parsing succeeds and it is the check for a list that has
    // to turn it away.
    await writeText(KEY, JSON.stringify({ not: 'a list' }));
    expect(await replayer.replay({ report: jest.fn(), onStart })).toBeNull();
    expect(server.sent).toEqual([]);
    expect(onStart).not.toHaveBeenCalled();
  });

  it('sends one at a time, and takes each accepted entry out of storage before the next answer', async () => {
    await enqueue([entry(1), entry(2), entry(3)]);
    const server = scriptedServer({}, false);
    // Not awaited here: the server holds its answers, so the pass cannot end before `answerNext`
    // has been called for each entry.
    const pass = createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    await server.answerNext();
    // Second send in flight: a reload now would resend only it.
    while (server.sent.length < 2) await new Promise((r) => setTimeout(r, 1));
    // Exactly one request is open, and the accepted first entry has already left storage. If
    // removal waited for the end of the pass, a reload at this point would send entry 1 a second
    // time.
    expect(server.inFlight()).toBe(1);
    expect(ids(await readQueue())).toEqual([2, 3]);
    // A fresh start of the app, mid-pass, sends only what is still queued.
    const sentAfterReload: number[] = [];
    // A separate replayer stands for the restarted app, since it does not know of the pass still
    // running in the first one. It goes by storage alone and so sends 2 and 3.
    const reloaded = await createReplayer(
      realDeps(async (payload) => {
        sentAfterReload.push((JSON.parse(payload as string) as Entry).Id);
        return { status: 200 };
      }),
    ).replay({ report: jest.fn() });
    expect(sentAfterReload).toEqual([2, 3]);
    expect(reloaded?.sent).toBe(2);

    await server.answerNext();
    await server.answerNext();
    // The first pass works from the entries it found at its start. It goes on to send 2 and 3 even
    // though the other replayer has taken them out meanwhile, hence three sent.
    expect((await pass)?.sent).toBe(3);
    expect(await readQueue()).toEqual([]);
  });

  it('reads each submission once and writes none of them while taking the sent ones out', async () => {
    const backend = createMemoryBackend();
    setDeviceStoresForTests({ kv: backend });
    await enqueue([1, 2, 3, 4].map((id) => entry(id)));
    // Lets the writes of the queueing finish before the backend is wrapped, so that they are not
    // counted as work of the pass.
    await whenStorageIdle();
    const reads: string[] = [];
    const writes: string[] = [];
    const { get, set } = backend;
    // Notes the key, then hands over to the original function, so storage behaves as before while
    // it is being watched.
    backend.get = (key) => (reads.push(key), get(key));
    backend.set = (key, value) => (writes.push(key), set(key, value));

    const outcome = await createReplayer(realDeps(scriptedServer({ 3: 500 }).send)).replay({
      report: jest.fn(),
    });

    expect(outcome).toMatchObject({ sent: 3, failed: 1 });
    const submissions = (keys: string[]) => keys.filter((key) => key.startsWith('OfflinePayload.'));
    expect(submissions(reads)).toHaveLength(4);
    // Four reads over four different keys: together the two checks rule out one submission being
    // read twice while another is skipped.
    expect(new Set(submissions(reads)).size).toBe(4);
    // Taking an entry out must not rewrite the remaining submissions. Writes under other keys are
    // allowed, as the order of the queue has to be kept somewhere.
    expect(submissions(writes)).toEqual([]);
    expect(ids(await readQueue())).toEqual([3]);
    // The sent ones are gone from storage, not only from the order.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Deleting the sent submissions may still be under way when the pass resolves. One timer turn
    // lets that work begin, and waiting for idle storage lets it finish before the keys are
    // counted.
    await whenStorageIdle();
    expect([...backend.values.keys()].filter((key) => key.startsWith('OfflinePayload.'))).toHaveLength(1);
  });

  it('takes a queue stored as one list into the queue, in order, and sends it once', async () => {
    // Entry 1 is in the list twice on purpose. These are two submissions, so neither may be
    // dropped as a duplicate, and both go ahead of entry 4, which was appended later.
    await writeJson(KEY, [entry(1), entry(2), entry(1)]);
    await enqueue([entry(4)]);
    const server = scriptedServer({ 2: 500 });

    const outcome = await createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    expect(ids(server.sent)).toEqual([1, 2, 1, 4]);
    expect(outcome).toMatchObject({ sent: 3, failed: 1 });
    expect(ids(await readQueue())).toEqual([2]);
    // The old list is left empty once its entries have been taken over. Otherwise the next pass
    // would take them over, and send them, again.
    expect(await readJson(KEY)).toEqual([]);
  });

  it('an entry whose submission cannot be read is left in place; the others are sent', async () => {
    const backend = createMemoryBackend();
    setDeviceStoresForTests({ kv: backend });
    await enqueue([entry(1), entry(2), entry(3)]);
    await whenStorageIdle();
    // The keys come in the order they were written, so the second one belongs to entry 2.
    const [, second] = [...backend.values.keys()].filter((key) => key.startsWith('OfflinePayload.'));
    // JSON cut off in the middle, which cannot be parsed.
    backend.values.set(second ?? '', '{"Id": 2, "PostedTa');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = scriptedServer({});

    const outcome = await createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    expect(ids(server.sent)).toEqual([1, 3]);
    // The unreadable entry counts neither as sent nor as failed, because nothing was tried for it.
    expect(outcome).toMatchObject({ sent: 2, failed: 0 });
    // The damaged text is kept exactly as it was, so whatever can still be read in it is not lost.
    expect(backend.values.get(second ?? '')).toBe('{"Id": 2, "PostedTa');
    warn.mockRestore();
  });

  it('keeps entries queued during the pass, including a copy of the one being sent', async () => {
    await enqueue([entry(1), entry(2)]);
    const server = scriptedServer({}, false);
    const pass = createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    // Waits until entry 1 is on its way, so the additions below arrive when the pass has already
    // made its list.
    while (server.sent.length < 1) await new Promise((r) => setTimeout(r, 1));
    // The same timesheet completed again offline, and a new one, while the first is in flight.
    await enqueue([entry(1), entry(4)]);
    await server.answerNext();
    await server.answerNext();

    expect(await pass).toMatchObject({ sent: 2, failed: 0 });
    // The pass keeps to the two entries it began with. The copy of entry 1 has equal contents but
    // its own place in the queue, so accepting the first must not remove the copy: 1 and 4 wait
    // for the next pass.
    expect(ids(server.sent)).toEqual([1, 2]);
    expect(ids(await readQueue())).toEqual([1, 4]);
  });

  it('runs one pass however often it is asked while one runs, and never sends an entry twice', async () => {
    await writeJson(KEY, [entry(1), entry(2)]);
    const server = scriptedServer({}, false);
    const replayer = createReplayer(realDeps(server.send));

    // Three requests go to the same replayer, and only the first may run. The others resolve to
    // null instead of waiting in line, so no entry is picked up by two passes.
    const first = replayer.replay({ report: jest.fn() });
    // The network flag flapping: offline, then online again, twice, mid-pass.
    const second = replayer.replay({ report: jest.fn() });
    await server.answerNext();
    const third = replayer.replay({ report: jest.fn() });
    await server.answerNext();

    expect(await second).toBeNull();
    expect(await third).toBeNull();
    expect((await first)?.sent).toBe(2);
    expect(ids(server.sent)).toEqual([1, 2]);

    // Once the pass is over, a new one may start; it finds nothing left to send.
    expect(replayer.isRunning()).toBe(false);
    // Null now has the other cause: the replayer is free, but the queue is empty. The check before
    // it is what tells the two apart.
    expect(await replayer.replay({ report: jest.fn() })).toBeNull();
    expect(ids(server.sent)).toEqual([1, 2]);
  });

  it('stops when an accepted entry cannot be taken out of storage, so fewer are sent again later', async () => {
    const backend = createMemoryBackend();
    setDeviceStoresForTests({ kv: backend });
    await enqueue([entry(1), entry(2)]);
    await whenStorageIdle();
    // From here on writes are refused, so the server accepts entry 1 but the queue cannot record
    // that it is gone.
    backend.failing.set = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = scriptedServer({});

    const outcome = await createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    // Entry 1 counts as sent, and entry 2 is not tried. Going on would leave two accepted entries
    // in the queue instead of one, and each of them would be sent again by a later pass.
    expect(outcome).toEqual({
      sent: 1,
      failed: 0,
      stoppedBy401: false,
      stoppedBySignOut: false,
      stoppedByStorage: true,
      setAside: 0,
      stoppedByOverdue: false,
    });
    expect(ids(server.sent)).toEqual([1]);
    backend.failing.set = false;
    // Both are still queued, the accepted entry 1 included.
    expect(ids(await readQueue())).toEqual([1, 2]);
    warn.mockRestore();
  });
});

describe('progress of a pass, entry by entry', () => {
  beforeEach(useFreshStorage);

  it('tells sending before each answer, then sent, failed or set aside, in queue order', async () => {
    await enqueue([entry(1), entry(2), entry(3), entry(4)]);
    // Queue records carry ids of their own, which differ from the `Id` in a submission. Saving
    // their order up front lets the listener turn a record into its position, 1 to 4.
    const order = (await readQueueItems()).map((item) => (item.record as { id: string }).id);
    const server = scriptedServer({ 2: 500, 3: 400 }, false);
    const steps: string[] = [];
    const pass = createReplayer({ ...realDeps(server.send), setAside: setAsideRefused }).replay({
      report: jest.fn(),
      onProgress: (record, step) => {
        // A record that is not in the saved order would come out as position 0 and so fail the
        // comparison.
        const at = order.indexOf((record as { id: string }).id) + 1;
        steps.push(
          `${at} ${step.step}${step.step === 'failed' && step.setAside ? ' aside' : ''}` +
            (step.step === 'sent' ? ` ${step.answer.status}` : ''),
        );
      },
    });
    await server.answerNext();
    // While the second is on its way, the first is told sent and the second sending, nothing more.
    while (server.sent.length < 2) await new Promise((r) => setTimeout(r, 1));
    // Entry 2 has been announced but not answered. The 'sent' of entry 1 comes ahead of the
    // 'sending' of entry 2, so a display never shows two entries under way.
    expect(steps).toEqual(['1 sending', '1 sent 200', '2 sending']);
    await server.answerNext();
    await server.answerNext();
    await server.answerNext();
    await pass;
    // The 500 and the 400 both end as 'failed', but only the 400 is final and marked as set aside.
    // Neither stops the pass, and entry 4 still goes.
    expect(steps).toEqual([
      '1 sending',
      '1 sent 200',
      '2 sending',
      '2 failed',
      '3 sending',
      '3 failed aside',
      '4 sending',
      '4 sent 200',
    ]);
  });

  it('a 401 is told failed for its entry and nothing for the rest; a broken listener costs nothing', async () => {
    await enqueue([entry(1), entry(2)]);
    const server = scriptedServer({ 1: 401 });
    const steps: string[] = [];
    const result = await createReplayer(realDeps(server.send)).replay({
      report: jest.fn(),
      // Throws at every step, after noting it. Both steps arriving and the pass returning its
      // result show that an error in the listener stays out of the sending.
      onProgress: (_record, step) => {
        steps.push(step.step);
        throw new Error('listener broke');
      },
    });
    // Entry 2 gets no step at all, as the 401 ends the pass before its turn.
    expect(steps).toEqual(['sending', 'failed']);
    expect(result?.stoppedBy401).toBe(true);
  });
});

describe('a refused entry set aside whose removal from the queue fails', () => {
  // The failed write is logged by storage; the test reads the outcome, not the log.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  // Builds the state between two writes: entry 1 is already on the refused list but still in the
  // queue. Storage is made to fail just after `setAside` has succeeded and is restored after the
  // next `markDone`, so only that one removal is lost and entry 2 goes through normally.
  async function refuseWithRemovalFailing() {
    const backend = createMemoryBackend();
    setDeviceStoresForTests({ kv: backend });
    await enqueue([entry(1), entry(2)]);
    await whenStorageIdle();
    const server = scriptedServer({ 1: 400 });
    const real = realDeps(server.send);
    const deps: ReplayDeps = {
      ...real,
      markDone: async (item) => {
        // The attempt has to run while writes still fail; restoring storage before this call would
        // let the removal succeed.
        const done = await real.markDone(item);
        backend.failing.set = false;
        return done;
      },
      setAside: async (kept, status, item) => {
        const ok = await setAsideRefused(kept, status, item);
        // The refused list took it; the queue's order cannot be written just after.
        backend.failing.set = true;
        return ok;
      },
    };
    const first = await createReplayer(deps).replay({ report: jest.fn() });
    return { server, first };
  }

  it('is neither sent nor set aside again by the next pass, only taken out', async () => {
    const { server, first } = await refuseWithRemovalFailing();
    // Entry 1 counts as failed and not as set aside, because it has not left the queue. The one
    // sent is entry 2.
    expect(first).toMatchObject({ sent: 1, failed: 1, setAside: 0 });

    const report = jest.fn();
    // A new replayer, so it cannot lean on anything the first one remembered about entry 1.
    const second = await createReplayer({ ...realDeps(server.send), setAside: setAsideRefused }).replay({
      report,
    });

    // The list covers both passes: entry 1 went to the server once, and the second pass added
    // nothing.
    expect(ids(server.sent)).toEqual([1, 2]);
    // Null although an entry was still queued, because clearing away what was already refused does
    // not count as a pass.
    expect(second).toBeNull();
    expect(report).not.toHaveBeenCalled();
    expect(await refusedIds()).toEqual([1]);
    expect(await readQueue()).toEqual([]);
  });

  it('is kept aside once when set aside again under the same queue id (a later window)', async () => {
    await enqueue([entry(1)]);
    const [item] = await readQueueItems();
    if (!item) throw new Error('nothing queued');
    const text = await item.load();
    await expect(setAsideRefused(text, 400, item)).resolves.toBe(true);
    // The second call also resolves true although it adds nothing. The caller learns that the
    // entry is kept and can go on to take it out of the queue.
    await expect(setAsideRefused(text, 400, item)).resolves.toBe(true);
    expect(await refusedIds()).toEqual([1]);
  });
});

describe('a pass belongs to the session it began in', () => {
  const MARIA = 'maria@kelto.test';
  const JAMES = 'james@kelto.test';

  const cases: {
    name: string;
    /** After which send the next caregiver signs in (while that answer is held); null: never. */
    endsAfterSend: number | null;
    answers: Record<number, Answer>;
    sentIds: number[];
    storedIds: number[];
    reported: (number | null)[];
    /**
     * Holds only the fields that a case is about; the rest of the result is not compared.
     */
    outcome: Partial<ReplayResult>;
  }[] = [
    {
      name: 'no change: only her own entries, each with her token',
      endsAfterSend: null,
      answers: {},
      sentIds: [1, 3, 4],
      storedIds: [2],
      reported: [],
      outcome: { sent: 3, stoppedBySignOut: false },
    },
    {
      name: 'the first answer (200) lands after another sign-in: marked done, nothing more sent',
      endsAfterSend: 1,
      answers: {},
      sentIds: [1],
      storedIds: [2, 3, 4],
      reported: [],
      outcome: { sent: 1, stoppedBySignOut: true },
    },
    {
      name: 'a 401 for the old session: no 401 handling, everything kept',
      endsAfterSend: 1,
      answers: { 1: 401 },
      sentIds: [1],
      storedIds: [1, 2, 3, 4],
      reported: [],
      outcome: { sent: 0, failed: 1, stoppedBy401: false, stoppedBySignOut: true },
    },
    {
      name: 'a refusal for the old session: not moved aside, not shown',
      endsAfterSend: 1,
      answers: { 1: 400 },
      sentIds: [1],
      storedIds: [1, 2, 3, 4],
      reported: [],
      outcome: { sent: 0, failed: 1, setAside: 0, stoppedBySignOut: true },
    },
    {
      name: 'a server failure for the old session: no banner, kept',
      endsAfterSend: 1,
      answers: { 1: 500 },
      sentIds: [1],
      storedIds: [1, 2, 3, 4],
      reported: [],
      outcome: { sent: 0, failed: 1, stoppedBySignOut: true },
    },
    {
      name: 'ends while her second entry is on its way: the first two went, the last waits',
      endsAfterSend: 2,
      answers: {},
      sentIds: [1, 3],
      storedIds: [2, 4],
      reported: [],
      outcome: { sent: 2, stoppedBySignOut: true },
    },
    {
      name: 'a refusal while hers still lasts is shown and set aside as before',
      endsAfterSend: null,
      answers: { 1: 400 },
      sentIds: [1, 3, 4],
      storedIds: [2],
      reported: [400],
      outcome: { sent: 2, failed: 1, setAside: 1, stoppedBySignOut: false },
    },
  ];

  it.each(cases)('$name', async ({ endsAfterSend, answers, sentIds, storedIds, reported, outcome }) => {
    // Maria's 1, 3 and 4, James's 2 among them.
    await appendToQueue(entry(1) as unknown as SubmissionPayload, MARIA);
    await appendToQueue(entry(2) as unknown as SubmissionPayload, JAMES);
    await appendToQueue(entry(3) as unknown as SubmissionPayload, MARIA);
    await appendToQueue(entry(4) as unknown as SubmissionPayload, MARIA);
    // Answers are held back, so the session can change while a request is open.
    const server = scriptedServer(answers, false);
    const maria = beginSession('maria-token', MARIA);
    const reports: unknown[] = [];

    const pass = createReplayer({ ...realDeps(server.send), setAside: setAsideRefused }).replay({
      token: maria.token,
      // The ticket is compared, not merely whether someone is signed in. After the next sign-in
      // there is a current session again, but it is not this one.
      current: () => isCurrentSession(maria),
      // Entry 2 belongs to the other account, so this pass skips it. That is why it appears in
      // `storedIds` of every case and never in `sentIds`.
      owns: (record) => ownedBy(maria.account, record),
      report: (f) => reports.push(f),
    });
    let over = false;
    // The cases differ in how many entries they send, so the loop below cannot count ahead; it
    // needs to be told when the pass has ended.
    void pass.finally(() => (over = true));
    // `answered` is the number of the send whose answer is being held. With `endsAfterSend` 2,
    // entry 1 is answered as usual, the session changes while entry 3 waits, the 200 for entry 3
    // still counts, and entry 4 is never sent.
    for (let answered = 1; ; answered += 1) {
      while (!over && server.inFlight() === 0) await new Promise((r) => setTimeout(r, 1));
      if (over) break;
      // James signs in (here, or in another tab) while this answer is held.
      if (answered === endsAfterSend) beginSession('james-token', JAMES);
      await server.answerNext();
    }

    const result = await pass;
    expect(ids(server.sent)).toEqual(sentIds);
    // Each send carries the token given at the start, also when another session has begun by the
    // time the answer arrives.
    expect(server.tokens).toEqual(sentIds.map(() => 'maria-token'));
    expect(ids(await readQueue())).toEqual(storedIds);
    // Only the case that expects a set-aside entry has one, and it is entry 1. A refusal that
    // lands after the session changed must leave this list empty.
    expect(await refusedIds()).toEqual(outcome.setAside ? [1] : []);
    expect(reports.map((f) => (f as ApiFailure).status)).toEqual(reported);
    expect(result).toMatchObject(outcome);
  });
});

describe('an answer that never comes', () => {
  it('ends the pass after the longest wait: reported, everything kept, the replayer free for the next pass', async () => {
    await enqueue([entry(1), entry(2)]);
    const sent: number[] = [];
    const never: ReplayDeps['send'] = (payload) => {
      sent.push((JSON.parse(payload as string) as Entry).Id);
      // A promise that never settles, so only the replayer's own time limit can end the wait.
      return new Promise(() => undefined);
    };
    // A limit of 20 ms keeps the test short; nothing here depends on the exact length.
    const replayer = createReplayer({ ...realDeps(never), answerWithinMs: 20 });
    const reports: unknown[] = [];

    const outcome = await replayer.replay({ report: (f) => reports.push(f) });

    expect(outcome).toMatchObject({ sent: 0, failed: 1, stoppedByOverdue: true });
    // No second request beside the one that may still be on its way.
    expect(sent).toEqual([1]);
    // Reported just like a server that could not be reached: no status, and `reached` false.
    expect(reports).toEqual([expect.objectContaining({ status: null, reached: false })]);
    expect(ids(await readQueue())).toEqual([1, 2]);
    // The hanging promise is still open, yet it must not hold the replayer. Otherwise one lost
    // answer would block sending until the app restarts.
    expect(replayer.isRunning()).toBe(false);
    expect(await replayer.replay({ report: jest.fn() })).toMatchObject({ stoppedByOverdue: true });
    // The next pass begins with entry 1 again, since nothing has left the queue, and once more
    // stops there without trying entry 2.
    expect(sent).toEqual([1, 1]);
  });
});
