/**
 * npx tsx scripts/measure-session.ts [WEB_ROOT] [--no-service-worker]
 *
 * Bytes over the network for a caregiver's session with a warm cache: the session is walked
 * once to fill the caches (service worker, HTTP cache), then again, measured: start, every
 * screen of the side menu twice, two documents twice, a reload. Counts what Chromium received
 * on the wire (CDP Network.loadingFinished encodedDataLength), API answers included.
 * WEB_ROOT is a build of `npm run test:e2e` (default e2e-output/web, with its web-build.json).
 * --no-service-worker blocks the worker: what the HTTP cache and compression alone achieve.
 */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

import type { Page } from 'playwright-core';

import { en } from '../test/screenTexts';
import { startDemoServer } from '../server/index';
import { launchBrowser, newPhoneContext } from './bench/measure';
import { serveStatic } from './serve-static';

// Every entry of the side menu, as the journeys read it.
const SCREENS = en.menu.entries;
const DOCUMENTS = ['Welcome Packet', 'Employee Handbook'];

async function press(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name, exact: true }).filter({ visible: true }).last().tap();
}

async function walk(page: Page): Promise<void> {
  for (let round = 0; round < 2; round++) {
    for (const screen of SCREENS) {
      await press(page, 'Open menu');
      await press(page, screen);
      await page.waitForLoadState('networkidle');
    }
  }
  await press(page, 'Open menu');
  await press(page, 'Resources');
  for (let round = 0; round < 2; round++) {
    for (const document of DOCUMENTS) {
      await press(page, document);
      await page.locator('canvas[data-page="1"][data-drawn="true"]').waitFor({ timeout: 15_000 });
      await press(page, 'Back to list');
    }
  }
  await page.reload();
  await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
  await page.waitForLoadState('networkidle');
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const withWorker = !args.includes('--no-service-worker');
  const root = resolve(args.find((arg) => !arg.startsWith('--')) ?? 'e2e-output/web');
  const record = JSON.parse(readFileSync(join(dirname(root), 'web-build.json'), 'utf8')) as {
    apiUrl: string;
  };
  const demo = await startDemoServer({ port: Number(new URL(record.apiUrl).port), host: '127.0.0.1' });
  const web = await serveStatic({ root, host: '127.0.0.1', port: 0 });
  const browser = await launchBrowser();
  try {
    const context = await newPhoneContext(browser, withWorker ? 'allow' : 'block');
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    // Bytes on the wire since the last read: all of them, and those of the app's own files.
    const counted = { all: 0, app: 0 };
    const urls = new Map<string, string>();
    cdp.on('Network.requestWillBeSent', (event) => urls.set(event.requestId, event.request.url));
    cdp.on('Network.loadingFinished', (event) => {
      counted.all += event.encodedDataLength;
      if (urls.get(event.requestId)?.startsWith(web.url)) counted.app += event.encodedDataLength;
    });
    const read = (label: string) => {
      console.log(
        `${label}: ${(counted.all / 1e6).toFixed(2)} MB over the network (${(counted.app / 1e6).toFixed(2)} MB of the app's files)`,
      );
      counted.all = 0;
      counted.app = 0;
    };

    await page.goto(web.url);
    await page.getByLabel('User', { exact: true }).fill('maria@kelto.test');
    await page.getByLabel('Password', { exact: true }).fill('maria123');
    await press(page, 'Sign In');
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    if (withWorker) {
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
      });
    }
    await walk(page);
    // The worker's own precache downloads are not the page's requests and are not counted here.
    read(`first session${withWorker ? ', the page alone' : ' without the service worker'}`);

    await page.reload();
    await page.getByRole('button', { name: 'Open menu' }).first().waitFor();
    await walk(page);
    read(`warm session${withWorker ? '' : ' without the service worker'}`);
    await context.close();
  } finally {
    await browser.close();
    await web.close();
    await demo.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
