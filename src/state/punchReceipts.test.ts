/*
 * Checks the receipts a phone keeps of clock-ins and clock-outs: the line shown for one in three
 * languages, which ones stay in the list, and how they are stored. The pure functions are tested
 * first, then `keepPunchReceipt` and `readPunchReceipts` run over both an in-memory and an
 * IndexedDB backend, and lastly over a backend told to fail. Each storage test installs its
 * backend through `setDeviceStoresForTests` before touching receipts. The current time is passed
 * in, so ages do not depend on the day the tests run.
 */
import '../../test/installFakeIndexedDb';

import { createStore } from 'idb-keyval';

import { JAMES, MARIA } from '../../test/cacheAccounts';
import { localTime } from '../../test/clocks';
import { createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import { openBackend } from '../storage/backend.web';
import { setDeviceStoresForTests } from '../storage/device';
import type { KeyValueBackend } from '../storage/types';
import {
  keepPunchReceipt,
  keptReceipts,
  punchReceiptLine,
  punchReceiptsKey,
  readPunchReceipts,
  PUNCH_RECEIPT_CAP,
  type PunchReceipt,
} from './punchReceipts';

// Storage says when it meets a damaged list or a failure; those are the cases under test.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const NOW = new Date('2026-12-24T16:00:00.000Z');
const DAY = 24 * 60 * 60 * 1000;

/**
 * A whole, accepted receipt by default. `over` is spread last, so a test names only the fields it
 * cares about.
 */
const receipt = (over: Partial<PunchReceipt> = {}): PunchReceipt => ({
  shiftId: 10105,
  clientName: 'Walter Kim',
  shiftStart: '2026-12-24T09:00:00',
  shiftEnd: '2026-12-24T13:00:00',
  kind: 0,
  method: 'position',
  at: NOW.toISOString(),
  accuracyMetres: 12,
  accepted: true,
  answer: 'Clocked in',
  ...over,
});

/** A receipt made `days` before NOW (fractions allowed). */
const daysAgo = (days: number, over: Partial<PunchReceipt> = {}) =>
  receipt({ at: new Date(NOW.getTime() - days * DAY).toISOString(), ...over });

describe('the receipt line', () => {
  // The phone's own time of day, whatever zone the test runs in.
  const at = () => localTime('2026-12-24T09:02').toISOString();
  const refused = "You are 40 m from the client's address; clocking is allowed within 20 m.";

  // The three expected lines stand in the order English, Spanish, Russian. Accuracy is rounded to
  // whole metres (12.4 gives 12, 39.6 gives 40) and left out when null. An answer of blanks only
  // is trimmed to nothing, so no colon follows the refusal.
  it.each<[string, Partial<PunchReceipt>, [string, string, string]]>([
    [
      'by position, accepted',
      { accuracyMetres: 12.4 },
      [
        'Clock-in 09:02 · By position, ±12 m, accepted',
        'Entrada 09:02 · Por ubicación, ±12 m, aceptada',
        'Приход 09:02 · По местоположению, ±12 м, принято',
      ],
    ],
    [
      'by phone, accepted',
      { method: 'phone', accuracyMetres: null, answer: '' },
      [
        'Clock-in 09:02 · By phone, accepted',
        'Entrada 09:02 · Por teléfono, aceptada',
        'Приход 09:02 · По телефону, принято',
      ],
    ],
    [
      "a refused clock-out by position, with the server's words",
      { kind: 1, accuracyMetres: 39.6, accepted: false, answer: refused },
      [
        `Clock-out 09:02 · By position, ±40 m, not accepted: ${refused}`,
        `Salida 09:02 · Por ubicación, ±40 m, no aceptada: ${refused}`,
        `Уход 09:02 · По местоположению, ±40 м, не принято: ${refused}`,
      ],
    ],
    [
      'a position without an accuracy, refused without words',
      { accuracyMetres: null, accepted: false, answer: '  ' },
      [
        'Clock-in 09:02 · By position, not accepted',
        'Entrada 09:02 · Por ubicación, no aceptada',
        'Приход 09:02 · По местоположению, не принято',
      ],
    ],
  ])('%s', (_, over, [en, es, ru]) => {
    // `at()` is called here and not in the table, so the local time is worked out when the test
    // runs.
    const kept = receipt({ at: at(), ...over });
    expect(punchReceiptLine(kept, 'English (USA)')).toBe(en);
    expect(punchReceiptLine(kept, 'Español')).toBe(es);
    expect(punchReceiptLine(kept, 'Русский')).toBe(ru);
  });
});

describe('which receipts are kept', () => {
  it('orders newest first, drops what is older than 30 days and entries that are no receipt', () => {
    // Given out of order on purpose. The cutoff is inclusive: a receipt exactly 30 days old stays,
    // while 30.001 days is about 86 seconds too old. The bad date, the kind 2, the text and the
    // null each fail the receipt check and are skipped without an error.
    const list: unknown[] = [
      daysAgo(2, { answer: 'two' }),
      daysAgo(30.001, { answer: 'just past 30 days' }),
      daysAgo(0, { answer: 'today' }),
      { ...receipt(), at: 'not a date' },
      { ...receipt(), kind: 2 },
      'text',
      null,
      daysAgo(30, { answer: 'exactly 30 days' }),
      daysAgo(10, { answer: 'ten' }),
    ];
    expect(keptReceipts(list, NOW).map((r) => r.answer)).toEqual(['today', 'two', 'ten', 'exactly 30 days']);
  });

  it('keeps at most 200, dropping the oldest', () => {
    // 205 receipts, a hundredth of a day apart. The oldest is 2.04 days old, well inside the 30
    // days, so only the cap can drop any. Reversing puts the oldest first, so cutting the list
    // without sorting it would keep the wrong ones.
    const list = Array.from({ length: PUNCH_RECEIPT_CAP + 5 }, (_, n) =>
      daysAgo(n / 100, { answer: String(n) }),
    ).reverse();
    const kept = keptReceipts(list, NOW);
    expect(kept).toHaveLength(PUNCH_RECEIPT_CAP);
    expect(kept[0]?.answer).toBe('0');
    // Answers 0 to 199 remain; 200 to 204, the oldest five, are gone.
    expect(kept.at(-1)?.answer).toBe(String(PUNCH_RECEIPT_CAP - 1));
  });
});

// Each row holds a function, not a backend, so `beforeEach` can make a new empty one per test; the
// random name does the same for the IndexedDB database.
describe.each<[string, () => KeyValueBackend]>([
  ['in memory', () => createMemoryBackend()],
  ['in IndexedDB', () => openBackend(createStore(`punches-${Math.random()}`, 'kv'))],
])('stored %s', (_, backend) => {
  let kv: KeyValueBackend;
  beforeEach(() => {
    kv = backend();
    setDeviceStoresForTests({ kv });
  });

  it("keeps each caregiver's receipts apart, under their encoded account", async () => {
    await keepPunchReceipt(MARIA, receipt({ answer: 'maria 1' }), NOW);
    await keepPunchReceipt(JAMES, receipt({ answer: 'james 1' }), NOW);
    // One minute on, used both as the second receipt's time and as the current time, so that
    // `maria 2` is clearly the newer.
    const later = new Date(NOW.getTime() + 60_000);
    const second = await keepPunchReceipt(
      MARIA,
      receipt({ at: later.toISOString(), answer: 'maria 2' }),
      later,
    );

    expect(second.kept).toBe(true);
    expect(second.receipts.map((r) => r.answer)).toEqual(['maria 2', 'maria 1']);
    expect((await readPunchReceipts(MARIA, later)).map((r) => r.answer)).toEqual(['maria 2', 'maria 1']);
    expect((await readPunchReceipts(JAMES, later)).map((r) => r.answer)).toEqual(['james 1']);
    expect(await readPunchReceipts('someone@else.test', later)).toEqual([]);
    // Encoding turns the @ of the account into %40. Changing this form would leave receipts
    // already stored under the old key unread.
    expect(punchReceiptsKey(MARIA)).toBe('PunchReceipts.maria%40kelto.test');
    // Read straight from the backend by its literal key, which proves where the list is written
    // and not just that it can be read back.
    expect(await kv.get('PunchReceipts.maria%40kelto.test')).toContain('maria 2');
  });

  it('reads an unreadable stored value as none, and a punch then starts a fresh list without losing the text', async () => {
    const key = punchReceiptsKey(MARIA);
    // Cut-off JSON that cannot be parsed. Reading it gives an empty list; the next punch finds the
    // update refused, has this text set aside, and writes a list holding only itself.
    await kv.set(key, '{"broken');
    expect(await readPunchReceipts(MARIA, NOW)).toEqual([]);

    const kept = await keepPunchReceipt(MARIA, receipt({ answer: 'after the damage' }), NOW);
    expect(kept.kept).toBe(true);
    expect((await readPunchReceipts(MARIA, NOW)).map((r) => r.answer)).toEqual(['after the damage']);
    // The damaged text moves to a key made of the original one plus an `.unreadable-` suffix.
    // Exactly one such key is expected, holding the text unchanged.
    const aside = (await kv.keys()).filter((k) => k.startsWith(`${key}.unreadable-`));
    expect(aside).toHaveLength(1);
    expect(await kv.get(aside[0] ?? '')).toBe('{"broken');
  });
});

describe('a storage that fails', () => {
  let kv: MemoryBackend;
  beforeEach(() => {
    kv = createMemoryBackend();
    setDeviceStoresForTests({ kv });
  });

  it('neither rejects on a failed write nor on a failed read', async () => {
    await keepPunchReceipt(MARIA, receipt({ answer: 'kept before' }), NOW);
    // Only writes fail from here on; reads still work, which is how the earlier receipt can be
    // checked below.
    kv.failing.set = true;
    const failed = await keepPunchReceipt(MARIA, receipt({ answer: 'not kept' }), NOW);
    // The result holds just the new receipt, although an older one is still stored, so a caller
    // must not take `receipts` for the full list when `kept` is false.
    expect(failed).toEqual({ kept: false, receipts: [expect.objectContaining({ answer: 'not kept' })] });
    expect((await readPunchReceipts(MARIA, NOW)).map((r) => r.answer)).toEqual(['kept before']);

    kv.failing.get = true;
    // A failed read looks the same as an empty list: `kept before` is still stored but does not
    // show.
    expect(await readPunchReceipts(MARIA, NOW)).toEqual([]);
  });
});
