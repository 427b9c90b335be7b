/**
 * Every screen at the largest text size and in high contrast, in the three languages, on a small
 * phone: looked at in screenshots, checked by axe (contrast findings fail here), and checked for
 * texts cut off by their boxes. The texts come from the app's own tables, so a better wording
 * does not break the tour.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { stepButtonText, TimesheetText } from '../src/i18n/timesheetTexts';
import { LoginTexts } from '../src/screens/account/loginTexts';
import { DashboardTexts } from '../src/screens/dashboard/texts';
import { NoticeWords, NoticesTexts } from '../src/screens/notices/texts';
import { AppearanceTexts } from '../src/screens/preferences/appearanceTexts';
import { PreferencesTexts } from '../src/screens/preferences/texts';
import { ResourcesTexts } from '../src/screens/resources/texts';
import { AvailableShiftsTexts } from '../src/screens/shifts/texts';
import { SignatureTexts } from '../src/screens/timesheet/signatureTexts';
import { checkAccessibility } from './a11y';
import { expectHeading, LANGUAGES, logoutText, menuTexts, MENU, menuEntries, type Language } from './account';
import { deviceStorage, restartApp, startSignedIn, storeSignedIn, tile } from './app';
import { maria, type DemoControl } from './demo';
import { expect, test } from './fixtures';
import { sideMenu } from './menu';
import { e2eOutputDir } from './outputDir';
import {
  browserWeeks,
  cardTitle,
  dialogClosed,
  openDialogFrom,
  scheduleCard,
  scheduleLanguages,
  todaysShifts,
} from './schedule';
import { button, expectOnScreen, swipeToSee, tap, text, typeInto } from './screen';
import { drawSignature, newest, openSheet, pressNewest } from './timesheet';

const shots = join(e2eOutputDir(), 'appearance');

// Holds for every test in this file. Much of a screen lies below 640 pixels at the largest size,
// hence the many swipes before a look.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * Texts cut to fewer lines than they need, texts that run out of their box over their neighbours,
 * and texts that stick out of a box that clips them: partly drawn, partly cut. A text wholly outside
 * its clipping box is somewhere else on purpose (the closed side menu), and a box that scrolls
 * lets a finger bring the rest in.
 */
async function clippedTexts(page: Page): Promise<string[]> {
  // The callback runs inside the browser, so it can use nothing from this module and can hand back
  // only plain data, here a list of strings.
  return page.evaluate(() => {
    const cut: string[] = [];
    // React Native for Web marks its text elements with dir="auto", which tells texts from layout
    // boxes.
    for (const element of Array.from(
      document.querySelectorAll<HTMLElement>('div[dir="auto"], span[dir="auto"]'),
    )) {
      if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) continue;
      if (element.closest('[aria-hidden="true"]')) continue;
      const own = element.getBoundingClientRect();
      // An element with no area shows nothing that could be cut.
      if (own.width === 0 || own.height === 0) continue;
      // A text cut to its lines hides the rest, ellipsis or not.
      const ownStyle = getComputedStyle(element);
      const clips = ownStyle.overflowX !== 'visible' || ownStyle.overflowY !== 'visible';
      // Scroll size is what the text needs, client size what it gets. Needing 60 pixels of height
      // in a box of 40 is reported; 41 in 40 passes, as the extra pixel allows for rounding.
      if (
        clips &&
        (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1)
      ) {
        cut.push(`${(element.textContent ?? '').slice(0, 50)} (cut short)`);
        // Each text is reported once at most, under the first of the three checks that catches it.
        continue;
      }
      // A word too long for its box runs out over its neighbours.
      const box = element.parentElement?.getBoundingClientRect();
      // Two ways to run out: the content is wider than the text's own box, or a div reaches
      // sideways past its parent. With a parent from 20 to 340, a right edge at 352 is reported
      // and one at 341 is not. Height is not compared with the parent here.
      const runsOut =
        element.scrollWidth > element.clientWidth + 1 ||
        (element.tagName === 'DIV' &&
          box !== undefined &&
          (own.left < box.left - 1 || own.right > box.right + 1));
      if (runsOut) {
        cut.push(`${(element.textContent ?? '').slice(0, 50)} (runs out of its box)`);
        continue;
      }
      // Climbs to the nearest ancestor that scrolls or clips, and that one alone decides.
      // Ancestors that let content show outside them are passed over, and a scrolling one ends the
      // climb with nothing reported.
      for (let parent = element.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        const scrolls = [style.overflowX, style.overflowY].some((v) => v === 'auto' || v === 'scroll');
        if (scrolls) break;
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = parent.getBoundingClientRect();
        // For a clipping box from 100 to 200 down the page, a text at 200 to 240 is wholly outside
        // and passes, one at 180 to 201 counts as inside, and one at 180 to 220 is neither, so it
        // is reported.
        const outside =
          own.right <= box.left || own.left >= box.right || own.bottom <= box.top || own.top >= box.bottom;
        const inside =
          own.left >= box.left - 1 &&
          own.right <= box.right + 1 &&
          own.top >= box.top - 1 &&
          own.bottom <= box.bottom + 1;
        if (!outside && !inside) cut.push((element.textContent ?? '').slice(0, 50));
        break;
      }
    }
    return cut;
  });
}

