/** The Outbox: what waits on the phone, what was sent and what the agency refused, as a caregiver sees it. */
import { expectHeading, LANGUAGES, MENU, openFromMenu } from './account';
import { goOnline, snap, startSignedIn } from './app';
import { james, maria } from './demo';
import { firstIncomplete, SUBMIT_PATH, watchPageErrors } from './faults';
import { expect, test } from './fixtures';
import { expectLogin, signInThroughForm } from './login';
import { openMenu } from './menu';
import { button, countOnScreen, expectOnScreen, swipeToSee, tap, text } from './screen';
import { en } from '../test/screenTexts';
import { heading, outboxWords, saveOffline, waitingLine } from './outbox';

for (const { language, suffix } of LANGUAGES) {
  const w = outboxWords[language];

  test(`an offline Save waits in the Outbox, goes with Send now and is listed as sent (${suffix})`, async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(120_000);
    // Set up before the app is opened, so errors during the first load count in the check at the
    // end.
    const errors = watchPageErrors(page);
    await startSignedIn(page, demo, { language });
    await expectOnScreen(heading(page, w.dashboard));
    // The sheet supplies both the client name looked for on screen and the id compared with the
    // server's records later.
    const sheet = await firstIncomplete(demo, maria);
    await saveOffline(page, context, w, sheet.clientName);

    await tap(waitingLine(page, w));
    await expectHeading(page, w.outbox);
    await expectOnScreen(heading(page, w.waiting(1)));
    await expectOnScreen(text(page, sheet.clientName));
    await snap(page, `outbox-waiting-${suffix}`);

    // Back online, the first try fails (the dashboard's own replay): the entry says so and waits.
    await demo.clearRequests();
    // The fault is in place before the phone comes back online, because the replay starts by
    // itself then. With times at 1 it meets the first try only, and Send now gets through.
    await demo.fault({ operation: 'TimesheetSubmit', status: 503, times: 1 });
    await goOnline(page, context);
    await expectOnScreen(text(page, w.stepFailed), 20_000);
    // Exactly one request so far: after the 503 the entry waits and is not sent again at once.
    expect(await demo.requestsTo(SUBMIT_PATH)).toHaveLength(1);

    await tap(button(page, w.sendNow));
    await expectOnScreen(text(page, w.stepSent), 20_000);
    await swipeToSee(heading(page, w.sent(1)));
    await expectOnScreen(text(page, 'Timesheet submitted successfully.'));
    await snap(page, `outbox-sent-${suffix}`);

    const received = await demo.requestsTo(SUBMIT_PATH);
    // Both tries carry the same timesheet id: first the one answered with 503, then the one from
    // Send now.
    expect(received.map((r) => (r.body as { Id?: number }).Id)).toEqual([sheet.id, sheet.id]);
    // Two requests arrived but one submission was recorded, so the retry did not leave the agency
    // with a duplicate.
    expect((await demo.submissions()).map((s) => [s.email, s.payload.Id])).toEqual([[maria.email, sheet.id]]);

    // The dashboard agrees: nothing waits.
    await openFromMenu(page, language, MENU.dashboard);
    await expectOnScreen(heading(page, w.dashboard));
    // The line is absent at zero, not shown with a 0, so its count is what gets checked.
    expect(await countOnScreen(waitingLine(page, w))).toBe(0);
    expect(errors).toEqual([]);
  });
}

test('back online on the dashboard, the sync dialog names the client sent and closes by hand', async ({
  page,
  context,
  demo,
}) => {
  test.setTimeout(90_000);
  const w = outboxWords['English (USA)'];
  await startSignedIn(page, demo);
  await expectOnScreen(heading(page, w.dashboard));
  const sheet = await firstIncomplete(demo, maria);
  await saveOffline(page, context, w, sheet.clientName);
  await expectOnScreen(waitingLine(page, w));

  await goOnline(page, context);
  const dialog = page.getByRole('dialog');
  // This line names the client, so it shows which timesheet went, not only that something was
  // sent.
  await expectOnScreen(dialog.getByText(`Timesheets sent for: ${sheet.clientName}`), 20_000);
  await snap(page, 'sync-dialog-en');
  await tap(button(dialog, w.close));
  await expect(dialog).toHaveCount(0);
  await expectOnScreen(heading(page, w.dashboard));
  // Closing the dialog must also leave no waiting line behind on the dashboard.
  expect(await countOnScreen(waitingLine(page, w))).toBe(0);
  // The Outbox has it under Sent.
  await openFromMenu(page, 'English (USA)', MENU.outbox);
  await swipeToSee(heading(page, w.sent(1)));
  await expectOnScreen(text(page, sheet.clientName));
});

