/** @jest-environment node */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { DemoControl, james, maria } from '../../../test/demoControl';
import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { renderScreens, until } from '../../../test/screenHarness';
import { submissionFor, type SubmissionSheet } from '../../../test/submission';
import type { SubmissionPayload } from '../../api/records';
import { readJson, writeJson } from '../../storage/json';
import { StorageKeys } from '../../storage/keys';
import { getToken } from '../../storage/plain';
import { appendToQueue } from '../../state/offlineQueue';
import { recordSentReceipt } from '../../state/sentReceipts';
import { beginSession } from '../../state/session';
import { addJwtToken, createAppStore, setIsNetConnected } from '../../state/store';
import OutboxScreen from './OutboxScreen';

// Babel's Jest plugin hoists this call above the imports, so the code under test gets these mock
// functions in place of real banners.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));

const INCOMPLETE = '/api/timesheets/getsheets?status=Incomplete%20Shifts';

/**
 * One demo server serves the whole file; beforeEach resets it, so no test may count on what an
 * earlier one left.
 */
let demo: DemoSession;
let control: DemoControl;
beforeAll(async () => {
  demo = await startDemoSession();
  control = new DemoControl(demo.server.url);
});
afterAll(() => demo.close());

let token = '';
beforeEach(async () => {
  await demo.reset();
  // Read after the reset, so each test uses the token stored at that point. Every test starts as
  // Maria; the one about another caregiver begins a second session on top of this.
  token = (await getToken()) ?? '';
  beginSession(token, maria.email);
  jest.mocked(showMessage).mockClear();
});

// Monday 09:00 to 13:00 on the phone's own clock, whatever zone the test runs in.
const shiftOf = (clientName: string) => ({
  clientName,
  shiftStart: new Date(2026, 11, 21, 9, 0).toISOString(),
  shiftEnd: new Date(2026, 11, 21, 13, 0).toISOString(),
});

/** Maria's first `count` incomplete timesheets, queued with the client names given. */
async function queueFor(account: string, names: string[]): Promise<SubmissionPayload[]> {
  // The slice below takes one sheet per name. Should the server list fewer sheets than names,
  // fewer entries are queued and no error is raised here.
  const sheets = await control.getJson<SubmissionSheet[]>(INCOMPLETE, token);
  // The payloads are built in parallel, yet Promise.all keeps the order of its input, so payload 0
  // still pairs with names[0].
  const built = (await Promise.all(
    sheets.slice(0, names.length).map((sheet) => submissionFor(control, token, sheet)),
  )) as unknown as SubmissionPayload[];
  // Appended one by one, each awaited, so the queue's order is the order of the names. The first
  // test relies on it: its single fault has to meet Ann's entry and not Bob's.
  for (const [at, payload] of built.entries())
    await appendToQueue(payload, account, shiftOf(names[at] ?? ''));
  // Building the payloads talks to the server too; clearing the log here leaves a test to count
  // only the requests made after queueing.
  await demo.control('clear-requests', {});
  return built;
}

/**
 * Account and connection are put in the store before anything renders, so the screen's first
 * render already knows whose entries to show and whether it may offer Send now.
 */
function show(account: string, online = true) {
  const store = createAppStore();
  store.dispatch(addJwtToken({ token, account }));
  store.dispatch(setIsNetConnected(online));
  renderScreens({ screens: { Outbox: OutboxScreen }, initial: 'Outbox', store, language: 'English (USA)' });
  return store;
}