type Look = { language: Language; tag: string };

/** A screenshot, the accessibility check with contrast failing, and nothing cut off. */
async function look(page: Page, { tag }: Look, name: string): Promise<void> {
  const shot = `${name}-${tag}`;
  // The picture, the axe run and the clipping check all follow this one pause, so a screen still
  // moving after the last tap has time to settle before it is measured.
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(shots, `${shot}.png`) });
  // The prefix keeps these entries apart in the contrast report, which is keyed by name: a second
  // check under the same name replaces the first.
  await checkAccessibility(page, `appearance-${shot}`, 'fail');
  // Soft, so one cut text does not end the tour; comparing with an empty list makes the failure
  // show the texts themselves.
  expect.soft(await clippedTexts(page), `texts cut off on "${shot}"`).toEqual([]);
}

/** The side menu, opened by its button; at this size its lower entries need a swipe. */
async function openMenuAt(page: Page, language: Language) {
  // The menu button is looked up by its English name whatever the app's language, while the
  // entries come from the language's own list.
  await tap(button(page, 'Open menu'));
  await expectOnScreen(button(page, 'Close menu'));
  return sideMenu(page, menuTexts(language));
}

/**
 * Has the name of the helper in account.ts but goes through `openMenuAt`, so only one of the two
 * can be in scope here.
 */
async function openFromMenu(page: Page, language: Language, entry: number): Promise<void> {
  const menu = await openMenuAt(page, language);
  await tap(button(menu, menuEntries[language][entry] ?? ''));
}

/**
 * Waiting for the heading matters: callers tap a dashboard tile next, which is not there until the
 * screen has changed.
 */
async function toDashboard(page: Page, language: Language): Promise<void> {
  await openFromMenu(page, language, MENU.dashboard);
  await expectHeading(page, DashboardTexts.text(language, 'heading'));
}

/** Preferences, its two screens, and back. */
async function preferences(page: Page, at: Look): Promise<void> {
  const { language } = at;
  const t = (name: keyof typeof PreferencesTexts.rows) => PreferencesTexts.text(language, name);
  await openFromMenu(page, language, MENU.preferences);
  await expectHeading(page, t('heading'));
  await look(page, at, 'preferences');
  await swipeToSee(page.getByRole('checkbox', { name: AppearanceTexts.text(language, 'highContrast') }));
  // The same screen a second time, now scrolled to its lower rows, which the first picture may not
  // reach.
  await look(page, at, 'preferences-rows');
  await tap(button(page, t('preferredLanguage')));
  await expectHeading(page, ` ${t('preferredLanguage')}`);
  await swipeToSee(button(page, t('update')));
  await look(page, at, 'languages');
  // Leaves the language list through the menu without pressing its update button, so the tour's
  // language stays as it was.
  await openFromMenu(page, language, MENU.preferences);
  await tap(button(page, t('preferredLocation')));
  await expectHeading(page, t('preferredLocation'));
  await swipeToSee(page.getByRole('checkbox', { name: 'Logan', exact: true }));
  await look(page, at, 'counties');
}

async function schedule(page: Page, demo: DemoControl, at: Look): Promise<void> {
  // A language with no entry falls back to the first one, whose texts would then fail to match the
  // screen.
  const t = scheduleLanguages.find((texts) => texts.language === at.language) ?? scheduleLanguages[0];
  await tap(tile(page, t.menuEntry));
  await expectHeading(page, t.heading);
  await swipeToSee(text(page, t.startTime).first());
  await look(page, at, 'schedule');
  // The card is found by a title built from today's open shift, not by a fixed text, so the test
  // does not depend on the day it runs.
  const today = await todaysShifts(demo, (await browserWeeks(page))[0] ?? '');
  const sheet = await openDialogFrom(scheduleCard(page, t, cardTitle(today.open)), t.confirm);
  await look(page, at, 'schedule-dialog');
  // Answering No leaves the shift unconfirmed. The dialog must be gone before the next part, which
  // needs the menu button behind it.
  await tap(button(sheet, 'No'));
  await dialogClosed(page);
}

