/** @jest-environment node */
import '../../test/installFakeIndexedDb';

import { createStore, get, set, type UseStore } from 'idb-keyval';

import type { SubmissionPayload } from '../api/records';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests } from '../storage/device';
import { readJson } from '../storage/json';
import { offlinePayloadKey, StorageKeys } from '../storage/keys';
import { appendToQueue, queueDeps, readQueue, readQueueItems, setAsideRefused } from './offlineQueue';
import { createReplayer } from './replay';

// The browser's own storage keeps a queued body as the Blob the request sends.
jest.mock('../platform/requestBody', () => jest.requireActual('../platform/requestBody.web'));

type Entry = { Id: number; notes: string };
/**
 * The notes mix Cyrillic, accented letters, a long dash and double quotes, so a body damaged by
 * wrong encoding or escaping no longer matches the exact text the tests compare.
 */
const entry = (Id: number): Entry => ({ Id, notes: `Всё хорошо — señora "Ana" ${Id}` });

let store: UseStore;
let count = 0;
beforeEach(() => {
  count += 1;
  // The rising count gives every test its own database (`queue-web-1`, then `queue-web-2`), so
  // nothing queued in one test can be replayed in the next.
  store = createStore(`queue-web-${count}`, 'kv');
  // The backend wraps the same store the tests hold, which lets them use `get` and `set` on raw
  // values beside the queue's own functions.
  setDeviceStoresForTests({ kv: openBackend(store) });
});

/** Replays the stored queue with a server that refuses the ids in `refuse`; what it was sent. */
async function replayAll(refuse: number[] = []) {
  const sent: unknown[] = [];
  const replayer = createReplayer({
    ...queueDeps(),
    send: async (body) => {
      // Recorded before the refusal is decided, and unparsed, so the tests can see whether a Blob
      // or a string arrived.
      sent.push(body);
      const text = body instanceof Blob ? await body.text() : (body as string);
      const { Id } = JSON.parse(text) as Entry;
      // The status travels as a property of the thrown error; the 400 expected in the set-aside
      // record starts here.
      if (refuse.includes(Id)) throw Object.assign(new Error('refused'), { status: 400 });
      return { status: 200 };
    },
    setAside: setAsideRefused,
  });
  const result = await replayer.replay({ report: () => undefined });
  return { sent, result };
}

describe('a queued submission on the web', () => {
  it('is kept as a JSON Blob of its exact text, and read back as the payload', async () => {
    const { id } = await appendToQueue(entry(1) as unknown as SubmissionPayload, 'maria');
    const kept = await get(offlinePayloadKey(id), store);
    expect(kept).toBeInstanceOf(Blob);
    expect((kept as Blob).type).toBe('application/json');
    expect(await (kept as Blob).text()).toBe(JSON.stringify(entry(1)));
    // `queuedBy` and `queueId` appear only on reading: the Blob's text checked above has neither,
    // so they are not part of what gets sent.
    expect(await readQueue()).toEqual([{ ...entry(1), queuedBy: 'maria', queueId: id }]);
  });

  it('is sent as that Blob, in order beside a text stored by an earlier version', async () => {
    const { id } = await appendToQueue(entry(2) as unknown as SubmissionPayload, 'maria');
    // A text queued before this version, ahead of it in the order.
    await set(offlinePayloadKey('old'), JSON.stringify(entry(1)), store);
    // This overwrites the whole order list, which `appendToQueue` had already written for its own
    // id. Putting `old` first is what makes the string `sent[0]` and the Blob `sent[1]`.
    await set(
      StorageKeys.OfflinePayloadsOrder,
      JSON.stringify([
        { id: 'old', queuedBy: 'maria' },
        { id, queuedBy: 'maria' },
      ]),
      store,
    );

    const { sent, result } = await replayAll();
    expect(result?.sent).toBe(2);
    expect(sent[0]).toBe(JSON.stringify(entry(1)));
    expect(sent[1]).toBeInstanceOf(Blob);
    expect(await (sent[1] as Blob).text()).toBe(JSON.stringify(entry(2)));
    expect(await readQueueItems()).toEqual([]);
  });

  it('refused for good, is kept aside as its record', async () => {
    const { id } = await appendToQueue(entry(3) as unknown as SubmissionPayload, 'maria');
    const { result } = await replayAll([3]);
    expect(result?.setAside).toBe(1);
    const refused = (await readJson(StorageKeys.RefusedOfflinePayloads)) ?? [];
    // The entry is compared as a plain object, so a Blob left unparsed in the refused list would
    // fail here.
    expect(refused).toEqual([expect.objectContaining({ entry: { ...entry(3), queueId: id }, status: 400 })]);
    expect(await readQueueItems()).toEqual([]);
  });
});
