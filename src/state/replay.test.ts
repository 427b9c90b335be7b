/** @jest-environment node */
import '../../test/installFakeIndexedDb';

import { ApiFailure } from '../api/client';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { getData, setData, updateList } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import { createMemoryBackend } from '../../test/memoryBackend';
import { queueDeps, readQueue } from './offlineQueue';
import { createReplayer, entryIdentity, withoutDone, type ReplayDeps, type ReplayResult } from './replay';

const KEY = StorageKeys.GetOfflinePayloadsData;

type Entry = { Id: number; PostedTasks: { Id: number; Value: string }[]; miles: string };
const entry = (Id: number, miles = ''): Entry => ({
  Id,
  PostedTasks: [{ Id: Id * 10, Value: 'Completed' }],
  miles,
});

type Answer = 200 | 204 | 401 | 500 | 'unreachable';

function failureFor(answer: Exclude<Answer, 200 | 204>): ApiFailure {
  return answer === 'unreachable'
    ? new ApiFailure('Could not reach the server', null, false)
    : new ApiFailure(`Request failed with status ${answer}`, answer, true);
}

/** A server whose answers the test releases one at a time, or at once when `auto`. */
function scriptedServer(answers: Record<number, Answer>, auto = true) {
  const sent: Entry[] = [];
  const pending: (() => void)[] = [];
  const send: ReplayDeps['send'] = (payload) => {
    const e = payload as Entry;
    sent.push(e);
    const answer = answers[e.Id] ?? 200;
    return new Promise((resolve, reject) => {
      const release = () =>
        answer === 200 || answer === 204 ? resolve({ status: answer }) : reject(failureFor(answer));
      if (auto) release();
      else pending.push(release);
    });
  };
  /** Lets the oldest outstanding send answer; waits until one is outstanding. */
  async function answerNext() {
    while (pending.length === 0) await new Promise((r) => setTimeout(r, 1));
    pending.shift()?.();
  }
  return { sent, send, answerNext, inFlight: () => pending.length };
}

async function useFreshStorage() {
  const kv = openBackend();
  setDeviceStoresForTests({ kv });
  await kv.remove(KEY);
  await kv.remove(StorageKeys.SentOfflinePayloads);
}

function realDeps(send: ReplayDeps['send']): ReplayDeps {
  return { ...queueDeps(), send };
}

const ids = (list: unknown) => (list as Entry[]).map((e) => e.Id);

beforeEach(useFreshStorage);