async function offersNoticesResources(page: Page, at: Look): Promise<void> {
  const { language } = at;
  await openFromMenu(page, language, MENU.availableShifts);
  await expectHeading(page, AvailableShiftsTexts.text(language, 'heading'));
  // This sentence is matched in English in all three languages, with any rate: "The Shift is
  // $17.50 per hour" fits.
  await swipeToSee(page.getByText(/^The Shift is \$[\d.]+ per hour$/).first());
  await look(page, at, 'offers');

  await openFromMenu(page, language, MENU.notices);
  await expectHeading(page, NoticesTexts.text(language, 'heading'));
  await look(page, at, 'notices');
  // Anchored at the start only, so a button whose name goes on after these words matches too; the
  // first such notice is opened.
  await tap(page.getByRole('button', { name: new RegExp(`^${NoticeWords.clickHere}`) }).first());
  await swipeToSee(button(page, NoticeWords.submit));
  await look(page, at, 'notice-dialog');
  await tap(button(page, NoticeWords.cancel));
  // Waits for the dialog to close, since the menu is opened next.
  await expect(button(page, NoticeWords.submit)).toHaveCount(0);

  await openFromMenu(page, language, MENU.resources);
  await expectHeading(page, ResourcesTexts.text(language, 'heading'));
  await look(page, at, 'resources');
  const packet = ResourcesTexts.text(language, 'welcomePacket');
  await tap(button(page, packet));
  // Waits until page 1 is marked as drawn; a picture taken earlier could show an empty canvas.
  // Drawing a document gets 15 seconds.
  await expect(page.locator('canvas[data-page="1"][data-drawn="true"]')).toHaveCount(1, { timeout: 15_000 });
  await look(page, at, 'document');
  await tap(button(page, ResourcesTexts.text(language, 'backToList')));
  await swipeToSee(button(page, packet));
}

/** The open timesheets and every step by finger; `finish` signs and saves. */
async function timesheet(page: Page, demo: DemoControl, token: string, at: Look, finish: boolean) {
  const { language } = at;
  const ts = (name: keyof typeof TimesheetText.rows) => TimesheetText.text(language, name);
  // Waits for a step by its numbered title. The next button has the same text on several steps, so
  // without this wait a second press could land on the step before.
  const step = (n: number) => swipeToSee(text(page, `${ts('step')} ${n}`));
  // The client's name comes from the server, so the sheet opened below is one that is really
  // incomplete at this moment.
  const [sheet] = await demo.getJson<{ clientName: string }[]>(
    '/api/timesheets/getsheets?status=Incomplete%20Shifts',
    token,
  );
  if (!sheet) throw new Error('the demo server has no incomplete timesheet');

  await toDashboard(page, language);
  await tap(tile(page, DashboardTexts.text(language, 'openTimesheets')));
  await expectOnScreen(page.getByRole('heading', { name: ts('openTimesheet'), exact: true }));
  await swipeToSee(text(page, sheet.clientName).first());
  await look(page, at, 'timesheets');
  await openSheet(page, sheet.clientName);
  await step(1);
  await look(page, at, 'step1');
  // Typed only when the sheet will be saved; the same words are looked for in the request at the
  // end.
  if (finish) await typeInto(page.getByLabel(ts('shiftNotes'), { exact: true }), 'Read at the largest size');
  await pressNewest(page, ts('enterTasks'));
  await step(2);
  await look(page, at, 'step2');
  await pressNewest(page, stepButtonText('next', language));
  await step(3);
  await look(page, at, 'step3');
  await pressNewest(page, stepButtonText('next', language));
  // The review stands between steps 3 and 5 and is recognised by its title, not by a step number.
  await swipeToSee(newest(text(page, ts('finalReview'))));
  await look(page, at, 'review');
  await pressNewest(page, stepButtonText('next', language));
  await step(5);
  await look(page, at, 'signatures');

  const clientBox = `${ts('clients')} ${ts('signature')}`;
  // Without `finish` the pad is opened, looked at and cancelled, and the function returns before
  // the save button, so the timesheet is not submitted.
  if (!finish) {
    await tap(button(page, clientBox));
    await expect(page.getByRole('dialog').getByLabel('Signature pad', { exact: true })).toBeVisible();
    await look(page, at, 'signature-pad');
    await tap(button(page.getByRole('dialog'), SignatureTexts.text(language, 'cancel')));
    await expect(page.getByRole('dialog')).toHaveCount(0);
    return;
  }
  await drawSignature(page, clientBox);
  // Emptied just before the save, so the count of one below can only come from this press.
  await demo.clearRequests();
  await pressNewest(page, stepButtonText('save', language));
  await expectOnScreen(text(page, ts('updated')));
  // Polled because the request is recorded on the server, apart from what the screen shows.
  await expect.poll(async () => (await demo.requestsTo('/api/timesheets/TimesheetSubmit')).length).toBe(1);
  const [sent] = await demo.requestsTo('/api/timesheets/TimesheetSubmit');
  // Shows that the note from step 1 was carried through the later steps into what was sent.
  expect((sent?.body as { shiftNotes?: string }).shiftNotes).toBe('Read at the largest size');
}

