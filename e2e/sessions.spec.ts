/** Sessions that follow one another on one phone: nothing of the one that ended acts on the next. */
import { deviceStorage, openApp } from './app';
import { expectDashboard } from './dashboard';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import { button, expectOnScreen, tap, text } from './screen';
import { james, maria } from './demo';
import { expect, test } from './fixtures';
import { banners, en } from '../test/screenTexts';

const NOTICES_PATH = '/api/Notices/GetNotices';

test.describe('one caregiver after another', () => {
  test("Maria's old request answered 401 after James signed in leaves James signed in", async ({
    page,
    demo,
  }) => {
    await openApp(page);
    await signInThroughForm(page, en, maria);
    await expectDashboard(page, en);
    const mariasToken = await deviceStorage(page).getToken();

    // Maria's notices are held until after she has handed the phone to James, then refused.
    await demo.fault({ operation: 'GetNotices', delayMs: 8000, status: 401, times: 1 });
    const refused = page.waitForResponse(
      (response) => response.url().includes(NOTICES_PATH) && response.status() === 401,
      { timeout: 30_000 },
    );
    await tap(button(await openMenu(page, en), en.menu.entries[6] ?? ''));
    await expect.poll(async () => (await demo.requestsTo(NOTICES_PATH)).length).toBe(1);
    await tap(button(await openMenu(page, en), en.menu.logout));
    await expectLogin(page, en);

    await signInThroughForm(page, en, james);
    await expectDashboard(page, en);
    const jamesToken = await deviceStorage(page).getToken();
    expect(jamesToken).toBeTruthy();
    expect(jamesToken).not.toBe(mariasToken);

    await refused;
    // Time for the app to act on the refusal, were it to.
    await page.waitForTimeout(1500);
    await expect(text(page, banners.tokenExpired)).toHaveCount(0);
    await expectDashboard(page, en);
    expect(await deviceStorage(page).getToken()).toBe(jamesToken);
    // James goes on working under his own session.
    await tap(button(await openMenu(page, en), en.menu.entries[6] ?? ''));
    await expectOnScreen(page.getByRole('heading', { name: en.destinations[6]?.heading ?? '', exact: true }));
    const notices = await demo.requestsTo(NOTICES_PATH);
    expect(notices.at(-1)?.authorization).toBe(`Bearer ${jamesToken ?? ''}`);
  });
});
