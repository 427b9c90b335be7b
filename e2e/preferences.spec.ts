/*
 * Checks the Preferences screens from the menu inwards: changing the language, changing the
 * preferred counties, and how each screen looks in every listed language. The tests sign in afresh
 * and reach the screens through the menu, then compare what is shown with what was stored on the
 * device or sent to the server. The language test follows its choice through the menu, the
 * dashboard and a restart, so its steps depend on each other's order.
 */
import { deviceStorage, restartApp, snap, startSignedIn } from './app';
import { expectHeading, LANGUAGES, menuEntries, menuTexts, MENU, openFromMenu } from './account';
import { openMenu } from './menu';
import { button, expectBanner, expectOnScreen, tap, text } from './screen';
import { expect, test } from './fixtures';

/**
 * Keyed by the language's own name, the same value that is passed to sign-in and shown beside its
 * checkbox.
 */
const TEXTS = {
  'English (USA)': {
    heading: 'Set Preferences',
    location: 'Preferred Location',
    language: 'Preferred Language',
    update: 'Update',
  },
  Español: {
    heading: 'Establecer preferencias',
    location: 'Ubicación preferida',
    language: 'Idioma preferido',
    update: 'Actualizar',
  },
  Русский: {
    heading: 'Настройки',
    location: 'Предпочтительное местоположение',
    language: 'Предпочтительный язык',
    update: 'Обновить',
  },
} as const;

test('a language chosen in Preferences shows at once in the menu and dashboard, and after a reload', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openFromMenu(page, 'English (USA)', MENU.preferences);
  await expectHeading(page, 'Set Preferences');
  await tap(button(page, 'Preferred Language'));
  // The leading space is part of the expected heading here and on the later checks of this screen;
  // the counties heading has none.
  await expectHeading(page, ' Preferred Language');
  await tap(page.getByRole('checkbox', { name: 'Русский', exact: true }));
  await tap(button(page, 'Update'));
  // The heading changes while the same screen stays open, with no navigation in between.
  await expectHeading(page, ' Предпочтительный язык');
  // The stored choice is awaited before the restart below, which would otherwise race with the
  // write.
  await expect.poll(() => deviceStorage(page).getText('appLanguage')).toBe('Русский');

  const menu = await openMenu(page, menuTexts('Русский'));
  for (const entry of menuEntries['Русский']) await expectOnScreen(button(menu, entry));
  await tap(button(menu, menuEntries['Русский'][MENU.dashboard] ?? ''));
  await expectHeading(page, 'Панель управления');

  // After a restart the language can no longer come from the page's memory, so Russian headings
  // here show it was read back from storage.
  await restartApp(page);
  await expectHeading(page, 'Панель управления');
  await openFromMenu(page, 'Русский', MENU.preferences);
  await expectHeading(page, 'Настройки');
});

test('preferred counties: the current choice ticked, the update sent in selection order', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openFromMenu(page, 'English (USA)', MENU.preferences);
  await tap(button(page, 'Preferred Location'));
  await expectHeading(page, 'Preferred Location');
  // Exact names keep one county from matching another that contains it.
  const box = (name: string) => page.getByRole('checkbox', { name, exact: true });
  await expect(box('Logan')).toBeChecked();
  await expect(box('Sangamon')).toBeChecked();
  await expect(box('Menard')).not.toBeChecked();

  // Logan is unticked and Sangamon left alone, then Mason and Menard are added in that order.
  await tap(box('Logan'));
  await tap(box('Mason'));
  await tap(box('Menard'));
  await tap(button(page, 'Update'));
  await expectBanner(page, 'Success', 'Your preferred counties have been updated.');
  const updates = await demo.requestsTo('/api/prefrences/UpdateCounty');
  // One request, with Sangamon (1) kept in front, then Mason (10) and Menard (2) as they were
  // tapped. Sorting the ids would give 1, 2, 10 and fail.
  expect(updates.map((r) => [r.method, r.body])).toEqual([['POST', [1, 10, 2]]]);
});

for (const { language, suffix } of LANGUAGES) {
  test(`the preferences, languages and counties screens (${suffix})`, async ({ page, demo }) => {
    const t = TEXTS[language];
    await startSignedIn(page, demo, { language });
    await openFromMenu(page, language, MENU.preferences);
    await expectHeading(page, t.heading);
    await snap(page, `preferences-${suffix}`);
    await tap(button(page, t.language));
    await expectHeading(page, ` ${t.language}`);
    // The name to look for is the same whichever language the screen is in, because languages are
    // listed under their own names.
    await expect(page.getByRole('checkbox', { name: language, exact: true })).toBeChecked();
    await snap(page, `languages-${suffix}`);
    // The menu leads from the languages screen back to Preferences, so the counties are opened
    // from a known place.
    await openFromMenu(page, language, MENU.preferences);
    await tap(button(page, t.location));
    await expectHeading(page, t.location);
    // Waiting for a county's name keeps the snapshot from being taken before the list is filled.
    await expectOnScreen(text(page, 'Sangamon'));
    await expectOnScreen(button(page, t.update));
    await snap(page, `counties-${suffix}`);
  });
}