/** Out through the menu, the sign-in screen, and back in through its form. */
async function signInAgain(page: Page, at: Look): Promise<void> {
  const { language } = at;
  const menu = await openMenuAt(page, language);
  await tap(button(menu, logoutText[language]));
  const l = (name: keyof typeof LoginTexts.rows) => LoginTexts.text(language, name);
  await swipeToSee(button(page, l('signIn')));
  await look(page, at, 'sign-in');
  // The same account that `storeSignedIn` uses when none is given, so the user is unchanged after
  // the form.
  await typeInto(page.getByLabel(l('user'), { exact: true }), maria.email);
  await typeInto(page.getByLabel(l('password'), { exact: true }), maria.password);
  await tap(button(page, l('signIn')));
  // The heading is expected in the tour's language, so this also checks that the choice outlives a
  // logout.
  await expectHeading(page, DashboardTexts.text(language, 'heading'));
}

/**
 * Order matters: the schedule is reached from a dashboard tile, so the dashboard comes first, and
 * the logout comes last because the other parts need the signed-in session. The token is used only
 * before it.
 */
async function tour(page: Page, demo: DemoControl, token: string, at: Look, finish: boolean) {
  await toDashboard(page, at.language);
  await look(page, at, 'dashboard');
  await schedule(page, demo, at);
  await offersNoticesResources(page, at);
  await timesheet(page, demo, token, at, finish);
  await preferences(page, at);
  await signInAgain(page, at);
}

test.describe('appearance', () => {
  for (const { language, suffix } of LANGUAGES) {
    test(`every screen at Largest text in high contrast, both chosen in Preferences (${suffix})`, async ({
      page,
      demo,
    }) => {
      // Replaces the usual limit for this test alone: one tour covers all the screens, each with a
      // picture and an axe run.
      test.setTimeout(240_000);
      const { token } = await startSignedIn(page, demo, { language });
      await openFromMenu(page, language, MENU.preferences);
      const a = (name: keyof typeof AppearanceTexts.rows) => AppearanceTexts.text(language, name);
      const heading = page.getByRole('heading', { name: PreferencesTexts.text(language, 'heading') });
      // Measured before the choice is made, so the check below is a ratio and not a fixed size: a
      // heading of 20 pixels must become 40.
      const normalSize = await heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
      await tap(page.getByRole('radio', { name: a('largest'), exact: true }));
      await tap(page.getByRole('checkbox', { name: a('highContrast'), exact: true }));
      await expect(page.getByRole('checkbox', { name: a('highContrast'), exact: true })).toBeChecked();
      await expect
        .poll(() => heading.evaluate((element) => parseFloat(getComputedStyle(element).fontSize)))
        .toBe(normalSize * 2);
      // The screen has already changed by now; these two polls check that the choices were also
      // saved.
      await expect.poll(() => deviceStorage(page).getText('textSize')).toBe('largest');
      await expect.poll(() => deviceStorage(page).getText('highContrast')).toBe('on');

      // Only the English run signs and saves; the others stop at the signature pad.
      await tour(page, demo, token, { language, tag: `${suffix}-largest-hc` }, suffix === 'en');
    });
  }

  test('the browser asks for more contrast; Largest kept from an earlier start (en)', async ({
    page,
    demo,
  }) => {
    test.setTimeout(240_000);
    // Set before the app is opened, so it sees the browser's wish from its first start.
    await page.emulateMedia({ contrast: 'more' });
    // Stores the sign-in without the restart that `startSignedIn` adds, as the text size must be
    // stored before the app starts again.
    const { token } = await storeSignedIn(page, demo);
    await deviceStorage(page).storeText('textSize', 'largest');
    // `storeText` does not wait for the write to finish, so the value is read back before the
    // reload can overtake it.
    await expect.poll(() => deviceStorage(page).getText('textSize')).toBe('largest');
    await restartApp(page);
    const language: Language = 'English (USA)';
    await expectHeading(page, DashboardTexts.text(language, 'heading'));
    await openFromMenu(page, language, MENU.preferences);
    const contrast = page.getByRole('checkbox', { name: AppearanceTexts.text(language, 'highContrast') });
    await expect(contrast).toBeChecked();
    await expect(page.getByRole('radio', { name: AppearanceTexts.text(language, 'largest') })).toBeChecked();
    // The box is checked although nothing is stored: the setting follows the browser and is not
    // written down as the user's own choice.
    expect(await deviceStorage(page).getText('highContrast')).toBeNull();

    // The tag differs from the first test's `en-largest-hc`, which keeps both sets of English
    // pictures.
    await tour(page, demo, token, { language, tag: 'en-largest-system' }, false);
  });
});
