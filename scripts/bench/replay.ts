import type { Browser, Page } from 'playwright-core';

import type { DemoControl } from '../../test/demoControl';
import { submissionOf, type SubmissionDetail, type SubmissionSheet } from '../../test/submission';
import type { SignIn } from './measure';
import { OFFLINE_BAND, openSignedIn } from './signedIn';

export const QUEUED = 50;
/** Characters of each signature image text: four of them make a submission of about 800 KB. */
export const IMAGE_CHARS = 200_000;
const SUBMIT_PATH = '/api/timesheets/TimesheetSubmit';

/** A queued submission without its images; the page fills them in (no 40 MB through the driver). */
type Skeleton = Record<string, unknown>;

async function skeletons(demo: DemoControl, signIn: SignIn): Promise<Skeleton[]> {
  const { token } = await demo.login({ email: signIn.user, password: signIn.password, name: '' });
  const sheets = await demo.getJson<SubmissionSheet[]>(
    '/api/timesheets/getsheets?status=Incomplete%20Shifts',
    token,
  );
  if (sheets.length === 0) throw new Error('the demo account has no incomplete timesheet');
  const details = await Promise.all(
    sheets.map((sheet) => demo.getJson<SubmissionDetail>(`/api/timesheets/detail?id=${sheet.id}`, token)),
  );
  // Submitting a timesheet again is allowed (one completed twice offline is sent twice).
  return Array.from({ length: QUEUED }, (_, i) => {
    const sheet = sheets[i % sheets.length] as SubmissionSheet;
    const detail = details[i % sheets.length] as SubmissionDetail;
    return submissionOf(sheet, detail, '');
  });
}

type StorageGlobal = {
  __keltoStorage?: { plain: { getToken(): Promise<string | null> } };
  __keltoQueue?: {
    read(): Promise<unknown[]>;
    append(payload: Skeleton, account: string | null): Promise<void>;
    send(json: string): Promise<{ status: number }>;
  };
  __benchQueue?: Skeleton[];
};

/** In the page: four distinct images of random pixels per submission, each a PNG data URL. */
function fillImages({ list, chars }: { list: Skeleton[]; chars: number }): number {
  const magic = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const image = () => {
    const bytes = new Uint8Array((chars / 4) * 3);
    for (let at = 0; at < bytes.length; at += 65536) crypto.getRandomValues(bytes.subarray(at, at + 65536));
    bytes.set(magic);
    let binary = '';
    for (let at = 0; at < bytes.length; at += 8192)
      binary += String.fromCharCode(...bytes.subarray(at, at + 8192));
    return `data:image/png;base64,${btoa(binary)}`;
  };
  for (const entry of list) {
    entry.ClientSignaturestring = image();
    entry.CaregiverInitialsstring = image();
    entry.clientInitEndTime = image();
    entry.caregiverSignature = image();
  }
  (globalThis as StorageGlobal).__benchQueue = list;
  return JSON.stringify(list).length;
}

/** In the page: the same submissions posted one after another, the sum of their round trips. */
async function roundTrips(submitUrl: string): Promise<number> {
  const g = globalThis as StorageGlobal;
  const token = await g.__keltoStorage?.plain.getToken();
  if (!token) throw new Error('no stored token');
  let total = 0;
  for (const entry of g.__benchQueue ?? []) {
    const body = JSON.stringify(entry);
    const started = performance.now();
    const answer = await fetch(submitUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body,
    });
    await answer.text();
    total += performance.now() - started;
    if (answer.status !== 200) throw new Error(`a submission answered ${answer.status}`);
  }
  return total;
}

/**
 * In the page: the same submissions sent one after another by the app's own HTTP client, each as
 * the JSON text the queue keeps (encoded before the clock starts, as the queue stores it).
 */
async function clientRoundTrips(): Promise<number> {
  const g = globalThis as StorageGlobal;
  const bodies = (g.__benchQueue ?? []).map((entry) => JSON.stringify(entry));
  let total = 0;
  for (const body of bodies) {
    const started = performance.now();
    const answer = await g.__keltoQueue?.send(body);
    total += performance.now() - started;
    if (answer?.status !== 200) throw new Error(`a submission answered ${answer?.status}`);
  }
  return total;
}

/** The message of the dialog the dashboard shows once the pass is over and the queue rewritten. */
const SYNC_DIALOG = /^Your Timesheet has been successfully updated with the offline data you entered\./;

async function storedQueueLength(page: Page): Promise<number | null> {
  return page.evaluate(async () => {
    const list = await (globalThis as StorageGlobal).__keltoQueue?.read();
    return Array.isArray(list) ? list.length : null;
  });
}

