/*
 * Drives the app's start-up, side menu and logout in a browser, reading device storage beside the
 * screen so that what is shown and what is kept are checked together. The start-up tests go
 * through openApp and end on Login. The signed-in tests run once per entry of languages, begin
 * from startSignedIn with that language, and wait for the dashboard before they open the menu.
 * Screenshot names carry the language's suffix, so the runs do not overwrite one another.
 */
import { deviceStorage, openApp, restartApp, snap, startSignedIn } from './app';
import { expectDashboard } from './dashboard';
import { expectLogin } from './login';
import { expectMenuClosed, openMenu } from './menu';
import { button, expectOnScreen, expectScreen, onScreen, tap, text } from './screen';
import { maria } from './demo';
import { expect, test } from './fixtures';
import { en, es, languages } from '../test/screenTexts';

/**
 * What the watcher in the page saw of the first frames. The second flag can turn true only after
 * the first has.
 */
type FirstFrames = { loaderAlone: boolean; loginAfterLoader: boolean };

test.describe('start-up', () => {
  test('a first open shows the busy indicator, then Login in English, and stores the language', async ({
    page,
  }) => {
    // Watches every DOM change from the very first one: the busy indicator may last one frame.
    await page.addInitScript(() => {
      // Both flags only go from false to true, so a state that lasted a moment can still be read
      // once Login has settled.
      const frames = { loaderAlone: false, loginAfterLoader: false };
      // The script runs in the browser, where the test's own variables do not exist; the page's
      // global object is where the later evaluate call can find the flags.
      (globalThis as unknown as { __firstFrames: typeof frames }).__firstFrames = frames;
      const check = () => {
        const loader = document.querySelector('[role="progressbar"]') !== null;
        // The body may not have been parsed when a change is reported, and that counts as no Login
        // yet.
        const login = document.body?.textContent?.includes('Welcome to KELTO.') ?? false;
        if (loader && !login) frames.loaderAlone = true;
        // One check cannot set both flags, since the first needs Login absent and this one needs
        // it present. Login drawn with no busy indicator before it therefore leaves both false.
        if (login && frames.loaderAlone) frames.loginAfterLoader = true;
      };
      // Observes the document itself because the script runs before the page has a body.
      // Attributes count too, as a role can be set on an element already in place.
      new MutationObserver(check).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
      });
    });
    await openApp(page);
    await expectLogin(page, en);
    const frames = await page.evaluate(
      () => (globalThis as unknown as { __firstFrames: FirstFrames }).__firstFrames,
    );
    expect(frames).toEqual({ loaderAlone: true, loginAfterLoader: true });

    await expect(page.getByLabel('User', { exact: true })).toBeVisible();
    await expect(page.getByLabel('Password', { exact: true })).toBeVisible();
    for (const link of ['English (USA)', 'Español', 'Русский']) {
      await expectOnScreen(text(page, link));
    }
    await expectOnScreen(text(page, 'Version 1.0.0'));
    // Polled because the language may be written after Login is drawn.
    await expect.poll(() => deviceStorage(page).getText('appLanguage')).toBe('English (USA)');
    expect(await deviceStorage(page).getToken()).toBeNull();
    await snap(page, 'login-en');
  });

  test('a stored "Español" opens Login in Spanish', async ({ page }) => {
    await openApp(page);
    // The first start stores its default first; the choice is written after it, as a user's is.
    await expect.poll(() => deviceStorage(page).getText('appLanguage')).toBe('English (USA)');
    await deviceStorage(page).storeText('appLanguage', 'Español');
    // Waits until the choice can be read back; a restart before that could still find English
    // stored.
    await expect.poll(() => deviceStorage(page).getText('appLanguage')).toBe('Español');
    await restartApp(page);
    await expectLogin(page, es);
    await expect(page.getByLabel(es.login.user, { exact: true })).toBeVisible();
    await expect(page.getByLabel(es.login.password, { exact: true })).toBeVisible();
    await snap(page, 'login-es');
  });
});

for (const t of languages) {
  test.describe(`signed in, ${t.language}`, () => {
    test('a stored token opens the dashboard, and the menu greets the user above its entries', async ({
      page,
      demo,
    }) => {
      await startSignedIn(page, demo, { language: t.language });
      await expectDashboard(page, t);
      // A count of zero means Login is gone, not merely covered by the dashboard.
      await expect(button(page, t.login.signIn)).toHaveCount(0);
      await snap(page, `dashboard-${t.suffix}`);

      const menu = await openMenu(page, t);
      await expectOnScreen(text(menu, t.menu.greeting));
      const tops: number[] = [];
      for (const entry of [...t.menu.entries, t.menu.logout]) {
        const box = await (await onScreen(button(menu, entry))).boundingBox();
        tops.push(box?.y ?? Number.NaN);
      }
      // The copy matters: sort works in place, so sorting tops itself would compare the array with
      // itself. Tops of 100, 60 sort to 60, 100 and fail, which means an entry is drawn above the
      // one listed before it.
      expect(tops).toEqual([...tops].sort((a, b) => a - b));
      await snap(page, `side-menu-${t.suffix}`);

      await tap(button(page, 'Close menu'));
      await expectMenuClosed(page);
      await expectDashboard(page, t);
      // The closed menu is still drawn, but a screen reader no longer finds its entries.
      await expect(button(page, t.menu.logout)).toHaveCount(0);
    });

    test('each menu entry leads to its screen', async ({ page, demo }) => {
      await startSignedIn(page, demo, { language: t.language });
      await expectDashboard(page, t);
      // The dashboard entry goes last: from another screen it must bring the dashboard back.
      const order = [1, 2, 3, 4, 5, 6, 0];
      for (const index of order) {
        const entry = t.menu.entries[index];
        const destination = t.destinations[index];
        // Entries and destinations are matched by index, so a gap in either list stops the test
        // instead of skipping a screen.
        if (entry === undefined || destination === undefined) throw new Error('texts out of step');
        // Opened afresh in each round, because choosing an entry closes the menu.
        const menu = await openMenu(page, t);
        await tap(button(menu, entry));
        await expectMenuClosed(page);
        if (index === 0) await expectDashboard(page, t);
        else await expectScreen(page, destination.route, destination.heading);
        await snap(page, `${destination.shot}-${t.suffix}`);
      }
    });

    test('logout returns to Login, forgets the token and keeps the language', async ({ page, demo }) => {
      await startSignedIn(page, demo, { language: t.language });
      await expectDashboard(page, t);
      const menu = await openMenu(page, t);
      await tap(button(menu, t.menu.logout));
      await expectLogin(page, t);
      await expect(page.getByLabel(t.login.user, { exact: true })).toHaveValue('');
      await expect(page.getByLabel(t.login.password, { exact: true })).toHaveValue('');
      await expect.poll(() => deviceStorage(page).getToken()).toBeNull();
      expect(await deviceStorage(page).getText('appLanguage')).toBe(t.language);
      // The name outlives the session in storage although the user field above is empty.
      expect(await deviceStorage(page).getText('userName')).toBe(maria.name);
      await snap(page, `login-after-logout-${t.suffix}`);

      // Starting again shows that the logout holds in storage and not only in the running app: a
      // token left behind would open the dashboard.
      await restartApp(page);
      await expectLogin(page, t);
    });
  });
}
