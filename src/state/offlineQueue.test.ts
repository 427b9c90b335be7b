import '../../test/installFakeIndexedDb';

import { createStore } from 'idb-keyval';

import type { SubmissionPayload } from '../api/records';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { getData, setData } from '../storage/json';
import { StorageKeys } from '../storage/keys';
import { createMemoryBackend } from '../../test/memoryBackend';
import { appendToQueue, offlineReplayer, ownedBy, payloadOf, queueDeps, readQueue } from './offlineQueue';
import { createReplayer } from './replay';

const payload = (Id: number): SubmissionPayload => ({
  Id,
  PostedTasks: [{ Id: 1, Value: 'Completed', Ischecked: true }],
  MilageSelected: false,
  miles: '',
  miledescription: '',
  car: '',
  ClientSignaturestring: 'data:image/png;base64,AAAA',
  CaregiverInitialsstring: 'data:image/png;base64,BBBB',
  clientInitStartTime: '',
  clientInitStartTimedd: '1',
  individualAuthToSign: '',
  clientInitEndTime: '',
  caregiverSignature: '',
  shiftNotes: null,
  StartTime: '2026-12-21T08:00:00',
  EndTime: '2026-12-21T12:00:00',
});

let store = 0;
beforeEach(() => {
  store += 1;
  setDeviceStoresForTests({ kv: openBackend(createStore(`queue-${store}`, 'kv')) });
});

describe('owners of queued submissions', () => {
  it('marks an entry with its account and its own name, and sends the sixteen fields only, in order', async () => {
    await appendToQueue(payload(1), 'maria@kelto.test');
    await appendToQueue(payload(1), null);
    const [stored, again] = await readQueue();
    expect(stored?.queuedBy).toBe('maria@kelto.test');
    // The same timesheet queued twice is two entries, each sent once.
    expect(stored?.queueId).toEqual(expect.any(String));
    expect(again?.queueId).toEqual(expect.any(String));
    expect(again?.queueId).not.toBe(stored?.queueId);
    expect(Object.keys(payloadOf(stored))).toEqual(Object.keys(payload(1)));
    expect(Object.keys(payloadOf(again))).toEqual(Object.keys(payload(1)));
    // What is sent is the payload's own JSON text, without the queue's marks.
    const bodies: unknown[] = [];
    await createReplayer({
      ...queueDeps(),
      send: (body) => (bodies.push(body), Promise.resolve({ status: 200 })),
    }).replay({ report: jest.fn() });
    expect(bodies).toEqual([JSON.stringify(payload(1)), JSON.stringify(payload(1))]);
  });

  it.each([
    ['own entry', 'maria', { queuedBy: 'maria' }, true],
    ["another caregiver's entry", 'james', { queuedBy: 'maria' }, false],
    ['an entry from before owners were kept', 'james', {}, true],
    ['an own entry while the account is unknown', null, { queuedBy: 'maria' }, false],
  ])('%s', (_case, account, marks, sent) => {
    expect(ownedBy(account, { ...payload(1), ...marks })).toBe(sent);
  });

  it("replays only the signed-in caregiver's entries and leaves the others untouched", async () => {
    await appendToQueue(payload(1), 'maria');
    await appendToQueue(payload(2), 'james');
    await appendToQueue(payload(3), null);
    const sent: unknown[] = [];
    const replayer = createReplayer({
      ...queueDeps(),
      send: (entry) => {
        sent.push((JSON.parse(entry as string) as SubmissionPayload).Id);
        return Promise.resolve({ status: 200 });
      },
    });
    await replayer.replay({ report: jest.fn(), owns: (entry) => ownedBy('james', entry) });
    expect(sent).toEqual([2, 3]);
    expect((await readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([[1, 'maria']]);
  });
});

describe('appendToQueue', () => {
  it('rejects when the queue cannot be stored, and keeps what was queued', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await setData(StorageKeys.GetOfflinePayloadsData, [payload(1)]);
    kv.failing.set = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(appendToQueue(payload(2), 'maria')).rejects.toBeInstanceOf(Error);
    kv.failing.set = false;
    expect((await readQueue()).map((e) => e.Id)).toEqual([1]);
    warn.mockRestore();
  });

  it('keeps queueing beside an unreadable list from before, which is left exactly as it was', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    kv.values.set(StorageKeys.GetOfflinePayloadsData, '[{"Id": 1},');
    await appendToQueue(payload(2), 'maria');
    expect((await readQueue()).map((e) => e.Id)).toEqual([2]);
    expect(kv.values.get(StorageKeys.GetOfflinePayloadsData)).toBe('[{"Id": 1},');
  });

  it('rejects on an unreadable queue order instead of replacing it', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    kv.values.set(StorageKeys.OfflinePayloadsOrder, '[{"id": "a"},');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(appendToQueue(payload(2), 'maria')).rejects.toBeInstanceOf(Error);
    expect(kv.values.get(StorageKeys.OfflinePayloadsOrder)).toBe('[{"id": "a"},');
    // The submission written for it does not linger.
    await whenStorageIdle();
    expect([...kv.values.keys()].filter((key) => key.startsWith('OfflinePayload.'))).toEqual([]);
    warn.mockRestore();
  });
});

