/** The dashboard: its heading and the chart as the browser draws it. */
import type { Locator, Page } from '@playwright/test';

import { expectOnScreen } from './screen';
import type { en } from '../test/screenTexts';

type Texts = typeof en;

export async function expectDashboard(page: Page, t: Texts): Promise<void> {
  await expectOnScreen(page.getByRole('heading', { name: t.dashboard.heading, exact: true }));
}

/** Fill colours of the chart's shapes, as the browser draws them ("rgb(r, g, b)"). */
export async function chartFills(page: Page): Promise<string[]> {
  return page
    .locator('svg path, svg circle')
    .evaluateAll((shapes) => shapes.map((shape) => getComputedStyle(shape).fill));
}

/**
 * A counter tile by its title. Its name may carry the total before the title (what it shows,
 * top to bottom), so only the end of the name is matched.
 */
export function tile(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`(^|\\s)${escaped}$`) });
}