describe('replay of the stored queue', () => {
  const cases: {
    name: string;
    queue: number[];
    answers: Record<number, Answer>;
    sentIds: number[];
    storedIds: number[];
    reported: (number | null)[];
    result: Omit<ReplayResult, 'stoppedByStorage' | 'stoppedBySignOut' | 'setAside'>;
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
    await setData(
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
    expect(ids(await getData(KEY))).toEqual(storedIds);
    expect(reports.map((f) => (f as ApiFailure).status)).toEqual(reported);
    expect(outcome).toEqual({ ...result, stoppedByStorage: false, stoppedBySignOut: false, setAside: 0 });
    expect(onStart).toHaveBeenCalledTimes(1);
  });

  it('stops after a sign-out: nothing more is sent, the rest stays queued', async () => {
    await setData(KEY, [entry(1), entry(2), entry(3)]);
    const server = scriptedServer({});
    let signedIn = true;
    const outcome = await createReplayer({
      ...realDeps(server.send),
      send: async (payload) => {
        const answer = await server.send(payload);
        signedIn = false;
        return answer;
      },
    }).replay({ report: jest.fn(), signedIn: () => signedIn });

    expect(ids(server.sent)).toEqual([1]);
    expect(ids(await getData(KEY))).toEqual([2, 3]);
    expect(outcome).toMatchObject({ sent: 1, failed: 0, stoppedBySignOut: true });
  });

  it('does nothing for an empty or unreadable queue', async () => {
    const server = scriptedServer({});
    const replayer = createReplayer(realDeps(server.send));
    const onStart = jest.fn();
    expect(await replayer.replay({ report: jest.fn(), onStart })).toBeNull();
    await setData(KEY, { not: 'a list' });
    expect(await replayer.replay({ report: jest.fn(), onStart })).toBeNull();
    expect(server.sent).toEqual([]);
    expect(onStart).not.toHaveBeenCalled();
  });

  it.each([
    ['named by content', (id: number) => entry(id)],
    ['named by queue id', (id: number) => ({ ...entry(id), queueId: `q${id}` })],
  ])(
    'sends one at a time, marking each accepted entry done before the next answer (%s)',
    async (_case, make) => {
      await setData(KEY, [make(1), make(2), make(3)]);
      const server = scriptedServer({}, false);
      const pass = createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

      await server.answerNext();
      // Second send in flight: a reload now would resend only it.
      while (server.sent.length < 2) await new Promise((r) => setTimeout(r, 1));
      expect(server.inFlight()).toBe(1);
      expect(ids(await readQueue())).toEqual([2, 3]);
      // A fresh start of the app, mid-pass, sends only what is still queued.
      const sentAfterReload: number[] = [];
      const reloaded = await createReplayer(
        realDeps(async (payload) => {
          sentAfterReload.push((payload as Entry).Id);
          return { status: 200 };
        }),
      ).replay({ report: jest.fn() });
      expect(sentAfterReload).toEqual([2, 3]);
      expect(reloaded?.sent).toBe(2);

      await server.answerNext();
      await server.answerNext();
      expect((await pass)?.sent).toBe(3);
      expect(await getData(KEY)).toEqual([]);
      expect(await getData(StorageKeys.SentOfflinePayloads)).toEqual([]);
    },
  );

  it('rewrites the stored queue once per pass, not once per entry', async () => {
    const backend = createMemoryBackend();
    setDeviceStoresForTests({ kv: backend });
    await setData(
      KEY,
      [1, 2, 3, 4].map((id) => ({ ...entry(id), queueId: `q${id}` })),
    );
    await whenStorageIdle();
    const writes: string[] = [];
    const set = backend.set.bind(backend);
    backend.set = (key, value) => (writes.push(key), set(key, value));

    const outcome = await createReplayer(realDeps(scriptedServer({ 3: 500 }).send)).replay({
      report: jest.fn(),
    });

    expect(outcome).toMatchObject({ sent: 3, failed: 1 });
    expect(writes.filter((key) => key === KEY)).toHaveLength(1);
    expect(ids(await getData(KEY))).toEqual([3]);
  });

  it('a pass cut off after some sends: the marked entries are taken out first, never sent again', async () => {
    const queued = [1, 2, 3].map((id) => ({ ...entry(id), queueId: `q${id}` }));
    await setData(KEY, queued);
    await setData(StorageKeys.SentOfflinePayloads, [entryIdentity(queued[0]), entryIdentity(queued[1])]);
    const server = scriptedServer({});

    const outcome = await createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    expect(ids(server.sent)).toEqual([3]);
    expect(outcome?.sent).toBe(1);
    expect(await getData(KEY)).toEqual([]);
  });

  it('keeps entries queued during the pass, including a copy of the one being sent', async () => {
    await setData(KEY, [entry(1), entry(2)]);
    const server = scriptedServer({}, false);
    const pass = createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    while (server.sent.length < 1) await new Promise((r) => setTimeout(r, 1));
    // The same timesheet completed again offline, and a new one, while the first is in flight.
    await updateList(KEY, (list) => [...list, entry(1), entry(4)]);
    await server.answerNext();
    await server.answerNext();

    expect(await pass).toMatchObject({ sent: 2, failed: 0 });
    expect(ids(server.sent)).toEqual([1, 2]);
    expect(ids(await getData(KEY))).toEqual([1, 4]);
  });

  it('runs one pass however often it is asked while one runs, and never sends an entry twice', async () => {
    await setData(KEY, [entry(1), entry(2)]);
    const server = scriptedServer({}, false);
    const replayer = createReplayer(realDeps(server.send));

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
    expect(await replayer.replay({ report: jest.fn() })).toBeNull();
    expect(ids(server.sent)).toEqual([1, 2]);
  });

  it('stops when an accepted entry cannot be taken out of storage, so fewer are sent again later', async () => {
    const backend = createMemoryBackend();
    setDeviceStoresForTests({ kv: backend });
    await setData(KEY, [entry(1), entry(2)]);
    await whenStorageIdle();
    backend.failing.set = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const server = scriptedServer({});

    const outcome = await createReplayer(realDeps(server.send)).replay({ report: jest.fn() });

    expect(outcome).toEqual({
      sent: 1,
      failed: 0,
      stoppedBy401: false,
      stoppedBySignOut: false,
      stoppedByStorage: true,
      setAside: 0,
    });
    expect(ids(server.sent)).toEqual([1]);
    backend.failing.set = false;
    expect(ids(await getData(KEY))).toEqual([1, 2]);
    warn.mockRestore();
  });
});

describe('queue entry names', () => {
  const withId = (id: number, queueId: string) => ({ ...entry(id), queueId });

  it.each([
    ['equal content, no queue id: one name', entry(1), entry(1), true],
    ['different content', entry(1), entry(1, '12'), false],
    ['equal content, different queue ids', withId(1, 'a'), withId(1, 'b'), false],
    ['different content, one queue id', withId(1, 'a'), withId(2, 'a'), true],
    ['an empty queue id counts as none', withId(1, ''), entry(1), false],
  ])('%s', (_case, a, b, same) => {
    expect(entryIdentity(a) === entryIdentity(b)).toBe(same);
  });

  it('each name takes out one entry, the oldest first; others and later copies stay', () => {
    const list = [entry(1), entry(2), entry(1), withId(3, 'c')];
    expect(withoutDone(list, [entryIdentity(entry(1))])).toEqual([entry(2), entry(1), withId(3, 'c')]);
    expect(withoutDone(list, [entryIdentity(entry(1)), entryIdentity(entry(1)), 'id:c'])).toEqual([entry(2)]);
    expect(withoutDone(list, ['id:gone', entryIdentity(entry(9))])).toEqual(list);
  });
});
