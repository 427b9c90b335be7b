import type { Locator, Page } from '@playwright/test';

import { button, tap, text } from './screen';

/** Screens of the timesheet stack stay beneath the newest one; the newest is the last shown. */
export const newest = (locator: Locator) => locator.filter({ visible: true }).last();

export async function pressNewest(page: Page, name: string): Promise<void> {
  await tap(newest(button(page, name)));
}

/** From the list, the card of one timesheet by its client. */
export async function openSheet(page: Page, clientName: string): Promise<void> {
  const card = page
    .locator('div')
    .filter({ has: text(page, clientName) })
    .filter({ has: page.getByRole('button', { name: /^Edit timesheet, / }) })
    .last();
  await tap(card.getByRole('button', { name: /^Edit timesheet, / }));
}
