/*
 * Drives the notices screen in a browser and compares what it shows with what reached the demo
 * server. The consent test empties the request log once the list is on screen, then submits
 * without the tick, with it, and again without it on the next notice; the log read at the end
 * therefore covers the whole exchange. The remaining tests open the same screen once in each
 * language, check its heading and content, and take a picture.
 */
import { snap, startSignedIn } from './app';
import { expectHeading, LANGUAGES, MENU, openFromMenu } from './account';
import { button, expectBanner, expectOffScreen, expectOnScreen, tap, text } from './screen';
import { expect, test } from './fixtures';

const HEADINGS = { 'English (USA)': 'Notices', Español: 'Avisos', Русский: 'Уведомления' } as const;
const AGREE = 'I agree & understand this notice';

test('consent notice by notice: A accepted, then B opens unticked and Submit alone is refused', async ({
  page,
  demo,
}) => {
  await startSignedIn(page, demo);
  await openFromMenu(page, 'English (USA)', MENU.notices);
  await expectHeading(page, 'Notices');
  await expectOnScreen(text(page, 'Updated mileage policy'));
  await demo.clearRequests();

  // A locator is looked up afresh at each use, so nth(0) means the next notice once the accepted
  // one has left the list.
  const links = page.getByRole('button', { name: /^CLICK HERE/ });
  const agree = page.getByRole('checkbox', { name: AGREE, exact: true });
  await tap(links.nth(0));
  await expectOnScreen(page.getByRole('dialog', { name: 'Notice', exact: true }));
  await snap(page, 'notice-dialog-en');
  await tap(button(page, 'Submit'));
  await expectBanner(page, 'Warning', 'Please check the i agree check box.');
  expect(await demo.requestsTo('/api/Notices/ConfirmNotice')).toEqual([]);

  await tap(agree);
  await tap(button(page, 'Submit'));
  await expectBanner(page, 'Success', 'Notice is successfully accepted.');
  await expectOffScreen(button(page, 'Submit'));
  // The list is loaded again: the accepted notice no longer asks to be accepted.
  await expect(text(page, 'Updated mileage policy')).toHaveCount(0);
  await expect(links).toHaveCount(2);

  await tap(links.nth(0));
  await expect(agree).not.toBeChecked();
  await tap(button(page, 'Submit'));
  await expectBanner(page, 'Warning', 'Please check the i agree check box.');
  await expectOnScreen(button(page, 'Submit'));

  const confirms = await demo.requestsTo('/api/Notices/ConfirmNotice');
  // Submit was pressed three times, yet one POST is logged: neither unticked press sent anything.
  // The id travels in the query and the body is null.
  expect(confirms.map((r) => [r.method, r.rawQuery, r.body])).toEqual([['POST', 'id=10900', null]]);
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