// These tests render the real screen over real storage and a demo server. Entries are seeded
// first, then the screen is shown, and the results are checked both in what it displays and in
// what is stored.
describe('the Outbox of the caregiver signed in', () => {
  it('sends what waits with Send now, shows each entry sent or refused, then lists it under Sent or Refused', async () => {
    await queueFor(maria.email, ['Ann Client', 'Bob Client']);
    // The agency refuses the first for good; the second goes through.
    await demo.fault({ operation: 'TimesheetSubmit', status: 400, times: 1 });
    // The fault is set before the screen appears, so it is in place for whichever submission comes
    // first.
    show(maria.email);
    await until(() => expect(screen.getByRole('header', { name: 'Waiting (2)' })).toBeTruthy());
    expect(screen.getByText('Ann Client')).toBeTruthy();
    expect(screen.getByText('Bob Client')).toBeTruthy();
    // The entries were saved at the moment the test ran, so only the shape can be matched, as in
    // "Saved Mon 12/21/2026 09:00 AM".
    expect(screen.getAllByText(/^Saved \w{3} \d\d\/\d\d\/\d{4} \d\d:\d\d [AP]M$/)).toHaveLength(2);
    expect(screen.getByText('Nothing was sent in the last 30 days.')).toBeTruthy();

    // The async act lets the state updates set off by the press settle before the checks go on.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send now' }));
    });
    await until(() => expect(screen.getByRole('header', { name: 'Sent (1)' })).toBeTruthy());
    await until(() => expect(screen.getByRole('header', { name: 'Refused (1)' })).toBeTruthy());
    // The pass's entries keep their line in Waiting, each with what became of it; none waits.
    expect(screen.getByRole('header', { name: 'Waiting (0)' })).toBeTruthy();
    // This line and the next belong to rows still drawn under "Waiting (0)": the count leaves out
    // the entries already dealt with, the rows do not.
    expect(screen.getByText('Refused: see below')).toBeTruthy();
    expect(screen.getByText('Sent to the agency')).toBeTruthy();
    expect(screen.getByText('Timesheet submitted successfully.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Remove: Ann Client' })).toBeTruthy();
    expect(screen.getByText('Status 400')).toBeTruthy();
    // With the server's own words for it.
    expect(screen.getByText('Injected fault 400')).toBeTruthy();
    // The screen draws the button only while online with canSend or sending true, so its absence
    // also shows that the pass has ended.
    expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();

    const received = await demo.requestsOf('TimesheetSubmit');
    // One request for each entry: the refused one reached the server as well, and neither was sent
    // twice.
    expect(received).toHaveLength(2);
    // Sent: Bob's, under Sent with the server's words; nothing of the payload is kept with it.
    const receipts = (await readJson('SentReceipts.maria%40kelto.test')) ?? [];
    expect(receipts).toHaveLength(1);
    expect(JSON.stringify(receipts)).not.toContain('data:image');
    expect(receipts[0]).toMatchObject({ clientName: 'Bob Client', status: 200 });
  });

  it('removes a refused entry only once the caregiver confirms that the agency will not receive it', async () => {
    // Written straight to storage, so no submission has to fail first. The queuedBy field must
    // name the account signed in, or the entry would not be listed.
    await writeJson(StorageKeys.RefusedOfflinePayloads, [
      {
        entry: { Id: 7, queueId: 'q-7' },
        status: 400,
        refusedAt: '2026-12-21T18:00:00.000Z',
        queuedBy: maria.email,
        message: 'field "PostedTasks": required task 3 has no answer',
        ...shiftOf('Ann Client'),
      },
    ]);
    show(maria.email);
    await until(() => expect(screen.getByRole('header', { name: 'Refused (1)' })).toBeTruthy());
    expect(screen.getByText('field "PostedTasks": required task 3 has no answer')).toBeTruthy();

    // This press only opens the confirmation. Cancelling has to leave the stored entry alone,
    // which the length of 1 below proves.
    fireEvent.press(screen.getByRole('button', { name: 'Remove: Ann Client' }));
    expect(screen.getByText('The agency will not receive it, and it cannot be sent again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByText('Remove this timesheet?')).toBeNull());
    expect(await readJson(StorageKeys.RefusedOfflinePayloads)).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'Remove: Ann Client' }));
    // A string name is matched in full, so this finds the dialog's button and not the card's
    // "Remove: Ann Client".
    fireEvent.press(screen.getByRole('button', { name: 'Remove' }));
    await until(() => expect(screen.getByRole('header', { name: 'Refused (0)' })).toBeTruthy());
    expect(await readJson(StorageKeys.RefusedOfflinePayloads)).toEqual([]);
  });

  it('shows another caregiver none of it, and nothing refused whose owner is not known', async () => {
    await queueFor(maria.email, ['Ann Client']);
    // With sentAt set to the present moment, age cannot be what keeps the receipt off the screen;
    // only the account can.
    await recordSentReceipt(
      maria.email,
      {
        timesheetId: 1,
        ...shiftOf('Bob Client'),
        savedAt: '2026-12-21T18:00:00.000Z',
        sentAt: new Date().toISOString(),
        status: 200,
        answer: 'Timesheet submitted successfully.',
      },
      new Date(),
    );
    await writeJson(StorageKeys.RefusedOfflinePayloads, [
      { entry: { Id: 7 }, status: 400, refusedAt: '', queuedBy: maria.email, ...shiftOf('Cy Client') },
      // Set aside by an earlier version: whose it was is not known.
      { entry: { Id: 8 }, status: 400, refusedAt: '' },
    ]);
    // Maria's entries are all stored by now. Both the session and the store's account change to
    // James, while the token stays the same.
    beginSession(token, james.email);
    show(james.email);
    await until(() => expect(screen.getByText('Nothing is waiting to be sent.')).toBeTruthy());
    for (const section of ['Waiting (0)', 'Refused (0)', 'Sent (0)'])
      expect(screen.getByRole('header', { name: section })).toBeTruthy();
    // Each name seeded here ends in "Client", so one pattern covers all three sections. The entry
    // without an owner has no name either, and the "Refused (0)" heading accounts for it.
    expect(screen.queryByText(/Client$/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();
  });

  it('offline, says what waits will be sent once back online, and offers no Send now', async () => {
    await queueFor(maria.email, ['Ann Client']);
    // Passing false marks the store offline before the render, so the entry stays in Waiting and
    // no pass can be started from the screen.
    show(maria.email, false);
    await until(() => expect(screen.getByText('Ann Client')).toBeTruthy());
    expect(screen.getByText('They will be sent when you are back online.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send now' })).toBeNull();
    // The shift's day and times, in the phone's own zone.
    expect(screen.getByText('Mon 12/21/2026, 09:00 AM – 01:00 PM')).toBeTruthy();
  });
});
