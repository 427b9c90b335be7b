/*
 * Checks that the offline queue keeps each submission with its owner, sends it for that owner
 * alone and survives failed writes and broken stored text. Entries go in through appendToQueue or
 * as raw storage keys, a session may be started or ended, and a replayer with a fake send then
 * shows what leaves and what stays. Reading or appending first repairs the order, takes in the old
 * list and settles owners, so either call triggers those paths. Each test has fresh storage, but
 * module state such as the shared replayer lives on between tests. The fake IndexedDB is imported
 * first, ahead of idb-keyval.
 */
import '../../test/installFakeIndexedDb';

import { createStore } from 'idb-keyval';

import type { SubmissionPayload } from '../api/records';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests, whenStorageIdle } from '../storage/device';
import { readText, writeText } from '../storage/plain';
import { readJson, writeJson } from '../storage/json';
import { offlinePayloadKey, offlinePayloadMarksKey, StorageKeys } from '../storage/keys';
import type { KeyValueBackend } from '../storage/types';
import { createMemoryBackend } from '../../test/memoryBackend';
import {
  appendToQueue,
  offlineReplayer,
  ownedBy,
  payloadOf,
  queueDeps,
  readQueue,
  readRefused,
  readWaiting,
  removeRefused,
  setAsideRefused,
} from './offlineQueue';
import { createReplayer } from './replay';
import { beginSession, endSession, restoreSession } from './session';

/**
 * The order of the fields matters: JSON.stringify follows it, and several tests compare the stored
 * or sent text with JSON.stringify(payload(1)) character for character.
 */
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

/** A start of the app that restores a stored session, reading the sign-in name stored on the device. */
async function restore(signInName: string | null): Promise<void> {
  // With null nothing is written, and a name stored earlier is not cleared either; the test that
  // restores without a name depends on its storage being new.
  if (signInName !== null) await writeText(StorageKeys.signInName, signInName);
  await restoreSession(jest.fn(), {
    getToken: async () => 'restored-token',
    readText,
    writeText,
  });
}

/** The Ids sent by one replay pass for `account`. */
async function replayFor(account: string): Promise<number[]> {
  const sent: number[] = [];
  // Uses the real readQueue and markDone, so whatever is sent also leaves the stored queue. A
  // second call for the same account therefore returns only what was not sent the first time,
  // which the owner tests rely on.
  await createReplayer({
    ...queueDeps(),
    send: (body) => {
      sent.push((JSON.parse(body as string) as SubmissionPayload).Id);
      return Promise.resolve({ status: 200 });
    },
  }).replay({ report: jest.fn(), owns: (record) => ownedBy(account, record) });
  return sent;
}

/**
 * Numbers the databases, giving queue-1 to the first test, queue-2 to the second and so on, so
 * entries left by one test are not found by the next.
 */
let store = 0;
beforeEach(() => {
  store += 1;
  setDeviceStoresForTests({ kv: openBackend(createStore(`queue-${store}`, 'kv')) });
});

