/** @jest-environment node */
import '../../../test/installFakeIndexedDb';

import { createStore } from 'idb-keyval';

import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { TimesheetSubmit, GetOpenTimeSheets, GetTimeSheetData } from '../../api/endpoints';
import * as webSecureStore from '../../platform/secureStore.web';
import { appendToQueue, payloadOf, readQueue } from '../../state/offlineQueue';
import { openBackend } from '../../storage/backend.web';
import { setDeviceStoresForTests } from '../../storage/device';
import { EMPTY_IMAGES } from './images';
import { buildPayload, initialMileage } from './payload';
import { taskListFromDetail } from './tasks';

/**
 * Sizes below are in characters of base64 text, not in bytes of image data.
 */
const KB = 1024;

/** A PNG data URL of about `size` characters: a real PNG signature, then filler. */
function bigImage(size: number, seed: number): string {
  // These eight bytes come on top of the requested size, so the text ends slightly longer than
  // `size`.
  const header = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // Base64 writes 3 bytes as 4 characters, hence three quarters of the size: 204,800 characters
  // need 153,600 bytes. The seed is the fill byte, so images with different seeds differ and a
  // swap between fields would show.
  const body = Buffer.alloc(Math.floor((size * 3) / 4), seed);
  return `data:image/png;base64,${Buffer.concat([header, body]).toString('base64')}`;
}

let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());

/**
 * Follows the path of a real submission: open list, detail, task list and mileage, then
 * buildPayload. Four of the five image fields are filled; clientInitialEnd stays "".
 */
async function bigPayload() {
  const [sheet] = (await GetOpenTimeSheets('Incomplete Shifts')).data;
  const detail = (await GetTimeSheetData(sheet?.id ?? '')).data;
  const mileage = initialMileage(detail);
  return buildPayload(
    {
      timeSheetsData: taskListFromDetail(detail, 'server'),
      wholeTimeSheetsData: detail,
      startDate: new Date(2024, 4, 6, 9).toISOString(),
      endDate: new Date(2024, 4, 6, 13, 30).toISOString(),
      note: null,
      milagesSeletcted: mileage.selected,
      noOfMiles: mileage.miles,
      milesDesciption: mileage.description,
      car: mileage.car,
    },
    {
      ...EMPTY_IMAGES,
      clientSignatue: bigImage(200 * KB, 1),
      careGiverInitials: bigImage(200 * KB, 2),
      clientInitialStart: bigImage(200 * KB, 3),
      careGiverSignature: bigImage(200 * KB, 4),
    },
    '',
  );
}

describe('a timesheet with four 200 KB signatures', () => {
  it('is accepted by the server exactly as built', async () => {
    const payload = await bigPayload();
    // Each image is 204,834 characters with its header, so four make 819,336, just over the
    // 819,200 asked for here. A smaller image would fail this line.
    expect(JSON.stringify(payload).length).toBeGreaterThan(800 * KB);
    const answer = await TimesheetSubmit(payload);
    expect(answer.status).toBe(200);
    const received = await demo.requestsOf('TimesheetSubmit');
    // Comparing with a one-element array also proves that the payload was sent exactly once.
    expect(received.map((r) => r.body)).toEqual([payload]);
  });

  it('is queued fifty times in browser storage and read back whole', async () => {
    const payload = await bigPayload();
    // Must run before the first append, so that the queue is written to this IndexedDB store. The
    // fake IndexedDB is imported at the top because Node has none.
    setDeviceStoresForTests({
      kv: openBackend(createStore('kelto-large-queue', 'kv')),
      secure: webSecureStore,
    });
    // Each append is awaited before the next, and Id is replaced by the counter so that order and
    // losses can be checked afterwards.
    for (let i = 0; i < 50; i += 1) await appendToQueue({ ...payload, Id: i });
    const queue = await readQueue();
    expect(queue.map((entry) => entry.Id)).toEqual(Array.from({ length: 50 }, (_, i) => i));
    expect(payloadOf(queue[49])).toEqual({ ...payload, Id: 49 });
    // Fifty times 819,336 is 40,966,800 image characters, narrowly above the limit of 40,960,000.
    expect(JSON.stringify(queue).length).toBeGreaterThan(40 * 1000 * KB);
  }, 120_000);
});
