/*
 * Plays sign-in through a browser against the demo server: success and restart, refused, empty and
 * offline attempts, logout, and a session whose token the server no longer accepts. The checks
 * look at three places: what the screen shows, which requests the demo server recorded, and what
 * the device storage holds. The request counts rely on the `demo` fixture, which resets the server
 * before each test, even where a test does not name it. The two language loops give one test per
 * entry of `languages`.
 */
import { deviceStorage, openApp, restartApp, snap, watchApiRequests } from './app';
import { expectDashboard } from './dashboard';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import {
  button,
  expectBanner,
  expectOffScreen,
  expectOnScreen,
  expectScreen,
  tap,
  text,
  typeInto,
} from './screen';
import { maria } from './demo';
import { expect, test } from './fixtures';
import { banners, en, languages } from '../test/screenTexts';

const LOGIN_PATH = '/api/auth/login';
const DASHBOARD_PATH = '/api/Dashboard';

test.describe('sign-in', () => {
  for (const t of languages) {
    test(`succeeds in ${t.language}, opens the dashboard in it, and survives a restart`, async ({
      page,
      demo,
    }) => {
      await openApp(page);
      await expectLogin(page, en);
      // With empty storage the app opens in English, so only the other languages need a tap. The
      // poll waits until the choice is stored, since the restart below has to find it there.
      if (t !== en) {
        await tap(text(page, t.language));
        await expectLogin(page, t);
        await expect.poll(() => deviceStorage(page).getText('appLanguage')).toBe(t.language);
      }
      await signInThroughForm(page, t);
      await expectDashboard(page, t);
      await expect(button(page, t.login.signIn)).toHaveCount(0);

      // One tap must send one login, with the credentials in the body and no bearer header; `??
      // ''` lets a missing header and an empty one pass alike.
      const logins = await demo.requestsTo(LOGIN_PATH);
      expect(logins).toHaveLength(1);
      expect(logins[0]?.body).toEqual({ email: maria.email, password: maria.password });
      expect(logins[0]?.authorization ?? '').toBe('');

      const token = await deviceStorage(page).getToken();
      expect(token).toBeTruthy();
      expect(await deviceStorage(page).getText('userName')).toBe(maria.name);

      // No form is filled in after this restart, so the dashboard has to come back from the stored
      // token, and in the stored language.
      await restartApp(page);
      await expectDashboard(page, t);
      await expect(button(page, t.login.signIn)).toHaveCount(0);
      const menu = await openMenu(page, t);
      await expectOnScreen(text(menu, t.menu.greeting));
      // What was stored is what the client sends: the dashboard's requests carry the token.
      await expect
        .poll(async () => (await demo.requestsTo(DASHBOARD_PATH)).map((r) => r.authorization))
        .toContain(`Bearer ${token ?? ''}`);
    });
  }

  test("a wrong password is refused with the server's warning and keeps the fields", async ({ page }) => {
    await openApp(page);
    await typeInto(page.getByLabel('User', { exact: true }), maria.email);
    await typeInto(page.getByLabel('Password', { exact: true }), 'not-the-password');
    await tap(button(page, 'Sign In'));
    await expectBanner(page, 'Warning', banners.invalidLogin);
    await snap(page, 'login-refused-en');
    await expectLogin(page, en);
    await expect(page.getByLabel('User', { exact: true })).toHaveValue(maria.email);
    await expect(page.getByLabel('Password', { exact: true })).toHaveValue('not-the-password');
    // Read after the banner, when the refusal has reached the page; earlier, an absent token would
    // prove nothing.
    expect(await deviceStorage(page).getToken()).toBeNull();
    expect(await deviceStorage(page).getText('userName')).toBeNull();
  });

  test('an empty user name or password warns and sends nothing', async ({ page, demo }) => {
    const cases = [
      { user: '', password: '' },
      { user: maria.email, password: '' },
      { user: '', password: maria.password },
    ];
    for (const [index, entry] of cases.entries()) {
      await openApp(page);
      await typeInto(page.getByLabel('User', { exact: true }), entry.user);
      await typeInto(page.getByLabel('Password', { exact: true }), entry.password);
      await tap(button(page, 'Sign In'));
      await expectBanner(page, 'Warning', banners.emptyFields);
      if (index === 0) await snap(page, 'login-empty-fields-en');
    }
    // Checked once after the loop, so a login sent in any of the three cases fails it.
    expect(await demo.requestsTo(LOGIN_PATH)).toHaveLength(0);
  });

  test("offline, by the browser's own switch, it warns and sends nothing", async ({
    page,
    context,
    demo,
  }) => {
    await openApp(page);
    await expectLogin(page, en);
    // Started once the login screen is up, so start-up calls are not counted. It listens in the
    // page because the server's log could not tell a request never tried from one lost to the cut
    // network.
    const attempts = watchApiRequests(page);
    await context.setOffline(true);
    await signInThroughForm(page, en);
    await expectBanner(page, 'Warning', banners.loginOffline);
    await snap(page, 'login-offline-en');
    expect(attempts).toEqual([]);
    await context.setOffline(false);
    expect(await demo.requestsTo(LOGIN_PATH)).toHaveLength(0);
    await expectLogin(page, en);
  });

  test('a 401 answer to the sign-in is an error, not an expired session', async ({ page, demo }) => {
    await demo.fault({ operation: 'Login', status: 401, times: 1 });
    await openApp(page);
    await signInThroughForm(page, en);
    await expectOnScreen(text(page, 'Error'));
    // A 401 during a session ends in the token-expired banner, as the tests below expect; here
    // there is no session yet that could expire.
    await expectOffScreen(text(page, banners.tokenExpired), 1000);
    await expectLogin(page, en);
    await expect(page.getByLabel('User', { exact: true })).toHaveValue(maria.email);
    expect(await deviceStorage(page).getToken()).toBeNull();
  });

  test('logout and a second sign-in open a fresh dashboard', async ({ page }) => {
    await openApp(page);
    await signInThroughForm(page, en);
    await expectDashboard(page, en);
    // Logged out from another screen: the next session must not come back to it.
    const notices = en.destinations[6];
    if (!notices) throw new Error('texts out of step');
    // Index 6 has to mean the same screen in `destinations` and `menu.entries`; an item inserted
    // before it in only one list would send the tap elsewhere.
    await tap(button(await openMenu(page, en), en.menu.entries[6] ?? ''));
    await expectScreen(page, notices.route, notices.heading);
    const menu = await openMenu(page, en);
    await tap(button(menu, en.menu.logout));
    await expectLogin(page, en);
    await expect(page.getByLabel('User', { exact: true })).toHaveValue('');
    await expect.poll(() => deviceStorage(page).getToken()).toBeNull();

    await signInThroughForm(page, en);
    await expectDashboard(page, en);
    // `and` asks for one element that both has the text and is a heading, so the same words in a
    // menu entry do not count.
    await expectOffScreen(page.getByText(notices.heading, { exact: true }).and(page.getByRole('heading')));
    expect(await deviceStorage(page).getToken()).toBeTruthy();
  });
});

test.describe('expired session', () => {
  for (const t of languages) {
    test(`a 401 from the server ends on Login with "Token Expired!" (${t.language})`, async ({
      page,
      demo,
    }) => {
      await openApp(page);
      if (t !== en) await tap(text(page, t.language));
      await signInThroughForm(page, t);
      await expectDashboard(page, t);

      await demo.expireTokens();
      // Drops the dashboard requests of the sign-in above, which would otherwise satisfy the count
      // below without the refused token being sent.
      await demo.clearRequests();
      // A restart makes the dashboard ask for its counters with the now refused token.
      await restartApp(page);
      await expectBanner(page, 'Error', banners.tokenExpired);
      await expectLogin(page, t);
      await snap(page, `token-expired-${t.suffix}`);
      expect((await demo.requestsTo(DASHBOARD_PATH)).length).toBeGreaterThan(0);
      // The refused token goes but the chosen language stays, so the next start shows Login in
      // `t`.
      await expect.poll(() => deviceStorage(page).getToken()).toBeNull();
      expect(await deviceStorage(page).getText('appLanguage')).toBe(t.language);

      await restartApp(page);
      await expectLogin(page, t);
    });
  }
});
