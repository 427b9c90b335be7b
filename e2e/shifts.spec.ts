/*
 * Checks the available shifts screen from two sides: what the caregiver reads, and the raw queries
 * the demo server recorded. Expected dates are worked out from journeyDay, so they move with the
 * day of the run. Tests that count requests clear the record once the list has loaded, which
 * leaves only what their own taps caused.
 */
import type { Page } from '@playwright/test';

import { snap, startSignedIn } from './app';
import { expectHeading, LANGUAGES, MENU, openFromMenu } from './account';
import { button, expectBanner, expectOnScreen, tap, text } from './screen';
import { expect, journeyDay, test } from './fixtures';

/**
 * The last loop looks headings up by the language names in LANGUAGES, so a language added there
 * needs an entry here.
 */
const HEADINGS = {
  'English (USA)': 'Available Shifts',
  Español: 'Turnos disponibles',
  Русский: 'Доступные смены',
} as const;
const OFFERS_PATH = '/api/timesheets/availableshift';
const DECISION_PATH = '/api/timesheets/ShiftAccept';
const DASHBOARD_PATH = '/api/Dashboard';

const two = (n: number) => String(n).padStart(2, '0');
const usDay = (d: Date) => `${two(d.getMonth() + 1)}/${two(d.getDate())}/${d.getFullYear()}`;
/**
 * Built from the local date fields; toISOString would convert to UTC and could give the day before
 * or after.
 */
const isoDay = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;

/**
 * The Monday strictly after the given day. Wednesday counts as 3 and adds 5 days, Sunday counts as
 * 7 and adds 1, and a Monday counts as 1 and adds 7, never 0. The Date constructor carries a day
 * past the month's end into the next month.
 */
function nextMonday(today: Date): Date {
  const isoWeekday = ((today.getDay() + 6) % 7) + 1;
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + 8 - isoWeekday);
}

const offerTitles = (page: Page) =>
  page.getByText(/^The Shift is \$[\d.]+ per hour$/).filter({ visible: true });

/**
 * Returns only once an offer is visible, so the first load has been answered before a test reads
 * or clears the recorded requests.
 */
async function openOffers(page: Page) {
  await openFromMenu(page, 'English (USA)', MENU.availableShifts);
  await expectHeading(page, 'Available Shifts');
  await expect(offerTitles(page).first()).toBeVisible();
}

for (const [name, message, accept] of [
  ['Accept Shift', 'Shift accepted successfully.', 'true'],
  ['Reject Shift', 'Shift rejected successfully.', 'false'],
] as const) {
  test(`${name}: the server's message, the list and the counters reloaded`, async ({ page, demo }) => {
    await startSignedIn(page, demo);
    await openOffers(page);
    const today = journeyDay();
    const first = (await demo.requestsTo(OFFERS_PATH))[0];
    // The opening range runs from today to the next Monday in US format, with its slashes encoded:
    // 09/07 is sent as 09%2F07.
    expect(first?.rawQuery).toBe(
      `st=${encodeURIComponent(usDay(today))}&en=${encodeURIComponent(usDay(nextMonday(today)))}`,
    );
    await expectOnScreen(text(page, `${usDay(today)} - ${usDay(nextMonday(today))}`));
    // Drops the opening load, so the counts of 1 further down belong to the decision alone.
    await demo.clearRequests();

    const active = page
      .getByRole('button', { name: new RegExp(`^${name}, `) })
      .and(page.locator(':not([aria-disabled="true"])'));
    const disabled = page
      .getByRole('button', { name: new RegExp(`^${name}, `) })
      .and(page.locator('[aria-disabled="true"]'));
    // Some offers may already be decided, so the test looks for one more disabled button instead
    // of a fixed number.
    const before = await disabled.count();
    await tap(active.first());
    await expectBanner(page, 'Success', message);
    await expect(disabled).toHaveCount(before + 1);
    const decisions = await demo.requestsTo(DECISION_PATH);
    // Comparing the whole list also proves that one tap sent one decision.
    expect(decisions.map((r) => r.rawQuery)).toEqual([
      expect.stringMatching(new RegExp(`^accept=${accept}&shiftId=\\d+&scheduleId=\\d+$`)),
    ]);
    // Polled because the reloads may arrive after the banner shows.
    await expect.poll(async () => (await demo.requestsTo(OFFERS_PATH)).length).toBe(1);
    await expect.poll(async () => (await demo.requestsTo(DASHBOARD_PATH)).length).toBe(1);
  });
}

test('a range picked on the calendar is loaded at once, with its days as the calendar gives them', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openOffers(page);
  await demo.clearRequests();
  await tap(page.getByRole('button', { name: /^Select Date To View Offer: / }));
  await expectOnScreen(page.getByRole('dialog', { name: 'Select Date To View Offer', exact: true }));
  const today = journeyDay();
  const month = today.toLocaleString('en-US', { month: 'long' });
  // The weekday is left open, and the optional ending lets the same locator match a day before and
  // after it is picked.
  const day = (n: number) =>
    page.getByRole('button', {
      name: new RegExp(`^\\w+, ${month} ${n}, ${today.getFullYear()}(, selected)?$`),
    });
  await tap(day(10));
  // One end is not yet a range; Done opens up only with the second day.
  await expect(button(page, 'Done')).toBeDisabled();
  await tap(day(12));
  await expect(button(page, 'Done')).toBeEnabled();
  await snap(page, 'available-shifts-calendar-en');
  await tap(button(page, 'Done'));
  const at = (n: number) => isoDay(new Date(today.getFullYear(), today.getMonth(), n));
  await expectOnScreen(
    text(
      page,
      `${usDay(new Date(today.getFullYear(), today.getMonth(), 10))} - ${usDay(new Date(today.getFullYear(), today.getMonth(), 12))}`,
    ),
  );
  // A picked range is sent as plain year-month-day, unlike the encoded US dates of the opening
  // load, while the screen shows US dates for both. A single entry means the range was loaded
  // once.
  expect((await demo.requestsTo(OFFERS_PATH)).map((r) => r.rawQuery)).toEqual([`st=${at(10)}&en=${at(12)}`]);
});

for (const { language, suffix } of LANGUAGES) {
  test(`the available shifts screen (${suffix})`, async ({ page, demo }) => {
    await startSignedIn(page, demo, { language });
    await openFromMenu(page, language, MENU.availableShifts);
    await expectHeading(page, HEADINGS[language]);
    await expect(offerTitles(page).first()).toBeVisible();
    await snap(page, `available-shifts-${suffix}`);
  });
}