describe('owners of queued submissions', () => {
  it('marks an entry with its account and its own name, and sends the sixteen fields only, in order', async () => {
    await appendToQueue(payload(1), 'maria@kelto.test');
    // An explicit null means that no account is known. Leaving the argument out would instead fall
    // back to the account of the current session, since a default applies to undefined only.
    await appendToQueue(payload(1), null);
    const [stored, again] = await readQueue();
    expect(stored?.queuedBy).toBe('maria@kelto.test');
    // The same timesheet queued twice is two entries, each sent once.
    expect(stored?.queueId).toEqual(expect.any(String));
    expect(again?.queueId).toEqual(expect.any(String));
    expect(again?.queueId).not.toBe(stored?.queueId);
    // Compares key lists, so both a leftover queue mark and a changed field order would fail. The
    // fallback to an empty record only satisfies the type: a missing entry would give no keys and
    // fail as well.
    expect(Object.keys(payloadOf(stored ?? {}))).toEqual(Object.keys(payload(1)));
    expect(Object.keys(payloadOf(again ?? {}))).toEqual(Object.keys(payload(1)));
    // What is sent is the payload's own JSON text, without the queue's marks.
    const bodies: unknown[] = [];
    // No owns check is passed here, so the replayer sends both entries, including the one without
    // an owner. Keeping entries back by owner is up to the caller's owns function.
    await createReplayer({
      ...queueDeps(),
      send: (body) => (bodies.push(body), Promise.resolve({ status: 200 })),
    }).replay({ report: jest.fn() });
    expect(bodies).toEqual([JSON.stringify(payload(1)), JSON.stringify(payload(1))]);
  });

  it.each<[string, string | null, Record<string, unknown>, boolean]>([
    ['own entry', 'maria', { queuedBy: 'maria' }, true],
    ['own entry, the name typed in another case and with spaces', 'maria', { queuedBy: ' Maria ' }, true],
    ["another caregiver's entry", 'james', { queuedBy: 'maria' }, false],
    ['an entry without an owner', 'james', {}, false],
    ['an owner that is not a text', 'james', { queuedBy: 42 }, false],
    ['an owner kept unknown', 'james', { queuedBy: null }, false],
    ['an empty owner', 'james', { queuedBy: '' }, false],
    ['an own entry while the account is unknown', null, { queuedBy: 'maria' }, false],
    ['an entry without an owner while the account is unknown', null, {}, false],
  ])('%s', (_case, account, marks, sent) => {
    // Both names go through accountKey before they are compared, so ' Maria ' matches 'maria'. A
    // null account is refused before the record is looked at, which is why two unknowns do not
    // count as a match.
    expect(ownedBy(account, { id: 'a', ...marks })).toBe(sent);
  });

  it("replays only the signed-in caregiver's entries and leaves the others untouched", async () => {
    await appendToQueue(payload(1), 'maria');
    await appendToQueue(payload(2), 'james');
    await appendToQueue(payload(3), null);
    // Written straight to the old list key, after three entries are already in the order. The
    // replay's read moves 4 and 5 to the front, giving 4, 5, 1, 2, 3, and the owner 42 is turned
    // into null on the way because only a text is kept as owner.
    await writeJson(StorageKeys.GetOfflinePayloadsData, [payload(4), { ...payload(5), queuedBy: 42 }]);
    const sent: unknown[] = [];
    const replayer = createReplayer({
      ...queueDeps(),
      send: (entry) => {
        sent.push((JSON.parse(entry as string) as SubmissionPayload).Id);
        return Promise.resolve({ status: 200 });
      },
    });
    await replayer.replay({ report: jest.fn(), owns: (entry) => ownedBy('james', entry) });
    // Nothing whose owner is not known is sent for James, nor deleted.
    expect(sent).toEqual([2]);
    // Entry 2 is gone because it was sent. readQueue shows queuedBy only when it is a text, so a
    // null owner and a missing one both read as undefined here.
    expect((await readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([
      [4, undefined],
      [5, undefined],
      [1, 'maria'],
      [3, undefined],
    ]);
  });
});

describe('appendToQueue', () => {
  it('rejects when the queue cannot be stored, and keeps what was queued', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await writeJson(StorageKeys.GetOfflinePayloadsData, [payload(1)]);
    // Taking in the old list now fails too, but that failure is swallowed before the append goes
    // on. The rejection comes from storing the new entry's own marks, the first write that
    // appendToQueue does not shield.
    kv.failing.set = true;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(appendToQueue(payload(2), 'maria')).rejects.toBeInstanceOf(Error);
    kv.failing.set = false;
    // With writes working again, this read takes payload 1 in from the old list, which the failed
    // attempt had left untouched.
    expect((await readQueue()).map((e) => e.Id)).toEqual([1]);
    warn.mockRestore();
  });

  it('keeps queueing beside an unreadable list from before, which is left exactly as it was', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    // Set directly on the backend's map, since writing through the JSON helpers would always
    // produce valid text. The take-over stops at a text that is not a list and never reaches the
    // step that empties the key.
    kv.values.set(StorageKeys.GetOfflinePayloadsData, '[{"Id": 1},');
    await appendToQueue(payload(2), 'maria');
    expect((await readQueue()).map((e) => e.Id)).toEqual([2]);
    expect(kv.values.get(StorageKeys.GetOfflinePayloadsData)).toBe('[{"Id": 1},');
  });

  it.each<[string, 'marks' | 'payload' | 'order']>([
    ['its owner', 'marks'],
    ['the submission', 'payload'],
    ['its place in the order', 'order'],
  ])('rejects when %s cannot be stored, and leaves nothing behind', async (_case, failing) => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await appendToQueue(payload(1), 'maria');
    // A copy is needed: kv.values itself keeps changing, so comparing it with a plain reference
    // would always succeed.
    const before = new Map(kv.values);
    const set = kv.set;
    // The append writes marks, then payload, then order, and each case breaks one of them while
    // other keys still reach the real set. The dot in the prefixes keeps the cases apart:
    // 'OfflinePayload.' matches neither the marks keys nor the order key.
    kv.set = (key, value) =>
      (failing === 'marks' && key.startsWith('OfflinePayloadMarks.')) ||
      (failing === 'payload' && key.startsWith('OfflinePayload.')) ||
      (failing === 'order' && key === StorageKeys.OfflinePayloadsOrder)
        ? Promise.reject(new Error('full'))
        : set(key, value);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(appendToQueue(payload(2), 'maria')).rejects.toBeInstanceOf(Error);
    // The append starts its clean-up without waiting for it and rejects at once, so the
    // half-written keys may still be there until storage is idle.
    await whenStorageIdle();
    expect(kv.values).toEqual(before);
    warn.mockRestore();
  });

  it('keeps beside each submission whose it is, and the payload text exactly as it is sent', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    const { id } = await appendToQueue(payload(1), 'Maria@Kelto.test');
    expect(kv.values.get(offlinePayloadKey(id))).toBe(JSON.stringify(payload(1)));
    expect(JSON.parse(kv.values.get(offlinePayloadMarksKey(id)) ?? 'null')).toEqual({
      queuedBy: 'maria@kelto.test',
      queuedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/) as unknown,
      timesheetId: 1,
    });
    await createReplayer({ ...queueDeps(), send: () => Promise.resolve({ status: 200 }) }).replay({
      report: jest.fn(),
      owns: (record) => ownedBy('maria@kelto.test', record),
    });
    // markDone removes the payload and marks in a timer started after the order is written. The
    // pause lets that timer fire, and only then does waiting for idle storage cover the removal it
    // starts.
    await new Promise((resolve) => setTimeout(resolve, 10));
    await whenStorageIdle();
    // Sent, it leaves with its marks.
    expect([...kv.values.keys()].filter((key) => key.startsWith('OfflinePayload'))).toEqual([
      StorageKeys.OfflinePayloadsOrder,
    ]);
  });

  it('queued with no account known: kept, sent for nobody, never taken by a later session', async () => {
    await appendToQueue(payload(1), null);
    // The stored owner is null, which counts as settled. Only a record with no queuedBy field at
    // all can be claimed by a restored session, so Maria's restore leaves this one alone.
    await restore('maria');
    const sent = await replayFor('maria');
    expect(sent).toEqual([]);
    expect((await readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([[1, undefined]]);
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
    // A null case sets no key at all, which keeps a missing list distinct from one stored as empty
    // text.
    if (text !== null) kv.values.set(QUEUE, text);
    await expect(offlineReplayer().replay({ report: jest.fn() })).resolves.toBeNull();
    expect(copiesOf(kv.values)).toEqual([]);
  });
});

