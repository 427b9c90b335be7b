/*
 * Sets up the browser journeys: it takes the app's address from the environment, stops at once if
 * the servers' addresses are missing, and runs the specs one by one in a phone-like Chromium.
 */
import { join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumExecutable } from '../scripts/chromium';
import { e2eOutputDir } from './outputDir';

/**
 * This becomes the base address of the tests; the other variable is just checked for presence
 * here. An empty value counts as missing.
 */
const appUrl = process.env.E2E_APP_URL;
if (!appUrl || !process.env.E2E_API_URL) {
  throw new Error('Run the journeys through "npm run test:e2e", which starts the servers');
}

const outputRoot = e2eOutputDir();
/**
 * Chromium will not start its sandbox as root. Windows has no getuid, so the answer there is false
 * and the sandbox stays on.
 */
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

/**
 * The timesheet and signature specs run twice, at 393x852 and at 360x640.
 */
export default defineConfig({
  testDir: __dirname,
  testMatch: '*.spec.ts',
  outputDir: join(outputRoot, 'test-results'),
  // One demo server backs every test and is reset before each, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: true,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['json', { outputFile: join(outputRoot, 'e2e-results.json') }]],
  use: {
    browserName: 'chromium',
    baseURL: appUrl,
    viewport: { width: 393, height: 852 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'en-US',
    timezoneId: 'America/New_York',
    serviceWorkers: 'allow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      chromiumSandbox: !runningAsRoot,
      executablePath: chromiumExecutable(),
      args: [
        '--headless',
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  projects: [
    { name: 'phone' },
    // A small, common Android screen, for the journeys with the longest screens.
    {
      name: 'small',
      testMatch: ['timesheet.spec.ts', 'signature.spec.ts'],
      use: { viewport: { width: 360, height: 640 } },
    },
  ],
});
