/** The side menu. */
import type { Locator, Page } from '@playwright/test';

import { button, expectOffScreen, expectOnScreen, tap } from './screen';
import type { en } from '../test/screenTexts';

type Texts = typeof en;

/**
 * A div wrapped around the menu holds both buttons too and passes both filters. Of nested matches,
 * last() takes the innermost, since it comes latest in document order.
 */
export function sideMenu(page: Page, t: Texts): Locator {
  return page
    .locator('div')
    .filter({ has: button(page, 'Close menu') })
    .filter({ has: button(page, t.menu.logout) })
    .last();
}

export async function openMenu(page: Page, t: Texts): Promise<Locator> {
  await tap(button(page, 'Open menu'));
  await expectOnScreen(button(page, 'Close menu'));
  const menu = sideMenu(page, t);
  // The log-out button is sought inside the menu, so the locator returned has already matched.
  await expectOnScreen(button(menu, t.menu.logout));
  return menu;
}

export async function expectMenuClosed(page: Page): Promise<void> {
  await expectOffScreen(button(page, 'Close menu'));
}
