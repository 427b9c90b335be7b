import { test as base } from '@playwright/test';

import { OFFLINE_SHIM } from './offlineShim';
import { JOURNEY_NOW } from './clock';
import { DemoControl } from './demo';

export { BROWSER_TIME_ZONE, JOURNEY_NOW, journeyDay } from './clock';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set; run the journeys through "npm run test:e2e"`);
  return value;
}

export const appUrl = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const apiUrl = required('E2E_API_URL', process.env.E2E_API_URL);

/**
 * Every test gets a demo server back in its first state and, through Playwright's own
 * per-test context, a browser profile with empty storage. Both clocks start at JOURNEY_NOW and
 * run on, so timers, animations and the app's intervals work as usual.
 */
export const test = base.extend<{ demo: DemoControl }>({
  demo: [
    async ({ context }, provide) => {
      const demo = new DemoControl(apiUrl);
      await demo.reset(JOURNEY_NOW);
      await context.clock.install({ time: JOURNEY_NOW });
      await context.addInitScript(OFFLINE_SHIM);
      await provide(demo);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