// A small, common Android screen: the sections and the dialog must still be reachable by a finger.
test.describe('at 360 × 640', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a refused timesheet is shown with the server’s words, kept after Cancel, removed only once confirmed; another caregiver sees none of it', async ({
    page,
    context,
    demo,
  }) => {
    test.setTimeout(150_000);
    const w = outboxWords['English (USA)'];
    await startSignedIn(page, demo);
    await expectOnScreen(heading(page, w.dashboard));
    const sheet = await firstIncomplete(demo, maria);
    await saveOffline(page, context, w, sheet.clientName);
    await tap(waitingLine(page, w));
    await expectHeading(page, w.outbox);

    // The agency refuses it for good when it arrives.
    await demo.fault({ operation: 'TimesheetSubmit', status: 400, times: 1 });
    // Unlike the 503 in the first test, which leaves the entry waiting, a 400 moves it to the
    // refused section, and nobody has to press Send now for that.
    await goOnline(page, context);
    await swipeToSee(heading(page, w.refused(1)));
    await expectOnScreen(text(page, 'Status 400'));
    // The server's own words, not only its status.
    await expectOnScreen(text(page, 'Injected fault 400'));
    // The button's name carries the client, which tells it from the plain Remove inside the
    // dialog. Being a locator, it is looked up anew when used again after the two changes of
    // account.
    const remove = button(page, `${w.remove}: ${sheet.clientName}`);
    await tap(remove);
    const dialog = page.getByRole('dialog', { name: w.removeTitle });
    await expectOnScreen(dialog.getByText('The agency will not receive it, and it cannot be sent again.'));
    await snap(page, 'outbox-remove-dialog-en');
    await tap(button(dialog, w.cancel));
    await expect(dialog).toHaveCount(0);
    // Cancel must change nothing: the refused count is still 1 once the dialog has gone.
    await expectOnScreen(heading(page, w.refused(1)));

    // James signs in on the same phone: the Outbox holds nothing of Maria's.
    await tap(button(await openMenu(page, en), en.menu.logout));
    await expectLogin(page, en);
    await signInThroughForm(page, en, james);
    await expectOnScreen(heading(page, w.dashboard));
    await openFromMenu(page, 'English (USA)', MENU.outbox);
    await expectHeading(page, w.outbox);
    // Empty sections keep their headings with a 0, so all three are expected, and the zeros show
    // that nothing of the other account is counted.
    for (const section of [w.waiting(0), w.refused(0), w.sent(0)])
      await expectOnScreen(heading(page, section));
    // The client's name must be absent too, since a heading with 0 says nothing about what is
    // listed below it.
    expect(await countOnScreen(text(page, sheet.clientName))).toBe(0);
    await snap(page, 'outbox-other-caregiver-en');

    // Maria again: hers is still there, and goes only once she confirms.
    await tap(button(await openMenu(page, en), en.menu.logout));
    await expectLogin(page, en);
    // The refused entry has to outlast a log-out and another person's session, and come back with
    // its owner's account.
    await signInThroughForm(page, en, maria);
    await expectOnScreen(heading(page, w.dashboard));
    await openFromMenu(page, 'English (USA)', MENU.outbox);
    await swipeToSee(heading(page, w.refused(1)));
    await tap(remove);
    // The confirming button is sought within the dialog, because the entry behind it has a remove
    // button of its own.
    await tap(button(dialog, w.remove));
    await swipeToSee(heading(page, w.refused(0)));
    // The count falling to 0 and the name disappearing are checked separately: the heading and the
    // entry are different parts of the screen.
    expect(await countOnScreen(text(page, sheet.clientName))).toBe(0);
  });
});
