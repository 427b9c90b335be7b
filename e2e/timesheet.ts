import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';
import { button, tap, text } from './screen';

/** Screens of the timesheet stack stay beneath the newest one; the newest is the last shown. */
export const newest = (locator: Locator) => locator.filter({ visible: true }).last();

export async function pressNewest(page: Page, name: string): Promise<void> {
  await tap(newest(button(page, name)));
}

/** A timesheet card's edit button: its caption in the app's language, then the card's name. */
export const EDIT_TIMESHEET = /^(Edit timesheet|Editar hoja de horas|Изменить табель), /;

/** From the list, the card of one timesheet by its client. */
export async function openSheet(page: Page, clientName: string): Promise<void> {
  const card = page
    .locator('div')
    .filter({ has: text(page, clientName) })
    .filter({ has: page.getByRole('button', { name: EDIT_TIMESHEET }) })
    .last();
  await tap(card.getByRole('button', { name: EDIT_TIMESHEET }));
}

/** Draws a zigzag into a signature box's dialog, after clearing what it held, and accepts it. */
export async function drawSignature(page: Page, box: string) {
  await tap(button(page, box));
  const dialog = page.getByRole('dialog');
  const pad = dialog.getByLabel('Signature pad', { exact: true });
  await expect(pad).toBeVisible();
  // Named by its own title, which is not the box's caption.
  await expect(dialog).toHaveAccessibleName(/signat|initials/i);
  await tap(button(dialog, 'Clear'));
  const area = await pad.boundingBox();
  if (!area) throw new Error('the pad is not laid out');
  await page.mouse.move(area.x + 30, area.y + 60);
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(area.x + 30 + i * 25, area.y + 60 + (i % 2 === 0 ? 0 : 90), { steps: 4 });
  }
  await page.mouse.up();
  await tap(button(dialog, 'Accept'));
  await expect(page.getByRole('dialog')).toHaveCount(0);
}
