import { networkInterfaces } from 'node:os';
import { join } from 'node:path';

import { chromium, type Browser } from '@playwright/test';

import { chromiumExecutable } from '../scripts/chromium';
import { serveStatic, type StaticServer } from '../scripts/serve-static';
import { deviceStorage, snap, waitForApp } from './app';
import { expectDashboard } from './dashboard';
import { expectLogin, signInThroughForm } from './login';
import { expectOnScreen, tap, text } from './screen';
import { expect, JOURNEY_NOW, test } from './fixtures';
import { e2eOutputDir } from './outputDir';
import { en } from '../test/screenTexts';

/** The line the sign-in screen shows on a page that cannot keep the session. */
const PAGE_ONLY = [
  [
    'English (USA)',
    'This address is not secure (http): you will need to sign in again each time the page is opened.',
  ],
  [
    'Español',
    'Esta dirección no es segura (http): tendrá que iniciar sesión de nuevo cada vez que abra la página.',
  ],
  ['Русский', 'Этот адрес не защищён (http): входить придётся заново при каждом открытии страницы.'],
] as const;

/** An address of this machine that is not loopback: Chromium treats plain http there as not secure. */
function ownAddress(): string | null {
  for (const entries of Object.values(networkInterfaces())) {
    const found = entries?.find((entry) => entry.family === 'IPv4' && !entry.internal);
    if (found) return found.address;
  }
  return null;
}

// The same web export, served where a caregiver might open it from another computer.
let site: StaticServer | null = null;
let browser: Browser | null = null;
test.beforeAll(async () => {
  const host = ownAddress();
  if (!host) return;
  site = await serveStatic({ root: join(e2eOutputDir(), 'web'), host, port: 0 });
  const { port } = new URL(site.url);
  browser = await chromium.launch({
    executablePath: chromiumExecutable(),
    chromiumSandbox: !(typeof process.getuid === 'function' && process.getuid() === 0),
    args: [
      '--headless',
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      // The journeys' demo server listens on loopback only. A deployment serves the app and the
      // server from one address, where the browser lets the page reach the server; telling it
      // that the app's address is this machine's own gives the same, as an insecure page must
      // never be granted a way to loopback.
      `--ip-address-space-overrides=${host}:${port}=loopback`,
    ],
  });
});
test.afterAll(async () => {
  await browser?.close();
  await site?.close();
});

test('on a plain-http address sign-in works for this page only, and the sign-in screen says so', async () => {
  test.skip(site === null || browser === null, 'this machine has no address besides loopback');
  // The journeys' phone, on a small screen.
  const context = await (browser as Browser).newContext({
    viewport: { width: 360, height: 640 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
  });
  await context.clock.install({ time: JOURNEY_NOW });
  const page = await context.newPage();
  await page.goto(site?.url ?? '');
  await waitForApp(page);
  expect(await page.evaluate(() => globalThis.isSecureContext)).toBe(false);
  await expectLogin(page, en);

  for (const [language, line] of PAGE_ONLY) {
    await tap(text(page, language));
    await expectOnScreen(text(page, line));
    await snap(
      page,
      `login-plain-http-${language === 'English (USA)' ? 'en' : language === 'Español' ? 'es' : 'ru'}`,
    );
  }
  await tap(text(page, 'English (USA)'));

  await signInThroughForm(page, en);
  await expectDashboard(page, en);
  expect(await deviceStorage(page).getToken()).toEqual(expect.any(String));
  // Nothing of the session went to storage: the sealed store was never opened.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
  expect(databases).not.toContain('kelto-secure');

  await page.reload();
  await waitForApp(page);
  await expectLogin(page, en);
  await expectOnScreen(text(page, PAGE_ONLY[0][1]));
  await context.close();
});
