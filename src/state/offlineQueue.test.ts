import '../../test/installFakeIndexedDb';

import type { SubmissionPayload } from '../api/records';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests } from '../storage/device';
import { setData } from '../storage/json';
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

beforeEach(async () => {
  const kv = openBackend();
  setDeviceStoresForTests({ kv });
  await kv.remove(StorageKeys.GetOfflinePayloadsData);
  await kv.remove(StorageKeys.SentOfflinePayloads);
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
        sent.push(payloadOf(entry).Id);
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

  it('rejects on an unreadable stored queue instead of replacing it', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    kv.values.set(StorageKeys.GetOfflinePayloadsData, '[{"Id": 1},');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(appendToQueue(payload(2), 'maria')).rejects.toBeInstanceOf(Error);
    expect(kv.values.get(StorageKeys.GetOfflinePayloadsData)).toBe('[{"Id": 1},');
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

describe('settling the queue after a pass', () => {
  const QUEUE = StorageKeys.GetOfflinePayloadsData;
  const DONE = StorageKeys.SentOfflinePayloads;

  it.each([
    // Named by id: the queue is written first, so the marks left behind match nothing.
    ['named by id, cut off before the marks are forgotten', true, DONE, [2], [2]],
    // Named by content: the marks go first, so a cut-off write resends rather than loses.
    ['named by content, cut off before the queue is written', false, QUEUE, [1, 2], [1, 2]],
  ])('%s: nothing waiting is lost', async (_case, withIds, failingKey, afterCut, stillQueued) => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    const entries = [payload(1), payload(2)].map((p) => (withIds ? { ...p, queueId: `q${p.Id}` } : p));
    await setData(QUEUE, entries);
    await queueDeps().markDone(entries[0]);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const set = kv.set;
    kv.set = (key, value) => (key === failingKey ? Promise.reject(new Error('cut off')) : set(key, value));

    await expect(queueDeps().settle?.()).rejects.toThrow();
    kv.set = set;
    expect((await readQueue()).map((e) => e.Id)).toEqual(afterCut);
    await queueDeps().settle?.();
    expect((await readQueue()).map((e) => e.Id)).toEqual(stillQueued);
    warn.mockRestore();
  });
});
