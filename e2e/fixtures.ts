import { test as base } from '@playwright/test';

import { DemoControl } from './demo';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set; run the journeys through "npm run test:e2e"`);
  return value;
}

export const appUrl = required('E2E_APP_URL', process.env.E2E_APP_URL);
export const apiUrl = required('E2E_API_URL', process.env.E2E_API_URL);

/**
 * Every test gets a demo server back in its first state and, through Playwright's own
 * per-test context, a browser profile with empty storage.
 */
export const test = base.extend<{ demo: DemoControl }>({
  demo: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const demo = new DemoControl(apiUrl);
      await demo.reset();
      await provide(demo);
    },
    { auto: true },
  ],
});

export { expect } from '@playwright/test';