describe('a queue stored as one list', () => {
  const LIST = StorageKeys.GetOfflinePayloadsData;

  it('is taken in ahead of newer entries, with owners kept, and the list emptied', async () => {
    await writeJson(LIST, [{ ...payload(1), queuedBy: 'maria' }, payload(2)]);
    // The append takes in the old list before adding its own line, so the order becomes 1, 2 and
    // then 3 although the list is read only now.
    await appendToQueue(payload(3), 'james');
    const queue = await readQueue();
    expect(queue.map((e) => [e.Id, e.queuedBy])).toEqual([
      [1, 'maria'],
      [2, undefined],
      [3, 'james'],
    ]);
    expect(await readJson(LIST)).toEqual([]);
  });

  it('taken in again after an interruption adds nothing twice', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    // The two equal payloads get different ids because the id holds the place in the list as well
    // as a fingerprint of the content: list-0-… and list-1-…. Both therefore survive as separate
    // entries.
    await writeJson(LIST, [payload(1), payload(1), payload(2)]);
    // The list could not be emptied: the next read finds it again.
    const set = kv.set;
    // Only emptying the list fails; payloads and order are stored as usual. The second read
    // derives the same three ids, finds them in the order and adds none, so the result stays 1, 1,
    // 2 instead of doubling.
    kv.set = (key, value) => (key === LIST ? Promise.reject(new Error('cut off')) : set(key, value));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect((await readQueue()).map((e) => e.Id)).toEqual([1, 1, 2]);
    kv.set = set;
    expect((await readQueue()).map((e) => e.Id)).toEqual([1, 1, 2]);
    expect(kv.values.get(LIST)).toBe('[]');
    warn.mockRestore();
  });
});