export type ReplayFigures = {
  /** Back online → the dashboard's sync dialog, shown after the pass (the stored queue is then checked empty). */
  replayMs: number;
  /** The same posts sent one after another by bare fetch from the page: the sum of their round trips. */
  roundTripsMs: number;
  /** The same posts sent one after another by the app's HTTP client (token read, JSON, axios). */
  clientRoundTripsMs: number;
  /** Bytes of the stored queue (its JSON text). */
  queueBytes: number;
  /** Back online → the first post leaves (seen from the driver). */
  firstSendMs: number;
  /** The last answer → the sync dialog (seen from the driver). */
  tailMs: number;
};

/**
 * One sample, in the end-to-end build (it reaches the queue through __keltoQueue):
 * signed in on the dashboard, the round trips of the 50 posts are timed first (by fetch, then
 * through the app's client); then offline, the same 50 are queued as Save queues them, and back
 * online the dashboard's replay is timed until its sync dialog shows.
 */
export async function measureReplay(
  browser: Browser,
  url: string,
  apiUrl: string,
  demo: DemoControl,
  signIn: SignIn,
): Promise<ReplayFigures> {
  const list = await skeletons(demo, signIn);
  const { context, page } = await openSignedIn(browser, url, signIn);
  try {
    await page.waitForFunction(() => '__keltoQueue' in globalThis, undefined, { timeout: 10_000 });
    const queueBytes = (await page.evaluate(
      `var __name = (f) => f; (${fillImages.toString()})(${JSON.stringify({ list, chars: IMAGE_CHARS })})`,
    )) as number;
    const roundTripsMs = (await page.evaluate(
      `var __name = (f) => f; (${roundTrips.toString()})(${JSON.stringify(`${apiUrl}${SUBMIT_PATH}`)})`,
    )) as number;
    const clientRoundTripsMs = (await page.evaluate(
      `var __name = (f) => f; (${clientRoundTrips.toString()})()`,
    )) as number;

    // Offline, the app's own files stay reachable (screens load lazily); the API does not.
    const origin = new URL(url).origin;
    await context.route(
      (target) => target.origin === origin,
      async (route) => {
        // A fetch still in flight when the sample ends must not fail the bench.
        try {
          await route.fulfill({ response: await route.fetch() });
        } catch {
          await route.abort().catch(() => undefined);
        }
      },
    );
    await context.setOffline(true);
    await page.getByText(OFFLINE_BAND, { exact: true }).first().waitFor({ state: 'visible' });
    // Queued as Save queues them offline, for the signed-in caregiver.
    await page.evaluate(async (account) => {
      const g = globalThis as StorageGlobal;
      for (const entry of g.__benchQueue ?? []) await g.__keltoQueue?.append(entry, account);
    }, signIn.user.trim().toLowerCase());

    let sent = 0;
    let firstSendAt = NaN;
    let lastAnswerAt = NaN;
    page.on('request', (request) => {
      if (Number.isNaN(firstSendAt) && new URL(request.url()).pathname === SUBMIT_PATH)
        firstSendAt = Date.now();
    });
    const allSent = new Promise<void>((resolve) => {
      page.on('response', (response) => {
        if (new URL(response.url()).pathname === SUBMIT_PATH && response.request().method() === 'POST') {
          lastAnswerAt = Date.now();
          if (response.status() !== 200)
            console.warn(`bench: a replayed submission answered ${response.status()}`);
          if (++sent === QUEUED) resolve();
        }
      });
    });
    // Intercepted requests hand their bodies to the driver (40 MB here), which the round trips
    // above did not pay: online, the app's files are reachable without the route.
    await context.unrouteAll({ behavior: 'wait' });
    const onlineAt = Date.now();
    await context.setOffline(false);
    let timer: NodeJS.Timeout | undefined;
    await Promise.race([
      allSent,
      new Promise<never>((_, fail) => {
        timer = setTimeout(
          () => fail(new Error(`the replay sent ${sent} of ${QUEUED} in 15 minutes`)),
          15 * 60_000,
        );
      }),
    ]).finally(() => clearTimeout(timer));
    // Polling storage for the empty queue would itself read 40 MB at a time beside the app.
    await page.getByText(SYNC_DIALOG).first().waitFor({ state: 'visible', timeout: 60_000 });
    const doneAt = Date.now();
    const left = await storedQueueLength(page);
    if (left !== 0) throw new Error(`the sync dialog showed with ${String(left)} entries still stored`);
    return {
      replayMs: doneAt - onlineAt,
      roundTripsMs,
      clientRoundTripsMs,
      queueBytes,
      firstSendMs: firstSendAt - onlineAt,
      tailMs: doneAt - lastAnswerAt,
    };
  } finally {
    await context.unrouteAll({ behavior: 'ignoreErrors' });
    await context.close();
  }
}
