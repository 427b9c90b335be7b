/**
 * One phone, two caregivers: what Maria's visits left in the caches stays hers. James, signed in
 * after her, sees none of her clients or counters, online after a failed load or offline.
 */
import type { Page } from '@playwright/test';

import { deviceStorage, goOffline, startSignedIn } from './app';
import { cacheKey } from './cacheKeys';
import { expectDashboard, tile } from './dashboard';
import { james, maria, type DemoControl } from './demo';
import { expect, test } from './fixtures';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import { DASHBOARD_PATH } from './schedule';
import { button, expectOnScreen, tap, text } from './screen';
import { banners, en } from '../test/screenTexts';
import { EDIT_TIMESHEET } from './timesheet';

const INCOMPLETE_PATH = '/api/timesheets/getsheets?status=Incomplete%20Shifts';
const SIGNATURE_PATH = '/api/timesheets/getSignature';
const LIST_HEADING = 'Open Timesheet';

type Counters = { openTimesheets: number; totalSchedules: number; noticesCount: number };
type Sheet = {
  id: number;
  clientName: string;
  address?: { addressLine1?: string; addressLine2?: string };
};

/** What the tiles say of these counters: "Total N", top to bottom. */
const totalsOf = (counters: Counters) =>
  [counters.openTimesheets, counters.totalSchedules, counters.noticesCount].map((n) => `Total ${n}`);

async function served(demo: DemoControl, account: typeof maria) {
  const { token } = await demo.login(account);
  return {
    counters: await demo.getJson<Counters>(DASHBOARD_PATH, token),
    sheets: await demo.getJson<Sheet[]>(INCOMPLETE_PATH, token),
  };
}

/** None of these texts is shown anywhere on the page. */
async function expectNoneShown(page: Page, texts: readonly string[]) {
  for (const value of texts) {
    await expect(text(page, value).filter({ visible: true }), `"${value}" is Maria's`).toHaveCount(0);
  }
}

test('the next caregiver on the phone sees none of the timesheets or counters cached for the one before', async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(120_000);
  // Her week is busier than his, so that her totals tell from his.
  await demo.seedSchedule(maria.email, 27);
  const hers = await served(demo, maria);
  const his = await served(demo, james);
  expect(hers.sheets.length).toBeGreaterThan(0);
  // Her counters that his own tiles could never show.
  const hersOnly = totalsOf(hers.counters).filter((total) => !totalsOf(his.counters).includes(total));
  expect(hersOnly.length).toBeGreaterThan(0);
  const herClients = hers.sheets.map((sheet) => sheet.clientName);
  const herAddresses = hers.sheets
    .flatMap((sheet) => [sheet.address?.addressLine1, sheet.address?.addressLine2])
    .filter((line): line is string => typeof line === 'string' && line.trim() !== '');

  // Maria opens her timesheets: her counters, list, tasks and signatures are cached for a visit offline.
  await startSignedIn(page, demo);
  await expectDashboard(page, en);
  await demo.clearRequests();
  for (const total of totalsOf(hers.counters)) await expectOnScreen(text(page, total));
  await tap(tile(page, en.dashboard.tiles[0]));
  await expectOnScreen(page.getByRole('heading', { name: LIST_HEADING, exact: true }));
  // The list asks for each timesheet's signatures last; the caches are written as the answers land.
  await expect
    .poll(async () => (await demo.requestsTo(SIGNATURE_PATH)).length, { timeout: 20_000 })
    .toBe(hers.sheets.length);
  const storage = deviceStorage(page);
  for (const key of ['timesheetsDetailsData', 'timesheetsSignaturesData']) {
    await expect
      .poll(async () => ((await storage.getJson(cacheKey(key))) as unknown[] | null)?.length ?? 0)
      .toBe(hers.sheets.length);
  }
  const menu = await openMenu(page, en);
  await tap(button(menu, en.menu.logout));
  await expectLogin(page, en);

  // James signs in; his first counters load fails: the tiles never fall back on hers.
  await demo.fault({ operation: 'GetDashboard', status: 500, times: 1 });
  await signInThroughForm(page, en, james);
  await expectDashboard(page, en);
  await expectOnScreen(text(page, 'Error'));
  await expectNoneShown(page, hersOnly);

  // Offline: neither the dashboard nor the list shows anything of hers.
  await goOffline(page, context);
  await expectOnScreen(text(page, banners.offlineBand));
  await expectNoneShown(page, hersOnly);
  await tap(tile(page, en.dashboard.tiles[0]));
  await expectOnScreen(page.getByRole('heading', { name: LIST_HEADING, exact: true }));
  await expectOnScreen(text(page, 'Please connect to internet to load the timesheets.'));
  await expectNoneShown(page, [...herClients, ...herAddresses]);
  await expect(page.getByRole('button', { name: EDIT_TIMESHEET })).toHaveCount(0);

  // Her caches are still on the phone, for her next visit; nothing of them was copied to his.
  expect(((await storage.getJson(cacheKey('timesheetsDetailsData'))) as unknown[]).length).toBe(
    hers.sheets.length,
  );
  for (const key of ['timesheetsDetailsData', 'timesheetsSignaturesData', 'IncompleteShiftsTimesheets']) {
    expect((await storage.getJson(cacheKey(key, james))) ?? []).toEqual([]);
  }
});