describe('entries stored without an owner by earlier versions', () => {
  /** Maria's entries from before owners were kept: one in the old list, one in the order. */
  async function storeUnowned(kv: KeyValueBackend) {
    // Written through the backend, because appendToQueue would add marks and an owner. The records
    // in the order lack queuedBy, which is what makes them unsettled. Entry 3 in the old list is
    // placed ahead of them, hence the sequence 3, 1, 2 in the tests.
    await kv.set(offlinePayloadKey('old-1'), JSON.stringify(payload(1)));
    await kv.set(StorageKeys.OfflinePayloadsOrder, JSON.stringify([{ id: 'old-1' }, { id: 'old-2' }]));
    await kv.set(offlinePayloadKey('old-2'), JSON.stringify(payload(2)));
    await kv.set(StorageKeys.GetOfflinePayloadsData, JSON.stringify([payload(3)]));
  }

  it.each<[string, () => Promise<void>, string, number[]]>([
    ['the session restored is the sign-in stored: taken by it', () => restore('maria'), 'maria', [3, 1, 2]],
    [
      'a restored session whose sign-in name is no longer the one stored: kept',
      async () => {
        // Restoring does not settle anything by itself; that happens at the next queue read. By
        // then the stored name is 'james' while the restored account is 'maria', so the owner
        // becomes null.
        await restore('maria');
        // Another window signed in as James meanwhile.
        await writeText(StorageKeys.signInName, 'james');
      },
      'maria',
      [],
    ],
    ['a session restored without a sign-in name: kept', () => restore(null), 'maria', []],
    [
      'a sign-in, not a restore: kept, even for the name stored',
      async () => {
        await writeText(StorageKeys.signInName, 'james');
        // Settling requires a restored session that is still the current one. A fresh sign-in does
        // not qualify, even though its account equals the stored name.
        beginSession('signed-in', 'james');
      },
      'james',
      [],
    ],
  ])('%s', async (_case, start, account, sent) => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await storeUnowned(kv);
    await start();
    expect(await replayFor(account)).toEqual(sent);
    expect(await replayFor('someone-else')).toEqual([]);
    // Whatever was decided was decided once: a later restore as the stored name takes nothing.
    await restore(account);
    // Empty for two different reasons: entries that were taken have been sent and removed, while
    // the kept ones now have a null owner and are no longer open to settlement.
    expect(await replayFor(account)).toEqual([]);
    if (sent.length === 0) expect((await readQueue()).map((e) => e.Id)).toEqual([3, 1, 2]);
  });

  it('are not settled while nobody is signed in, and the next restore of the stored sign-in takes them', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await storeUnowned(kv);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // With no current session, settling returns before it writes anything. Marking the owners null
    // at this point would shut out the rightful restore that follows.
    await endSession(jest.fn());
    warn.mockRestore();
    expect((await readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([
      [3, undefined],
      [1, undefined],
      [2, undefined],
    ]);
    await restore('maria');
    expect(await replayFor('maria')).toEqual([3, 1, 2]);
  });

  it('an owner that is not a text is never taken, not even by the restored sign-in', async () => {
    const kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
    await kv.set(offlinePayloadKey('odd'), JSON.stringify(payload(1)));
    // Here the queuedBy field exists, so the record counts as settled whatever its value, and
    // ownedBy later turns it down because 42 is not a text.
    await kv.set(StorageKeys.OfflinePayloadsOrder, JSON.stringify([{ id: 'odd', queuedBy: 42 }]));
    await kv.set(
      StorageKeys.GetOfflinePayloadsData,
      JSON.stringify([{ ...payload(2), queuedBy: { name: 'maria' } }]),
    );
    await restore('maria');
    expect(await replayFor('maria')).toEqual([]);
    expect((await readQueue()).map((e) => e.Id)).toEqual([2, 1]);
  });
});

