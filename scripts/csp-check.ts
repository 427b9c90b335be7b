// Opens a web export under the static server's headers, signs in against the demo server, visits
// every menu entry and reports console errors, page errors and policy violations.
//   EXPO_OFFLINE=1 EXPO_PUBLIC_API_URL=http://127.0.0.1:4791 npx expo export -p web --output-dir /tmp/h2-web
//   npx tsx scripts/csp-check.ts /tmp/h2-web 4791
import { execFileSync } from 'node:child_process';

import { chromium } from 'playwright-core';

import { startDemoServer } from '../server/index';
import { serveStatic } from './serve-static';

/**
 * Texts as they stand in the menu, visited in this order. They are matched exactly, so a renamed
 * entry makes its click time out and the run fail.
 */
const ENTRIES = [
  'Open Timesheets',
  'Kelto Schedule',
  'Available Shifts',
  'Set Preferences',
  'Resources',
  'Notices',
];

/**
 * Resolves to 0 when `problems` stays empty, else to 1. A step that fails, such as a button not
 * found, rejects instead and skips the summary.
 */
async function main(): Promise<number> {
  const root = process.argv[2] ?? 'dist';
  const apiPort = Number(process.argv[3] ?? 4010);
  // Must be the port in the EXPO_PUBLIC_API_URL of the export, since Expo writes that value into
  // the bundle at build time.
  const demo = await startDemoServer({ port: apiPort });
  const web = await serveStatic({ root });
  const executablePath = execFileSync('which', ['chromium']).toString().trim();
  const browser = await chromium.launch({ executablePath });
  const problems: string[] = [];
  try {
    const page = await browser.newPage({
      viewport: { width: 390, height: 844 },
      hasTouch: true,
      isMobile: true,
    });
    // Both listeners are attached before `goto`, so errors of the first load are caught too.
    page.on('console', (m) => {
      if (m.type() === 'error') problems.push(`console: ${m.text()}`);
    });
    page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
    // Runs in the page before its own scripts. A violation becomes a console error, which the
    // listener above puts into `problems`.
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`policy violation: ${e.violatedDirective} ${e.blockedURI}`),
      ),
    );
    await page.goto(web.url);
    await page.getByLabel('User', { exact: true }).fill('maria@kelto.test');
    await page.getByLabel('Password', { exact: true }).fill('maria123');
    await page.getByRole('button', { name: 'Sign In' }).click();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor({ timeout: 20_000 });
    for (const entry of ENTRIES) {
      await page.getByRole('button', { name: 'Open menu' }).first().click();
      // The same text may occur more than once; the last match in document order is clicked.
      await page.getByText(entry, { exact: true }).last().click();
      // Leaves the screen time to load and report its errors before the menu opens again.
      await page.waitForTimeout(2000);
      console.log(`visited ${entry}`);
    }
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
  console.log(problems.length === 0 ? 'no console errors' : problems.join('\n'));
  return problems.length === 0 ? 0 : 1;
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