describe('an unreadable stored queue met by the replay', () => {
  const QUEUE = StorageKeys.GetOfflinePayloadsData;
  const copiesOf = (values: Map<string, string>) =>
    [...values].filter(([key]) => key.startsWith(`${QUEUE}.unreadable-`));

  it.each([
    ['cut-off JSON', '[{"Id": 1, "PostedTasks": ['],
    ['a record instead of a list', '{"Id": 1}'],
    ['plain text', 'not json'],
  ])('%s: nothing sent, the text left in place and copied aside once', async (_case, text) => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    kv.values.set(QUEUE, text);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const report = jest.fn();
    // Every start of the app meets it again; the copy is not made twice.
    for (let pass = 0; pass < 3; pass += 1) {
      await expect(offlineReplayer().replay({ report })).resolves.toBeNull();
    }
    expect(report).not.toHaveBeenCalled();
    expect(kv.values.get(QUEUE)).toBe(text);
    expect(copiesOf(kv.values).map(([, copy]) => copy)).toEqual([text]);
    warn.mockRestore();
  });

  it.each([
    ['missing', null],
    ['empty text', ''],
    ['an empty list', '[]'],
  ])('%s: no copy is made', async (_case, text) => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    if (text !== null) kv.values.set(QUEUE, text);
    await expect(offlineReplayer().replay({ report: jest.fn() })).resolves.toBeNull();
    expect(copiesOf(kv.values)).toEqual([]);
  });
});

describe('a queue stored as one list', () => {
  const LIST = StorageKeys.GetOfflinePayloadsData;

  it('is taken in ahead of newer entries, with owners kept, and the list emptied', async () => {
    await setData(LIST, [{ ...payload(1), queuedBy: 'maria' }, payload(2)]);
    await appendToQueue(payload(3), 'james');
    const queue = await readQueue();
    expect(queue.map((e) => [e.Id, e.queuedBy])).toEqual([
      [1, 'maria'],
      [2, undefined],
      [3, 'james'],
    ]);
    expect(await getData(LIST)).toEqual([]);
  });

  it('taken in again after an interruption adds nothing twice', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await setData(LIST, [payload(1), payload(1), payload(2)]);
    // The list could not be emptied: the next read finds it again.
    const set = kv.set;
    kv.set = (key, value) => (key === LIST ? Promise.reject(new Error('cut off')) : set(key, value));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await readQueue()).map((e) => e.Id)).toEqual([1, 1, 2]);
    kv.set = set;
    expect((await readQueue()).map((e) => e.Id)).toEqual([1, 1, 2]);
    expect(kv.values.get(LIST)).toBe('[]');
    warn.mockRestore();
  });
});
