import { snap, startSignedIn } from './app';
import { expectHeading, LANGUAGES, MENU, openFromMenu } from './account';
import { button, expectBanner, expectOffScreen, expectOnScreen, tap, text } from './screen';
import { expect, test } from './fixtures';

const HEADINGS = { 'English (USA)': 'Notices', Español: 'Avisos', Русский: 'Уведомления' } as const;
const AGREE = 'I agree & understand this notice';

test('accepting two notices: the tick asked for once, kept for the second', async ({ page, demo }) => {
  await startSignedIn(page, demo);
  await openFromMenu(page, 'English (USA)', MENU.notices);
  await expectHeading(page, 'Notices');
  await expectOnScreen(text(page, 'Updated mileage policy'));
  await demo.clearRequests();

  const links = page.getByRole('button', { name: 'CLICK HERE', exact: true });
  await tap(links.nth(0));
  await expectOnScreen(text(page, 'Notice'));
  await snap(page, 'notice-dialog-en');
  await tap(button(page, 'Submit'));
  await expectBanner(page, 'Warning', 'Please check the i agree check box.');
  expect(await demo.requestsTo('/api/Notices/ConfirmNotice')).toEqual([]);

  await tap(page.getByRole('checkbox', { name: AGREE, exact: true }));
  await tap(button(page, 'Submit'));
  await expectBanner(page, 'Success', 'Notice is successfully accepted.');
  await expectOffScreen(button(page, 'Submit'));

  await tap(links.nth(1));
  await expect(page.getByRole('checkbox', { name: AGREE, exact: true })).toBeChecked();
  await tap(button(page, 'Submit'));
  await expectOffScreen(button(page, 'Submit'));

  const confirms = await demo.requestsTo('/api/Notices/ConfirmNotice');
  expect(confirms.map((r) => [r.method, r.rawQuery, r.body])).toEqual([
    ['POST', 'id=10900', null],
    ['POST', 'id=10901', null],
  ]);
});

for (const { language, suffix } of LANGUAGES) {
  test(`the notices screen (${suffix})`, async ({ page, demo }) => {
    await startSignedIn(page, demo, { language });
    await openFromMenu(page, language, MENU.notices);
    await expectHeading(page, HEADINGS[language]);
    await expectOnScreen(text(page, 'Updated mileage policy'));
    await expectOnScreen(page.getByText(/^Due Date: \d\d\/\d\d\/\d{4}$/).first());
    await snap(page, `notices-${suffix}`);
  });
}
