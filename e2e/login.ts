/** The sign-in screen. */
import type { Page } from '@playwright/test';

import { maria, type Account } from './demo';
import { button, expectOnScreen, tap, text, typeInto } from './screen';
import type { en } from '../test/screenTexts';

type Texts = typeof en;

/**
 * Both texts come from `t`, so passing also shows that the screen is in that language.
 */
export async function expectLogin(page: Page, t: Texts): Promise<void> {
  await expectOnScreen(button(page, t.login.signIn));
  await expectOnScreen(text(page, t.login.welcome));
}

/**
 * Returns right after the tap without awaiting an outcome, so the caller must check for the
 * dashboard or a banner.
 */
export async function signInThroughForm(page: Page, t: Texts, account: Account = maria) {
  await typeInto(page.getByLabel(t.login.user, { exact: true }), account.email);
  await typeInto(page.getByLabel(t.login.password, { exact: true }), account.password);
  await tap(button(page, t.login.signIn));
}