// The backends are given as functions because the table is built before any test runs. Called
// inside a test, the IndexedDB one reads the store number already raised by beforeEach and opens a
// database of its own.
describe.each<[string, () => KeyValueBackend]>([
  ['memory', () => createMemoryBackend()],
  ['IndexedDB', () => openBackend(createStore(`queue-order-${store}`, 'kv'))],
])('an unreadable queue order (%s)', (_name, open) => {
  const ORDER = StorageKeys.OfflinePayloadsOrder;

  /** The app started afresh over the same storage: modules, and whatever they remember, are new. */
  function startAgain(kv: KeyValueBackend): typeof import('./offlineQueue') {
    let queue: typeof import('./offlineQueue') | undefined;
    // The new module registry holds its own copy of the device module, so the backend has to be
    // set on that copy before the queue is used. The callback runs synchronously, which lets the
    // check below see the loaded module.
    jest.isolateModules(() => {
      jest
        .requireActual<typeof import('../storage/device')>('../storage/device')
        .setDeviceStoresForTests({ kv });
      queue = jest.requireActual<typeof import('./offlineQueue')>('./offlineQueue');
    });
    if (!queue) throw new Error('the queue module did not load');
    return queue;
  }

  const copies = async (kv: KeyValueBackend) =>
    Promise.all(
      (await kv.keys()).filter((key) => key.startsWith(`${ORDER}.unreadable-`)).map((key) => kv.get(key)),
    );

  it('a submission whose owner was lost with the order is kept, ahead of the rest, and sent for nobody', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const kv = open();
    setDeviceStoresForTests({ kv });
    await appendToQueue(payload(2), 'maria');
    // Stored by an earlier version, before submissions had marks of their own.
    await kv.set(offlinePayloadKey('old'), JSON.stringify(payload(1)));
    // This is valid JSON but not a list, so the order is rebuilt from the stored payloads. 'old'
    // has no marks and gets an empty time, which sorts before any ISO date, and a null owner, so
    // Maria's restore cannot claim it.
    await kv.set(ORDER, '{"broken": true}');
    await restore('maria');
    expect(await replayFor('maria')).toEqual([2]);
    expect((await readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([[1, undefined]]);
    warn.mockRestore();
  });

  it.each([
    ['cut-off JSON', '[{"id": "a", "queuedBy": "maria"},'],
    ['a record instead of a list', '{"id": "a"}'],
    ['plain text', 'not json'],
  ])(
    '%s: copied aside once, rebuilt oldest first with the owners, queueing goes on, also after a restart',
    async (_case, broken) => {
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const kv = open();
      setDeviceStoresForTests({ kv });
      await appendToQueue(payload(1), 'maria');
      await appendToQueue(payload(2), 'james');
      await appendToQueue(payload(3), null);
      await kv.set(ORDER, broken);

      // The rebuild happens inside this append, before its own line is added. Entries 1 to 3 are
      // sorted by the queuedAt in their marks, which strictly increases within one window even
      // when the clock has not moved, and 4 follows them.
      await appendToQueue(payload(4), 'maria');
      expect((await readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([
        [1, 'maria'],
        [2, 'james'],
        [3, undefined],
        [4, 'maria'],
      ]);
      expect(await copies(kv)).toEqual([broken]);
      expect(await replayFor('maria')).toEqual([1, 4]);

      // The same text met again after a restart adds no copy; nothing stored is lost.
      await kv.set(ORDER, broken);
      // The second rebuild again starts from the payload keys in storage. Entries 1 and 4 stay
      // away only because their own keys were removed after they were sent; an order line alone
      // would not decide it.
      const restarted = startAgain(kv);
      await restarted.appendToQueue(payload(5), 'james');
      expect((await restarted.readQueue()).map((e) => [e.Id, e.queuedBy])).toEqual([
        [2, 'james'],
        [3, undefined],
        [5, 'james'],
      ]);
      expect(await copies(kv)).toEqual([broken]);

      // Another broken text is kept too.
      await kv.set(ORDER, `${broken} `);
      expect((await startAgain(kv).readQueue()).map((e) => e.Id)).toEqual([2, 3, 5]);
      expect((await copies(kv)).sort()).toEqual([broken, `${broken} `].sort());
      warn.mockRestore();
    },
  );
});

describe('what the Outbox reads of the queue', () => {
  const shift = {
    clientName: 'Ann Client',
    shiftStart: '2026-12-21T13:00:00.000Z',
    shiftEnd: '2026-12-21T17:00:00.000Z',
  };

  it("lists only the caregiver's own waiting entries, with the shift where the Save named it", async () => {
    await appendToQueue(payload(1), 'maria', shift);
    await appendToQueue(payload(2), 'james', { ...shift, clientName: 'Bob Client' });
    // Queued by an earlier version: marks without a shift, read as they are.
    const { id: old } = await appendToQueue(payload(3), 'maria');
    // Replaces the marks that the append has just written. The shift is read as a whole or not at
    // all: if one of its three fields is missing, none is returned.
    await writeJson(offlinePayloadMarksKey(old), { queuedBy: 'maria', queuedAt: '2026-12-20T10:00:00.000Z' });
    const waiting = await readWaiting('Maria');
    expect(
      waiting?.map(({ clientName, shiftStart, shiftEnd }) => ({ clientName, shiftStart, shiftEnd })),
    ).toEqual([shift, { clientName: undefined, shiftStart: undefined, shiftEnd: undefined }]);
    expect(waiting?.[1]?.queuedAt).toBe('2026-12-20T10:00:00.000Z');
    expect((await readWaiting('james'))?.map((entry) => entry.clientName)).toEqual(['Bob Client']);
    // An unknown account gives an empty list, not null, since null is kept for a queue that could
    // not be read.
    expect(await readWaiting(null)).toEqual([]);
  });

  it("keeps a refusal with its owner, shift and the server's words; each caregiver sees and removes only their own", async () => {
    const run = (account: string) =>
      createReplayer({
        ...queueDeps(),
        // The status is attached to the error object, as the refusal is recorded from it: 400 ends
        // up in the kept entry beside the error's message.
        send: () =>
          Promise.reject(Object.assign(new Error('Request failed with status 400'), { status: 400 })),
        setAside: setAsideRefused,
      }).replay({ report: jest.fn(), owns: (record) => ownedBy(account, record) });
    await appendToQueue(payload(1), 'maria', shift);
    await appendToQueue(payload(2), 'james', { ...shift, clientName: 'Bob Client' });
    await run('maria');
    await run('james');
    const hers = await readRefused('maria');
    expect(hers).toEqual([
      expect.objectContaining({ status: 400, message: 'Request failed with status 400', ...shift }),
    ]);
    const [his] = await readRefused('james');
    expect(his?.clientName).toBe('Bob Client');

    // Her key names nothing of his: removing with it leaves his alone, and the reverse.
    expect(await removeRefused('james', hers[0]?.key ?? '')).toBe(false);
    // Removal needs both the owner and the key to match. The key is the queue id of the refused
    // entry, so James holding Maria's key changes nothing.
    expect(await readRefused('maria')).toHaveLength(1);
    expect(await removeRefused('maria', hers[0]?.key ?? '')).toBe(true);
    expect(await readRefused('maria')).toEqual([]);
    expect(await readRefused('james')).toHaveLength(1);
    // The payloads stay with the refusals kept for the agency until removed.
    expect(await readJson(StorageKeys.RefusedOfflinePayloads)).toHaveLength(1);
  });
});
