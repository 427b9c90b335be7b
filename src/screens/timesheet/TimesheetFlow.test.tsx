/** @jest-environment node */
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { cacheKeyOf, storedIds } from '../../../test/cacheAccounts';
import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { renderScreens, settle } from '../../../test/screenHarness';
import { GetOpenTimeSheets, GetTimeSheetData, Login } from '../../api/endpoints';
import { FAKE_STROKE } from '../../platform/SignaturePad.fake';
import { loadSignaturePad } from '../../platform/SignaturePad.lazy';
import type { SubmissionPayload } from '../../api/records';
import type { TimesheetStackParams } from '../../state/navigation';
import { readQueue } from '../../state/offlineQueue';
import { beginSession, currentSession } from '../../state/session';
import { SubmissionTexts, syncQueue } from '../../state/submissions';
import { getToken } from '../../storage/plain';
import { refreshDetailsCache, refreshSignaturesCache } from '../../state/timesheetCache';
import { addAppLanguage, setIsNetConnected, type AppStore } from '../../state/store';
import { readJson, writeJson } from '../../storage/json';
import { StorageKeys } from '../../storage/keys';
import FinalReviewScreen from './FinalReviewScreen';
import SignatureScreen from './SignatureScreen';
import Step1Screen from './Step1Screen';
import Step2Screen from './Step2Screen';
import Step3Screen from './Step3Screen';
import TimesheetMainScreen from './TimesheetMainScreen';

const SAVED_ON_PHONE = 'Saved on this phone. It will be sent when you are back online.';

jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
jest.mock('../../platform/SignaturePad.lazy', () => {
  const fake = jest.requireActual<typeof import('../../platform/SignaturePad.fake')>(
    '../../platform/SignaturePad.fake',
  );
  return { ...fake, loadSignaturePad: jest.fn(fake.loadSignaturePad) };
});
jest.mock(
  'expo-screen-orientation',
  () => jest.requireActual('../../platform/orientation.testutil').fakeScreenOrientation,
);
// Each test walks several screens over a real socket.
jest.setTimeout(30_000);

const MARIA = 'maria@kelto.test';
const banners = jest.mocked(showMessage);
const lastBanner = () => banners.mock.calls.at(-1)?.[0];

const Stack = createStackNavigator<TimesheetStackParams>();
function TimesheetStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="TimesheetMain" component={TimesheetMainScreen} />
      <Stack.Screen name="AddTasksStep1" component={Step1Screen} />
      <Stack.Screen name="AddTasksStep2" component={Step2Screen} />
      <Stack.Screen name="AddTasksStep3" component={Step3Screen} />
      <Stack.Screen name="FinalReview" component={FinalReviewScreen} />
      <Stack.Screen name="Signature" component={SignatureScreen} />
    </Stack.Navigator>
  );
}

/** Waits in real time, letting answers over the socket land between checks. */
async function until(check: () => void, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      if (Date.now() > end) throw error;
      await settle(1);
    }
  }
}

let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.reset();
  beginSession((await getToken()) ?? '', MARIA);
  banners.mockClear();
});

function show(options: { online?: boolean; language?: string } = {}): AppStore {
  return renderScreens({ screens: { Timesheet: TimesheetStack }, initial: 'Timesheet', ...options });
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
// Each card's edit button names its card after the action, in the app's language.
const EDIT = /^(Edit timesheet|Editar hoja de horas|Изменить табель), /;
// A count, not the list: a failed wait on the list prints every node in it, which is slow.
const cardCount = () => screen.queryAllByRole('button', { name: EDIT }).length;
const press = (name: string | RegExp) => fireEvent.press(button(name));

/** Waits until a cache holds records for exactly these ids, in this order. */
async function untilCached(
  key: Parameters<typeof storedIds>[0],
  ids: readonly unknown[],
  timeoutMs = 10_000,
): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const stored = await storedIds(key);
    if (JSON.stringify(stored) === JSON.stringify(ids)) return;
    if (Date.now() > end) expect(stored).toEqual(ids);
    await settle(1);
  }
}

async function incomplete() {
  const list = (await GetOpenTimeSheets('Incomplete Shifts')).data;
  await demo.control('clear-requests', {});
  return list;
}

/** From the list into Step 2 of the n-th card, waiting for its tasks. */
async function openTasks(index: number, firstGroup: string, notes: readonly string[] = []) {
  await until(() => expect(screen.getAllByRole('button', { name: EDIT }).length).toBeGreaterThan(index));
  const edit = screen.getAllByRole('button', { name: EDIT })[index];
  if (!edit) throw new Error('no such card');
  fireEvent.press(edit);
  await until(() => expect(screen.getByText('Step 1')).toBeTruthy());
  // Each note but the last is left by "Enter Tasks" and come back to with "Previous".
  for (const [at, note] of notes.entries()) {
    fireEvent.changeText(screen.getByLabelText('Shift Notes'), note);
    if (at === notes.length - 1) break;
    press('Enter Tasks');
    await until(() => expect(button('Previous')).toBeTruthy());
    press('Previous');
    await settle();
  }
  press('Enter Tasks');
  await until(() => expect(button(firstGroup)).toBeTruthy());
}

describe('the open timesheets list', () => {
  it('shows and caches the incomplete list, then another status on choosing it', async () => {
    const sheets = await incomplete();
    show();
    await until(() => expect(cardCount()).toBe(sheets.length));
    expect(screen.getByText(sheets[0]?.clientName ?? '')).toBeTruthy();
    expect((await storedIds(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets))).length).toBe(sheets.length);

    press(/^Select Your Shift/);
    press('Cancelled shifts');
    await until(() => expect(cardCount()).toBe(2));
    const asked = (await demo.requestsOf('GetOpenTimeSheets')).map((r) => r.rawQuery);
    expect(asked).toEqual(['status=Incomplete%20Shifts', 'status=Cancelled%20Shifts']);
    expect(await readJson(cacheKeyOf(StorageKeys.CancelledShiftsTimesheets))).toHaveLength(2);
  });

  it('keeps the shown entries when the load for a new status fails', async () => {
    const sheets = await incomplete();
    show();
    await until(() => expect(cardCount()).toBe(sheets.length));
    await demo.fault({ operation: 'GetOpenTimeSheets', status: 500, times: 1 });
    press(/^Select Your Shift/);
    press('Approved shifts');
    await until(() => expect(lastBanner()).toMatchObject({ message: 'Error', type: 'danger' }));
    expect(screen.getAllByRole('button', { name: EDIT })).toHaveLength(sheets.length);
    expect(await readJson(cacheKeyOf(StorageKeys.ApprovedTimesheets))).toBeNull();
  });

  it.each([
    ['nothing cached', null, 'Please connect to internet to load the timesheets.', 0],
    ['a cached list', [{ id: 1, clientName: 'Cached Client' }, null], 'Cached Client', 1],
  ])('offline with %s shows the cache without asking the server', async (_case, cached, shown, cards) => {
    if (cached) await writeJson(cacheKeyOf(StorageKeys.ApprovedTimesheets), cached);
    show({ online: false });
    press(/^Select Your Shift/);
    press('Approved shifts');
    await until(() => expect(screen.getByText(shown)).toBeTruthy());
    expect(screen.queryAllByRole('button', { name: EDIT })).toHaveLength(cards);
    expect(screen.getByText('Internet is not connected!')).toBeTruthy();
    expect(await demo.requestsOf('GetOpenTimeSheets')).toEqual([]);
  });

  it('shows "Data not available." for an empty answer, in Spanish', async () => {
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), []);
    show({ language: 'Español' });
    press(/^Seleccione su turno/);
    press('Turnos cancelados');
    await demo.control('reset', {});
    await until(() => expect(cardCount()).toBe(2));
    expect(screen.getByText('Abrir hoja de horas')).toBeTruthy();
  });
});

describe('the incomplete list, online, caches every timesheet for offline', () => {
  it("fetches each timesheet's detail and signatures once per answer of the list", async () => {
    const sheets = await incomplete();
    const ids = sheets.map((sheet) => sheet.id);
    const store = show();
    await until(() => expect(cardCount()).toBe(sheets.length));
    await untilCached(cacheKeyOf(StorageKeys.timesheetsDetailsData), ids);
    await untilCached(cacheKeyOf(StorageKeys.timesheetsSignaturesData), ids);
    const asked = async () => [
      (await demo.requestsOf('GetTimeSheetData')).length,
      (await demo.requestsOf('GetSignature')).length,
    ];
    expect(await asked()).toEqual([ids.length, ids.length]);

    // The same answer drawn again asks nothing more.
    act(() => {
      store.dispatch(addAppLanguage({ appLanguage: 'Español' }));
    });
    await settle();
    expect(await asked()).toEqual([ids.length, ids.length]);

    // The network back: a new answer, fetched once more.
    act(() => {
      store.dispatch(setIsNetConnected(false));
    });
    act(() => {
      store.dispatch(setIsNetConnected(true));
    });
    await until(() => expect(screen.getByText('Abrir hoja de horas')).toBeTruthy());
    for (let waited = 0; (await asked()).some((n) => n < 2 * ids.length) && waited < 200; waited += 1)
      await settle(1);
    await settle();
    expect(await asked()).toEqual([2 * ids.length, 2 * ids.length]);
    expect(await demo.requestsOf('GetOpenTimeSheets')).toHaveLength(2);
  });

  it('drops only a timesheet whose detail failed, logging no data, and leaves the list alone', async () => {
    const sheets = await incomplete();
    const ids = sheets.map((sheet) => sheet.id);
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await demo.fault({ operation: 'GetTimeSheetData', status: 500, times: 1 });
    show();
    await until(() => expect(cardCount()).toBe(sheets.length));
    await untilCached(cacheKeyOf(StorageKeys.timesheetsSignaturesData), ids);
    const details = await storedIds(cacheKeyOf(StorageKeys.timesheetsDetailsData));
    expect(details).toHaveLength(ids.length - 1);
    expect(details).toEqual(ids.filter((id) => details.includes(id)));
    expect(warn).toHaveBeenCalledWith("prefetch: a timesheet's detail was not cached (status 500)");
    expect(banners).not.toHaveBeenCalled();
    expect(cardCount()).toBe(sheets.length);
    warn.mockRestore();
  });

  it('caches no details for the cancelled list', async () => {
    const sheets = await incomplete();
    show();
    await untilCached(
      cacheKeyOf(StorageKeys.timesheetsSignaturesData),
      sheets.map((sheet) => sheet.id),
    );
    await demo.control('clear-requests', {});
    press(/^Select Your Shift/);
    press('Cancelled shifts');
    await until(() => expect(cardCount()).toBe(2));
    await settle();
    expect(await demo.requestsOf('GetTimeSheetData')).toEqual([]);
    expect(await demo.requestsOf('GetSignature')).toEqual([]);
  });
});

describe('completing a timesheet online', () => {
  it('walks the five steps and submits what was entered, then returns to the dashboard', async () => {
    const [sheet] = await incomplete();
    if (!sheet) throw new Error('no incomplete timesheet');
    const detail = (await GetTimeSheetData(sheet.id ?? '')).data;
    show();
    await openTasks(0, 'Personal Care');
    expect(button('Other')).toBeTruthy();

    // A required task cannot be switched off; an optional one can, and gets an answer.
    fireEvent(screen.getByRole('switch', { name: 'Bathing / shower assistance' }), 'valueChange', false);
    expect(lastBanner()).toMatchObject({
      message: 'Warning',
      description: "This task is required you can't change it.",
    });
    expect(screen.getByRole('switch', { name: 'Bathing / shower assistance' }).props.value).toBe(true);
    fireEvent.press(screen.getByRole('radio', { name: 'Dressing: Refused' }));
    expect(screen.getByRole('radio', { name: 'Dressing: Refused' })).toBeChecked();

    // Collapsing a group hides its tasks and keeps their answers.
    press('Personal Care');
    expect(screen.queryByRole('radio', { name: 'Dressing: Refused' })).toBeNull();
    press('Personal Care');
    expect(screen.getByRole('radio', { name: 'Dressing: Refused' })).toBeChecked();

    press('Next');
    await until(() => expect(screen.getByText('Step 3')).toBeTruthy());
    expect(screen.getByLabelText('Number of Miles driven').props.value).toBe('12.5');
    expect(screen.getByRole('radio', { name: 'Your Car' })).toBeChecked();
    fireEvent.changeText(screen.getByLabelText('Description of miles driven'), 'Pharmacy & back');
    press('Next');

    await until(() => expect(screen.getByText('Final Review')).toBeTruthy());
    expect(button('Prev')).toBeTruthy();
    expect(screen.getByText('Dressing')).toBeTruthy();
    press('Next');

    await until(() => expect(screen.getByText('Step 5')).toBeTruthy());
    // Every field is collected for this visit, and the server already holds all five images.
    await until(() => expect(screen.getAllByLabelText(/^Clear, /)).toHaveLength(5));
    await until(() => expect(screen.queryByText('Client Initial Start Time')).toBeTruthy());
    expect(await demo.requestsOf('GetSignature')).not.toHaveLength(0);

    press('Save');
    press('Save');
    await until(() => expect(screen.getByText('TimeSheet has been updated successfully')).toBeTruthy());
    const submissions = await demo.requestsOf('TimesheetSubmit');
    expect(submissions).toHaveLength(1);
    const body = submissions[0]?.body as SubmissionPayload;
    const tasks = detail.tasks.flatMap((g) => g.tasks);
    expect(body.Id).toBe(sheet.id);
    expect(body.PostedTasks).toEqual(
      tasks.map((t) => {
        const Value = t.taskDescription === 'Dressing' ? 'Refused' : t.value || 'Completed';
        return { Id: t.id, Value, Ischecked: true };
      }),
    );
    expect(body).toMatchObject({
      MilageSelected: true,
      miles: '12.5',
      miledescription: 'Pharmacy & back',
      car: 'Your Car',
      clientInitStartTimedd: '1',
      shiftNotes: sheet.shiftNotes ?? null,
      StartTime: sheet.startTimeComputed,
      EndTime: sheet.endTimeComputed,
    });
    expect(body.ClientSignaturestring).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(body.caregiverSignature).toMatch(/^data:image\/png;base64,iVBOR/);
    expect(await readQueue()).toEqual([]);
    await until(() => expect(screen.getByText('screen Dashboard')).toBeTruthy(), 4000);
  });

  it('keeps what Step 1 held when going back, and builds Step 3 anew', async () => {
    await incomplete();
    show();
    await until(() => expect(screen.getAllByRole('button', { name: EDIT }).length).toBeGreaterThan(1));
    fireEvent.press(screen.getAllByRole('button', { name: EDIT })[1] as never);
    await until(() => expect(screen.getByText('Step 1')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Shift Notes'), 'Walked to the park');
    press('Enter Tasks');
    await until(() => expect(button('Previous')).toBeTruthy());
    press('Next');
    await until(() => expect(screen.getByText('Step 3')).toBeTruthy());
    fireEvent.changeText(screen.getByLabelText('Number of Miles driven'), '40');
    press('Previous');
    await settle();
    press('Next');
    await until(() => expect(screen.getByLabelText('Number of Miles driven').props.value).toBe(''));
    press('Previous');
    await settle();
    press('Previous');
    await until(() => expect(screen.getByLabelText('Shift Notes').props.value).toBe('Walked to the park'));
  });
});

/** Walks the second incomplete timesheet (no client signature on the server) to its Save. */
async function toSignatures(online: boolean, notes: readonly string[] = []) {
  show({ online });
  await openTasks(1, 'Personal Care', notes);
  press('Next');
  await until(() => expect(screen.getByText('Step 3')).toBeTruthy());
  press('Next');
  await until(() => expect(screen.getByText('Final Review')).toBeTruthy());
  press('Next');
  await until(() => expect(screen.getByText('Step 5')).toBeTruthy());
  await until(() => expect(screen.getAllByRole('button', { name: /^Clear, / })).toHaveLength(2));
}

async function draw(box: string) {
  press(box);
  fireEvent.press(await screen.findByRole('button', { name: 'Draw a stroke' }));
  press('Accept');
  await until(() => expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull());
}

describe('Save', () => {
  beforeEach(async () => {
    // The caches an earlier online visit leaves behind.
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), await incomplete());
    await refreshDetailsCache();
    await refreshSignaturesCache();
    await demo.control('clear-requests', {});
  });

  it.each([true, false])(
    'without a client signature asks for one and sends nothing (online: %p)',
    async (online) => {
      await toSignatures(online);
      // The caregiver's initials are on the server; the client's signature is not.
      await until(() => expect(screen.getAllByLabelText("Caregiver's Initial")).toHaveLength(2));
      expect(screen.getAllByLabelText("Client's Signature")).toHaveLength(1);
      press('Save');
      expect(lastBanner()).toMatchObject({ message: 'Warning', description: 'Please add signature.' });
      await settle();
      expect(await demo.requestsOf('TimesheetSubmit')).toEqual([]);
      expect(await readQueue()).toEqual([]);
    },
  );

  it('a pad that fails to load says so in its dialog; Try again draws, and the step keeps its state', async () => {
    const [, second] = await incomplete();
    await toSignatures(false);
    press(/^Signature /);
    press('Client was not home');
    // As the web build's chunk fetch fails offline.
    const failure = Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' });
    jest.mocked(loadSignaturePad).mockRejectedValueOnce(failure);
    const quiet = [jest.spyOn(console, 'warn'), jest.spyOn(console, 'error')].map((spy) =>
      spy.mockImplementation(() => undefined),
    );
    press("Client's Signature");
    await until(() =>
      expect(
        screen.getByText(
          'The signature pad could not be loaded. Check the internet connection and try again.',
        ),
      ).toBeTruthy(),
    );
    expect(screen.getByText('Step 5')).toBeTruthy();
    expect(screen.getByRole('header', { name: "Client's signature" })).toBeTruthy();
    press('Try again');
    fireEvent.press(await screen.findByRole('button', { name: 'Draw a stroke' }));
    press('Accept');
    await until(() => expect(screen.queryByRole('button', { name: 'Accept' })).toBeNull());
    quiet.forEach((spy) => spy.mockRestore());

    // The drawing, the caregiver's initials from the cache and the chosen option are all there.
    expect(screen.getAllByLabelText("Client's Signature")).toHaveLength(2);
    expect(screen.getAllByLabelText("Caregiver's Initial")).toHaveLength(2);
    expect(button(/^Signature Client was not home/)).toBeTruthy();
    press('Save');
    await until(() => expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy());
    expect(await readQueue()).toEqual([
      expect.objectContaining({ Id: second?.id, ClientSignaturestring: FAKE_STROKE }),
    ]);
  });

  it('empties a box with its Clear button', async () => {
    await toSignatures(true);
    await draw("Client's Signature");
    expect(screen.getAllByLabelText("Client's Signature")).toHaveLength(2);
    press("Clear, Client's Signature");
    expect(screen.getAllByLabelText("Client's Signature")).toHaveLength(1);
  });

  it('online, a 401 keeps the work for her, says so, ends the session, and sends it after she signs in again', async () => {
    const [, second] = await incomplete();
    await toSignatures(true);
    await draw("Client's Signature");
    await demo.fault({ operation: 'TimesheetSubmit', status: 401, times: 1 });
    press('Save');
    await until(() =>
      expect(lastBanner()).toMatchObject({
        message: 'Error',
        description: SubmissionTexts.text('English (USA)', 'keptForSignIn'),
        type: 'danger',
      }),
    );
    await until(() => expect(screen.getByText('screen Login')).toBeTruthy());
    expect(screen.queryByText('TimeSheet has been updated successfully')).toBeNull();
    expect(currentSession()).toBeNull();
    expect(await readQueue()).toEqual([
      expect.objectContaining({ Id: second?.id, ClientSignaturestring: FAKE_STROKE, queuedBy: MARIA }),
    ]);

    const { data } = await Login({ email: MARIA, password: 'maria123' });
    beginSession(data.token, MARIA);
    await demo.control('clear-requests', {});
    // The demo server judges the fake pad's stroke no picture; what counts here is who sends it.
    expect(await syncQueue()).toMatchObject({ sent: 0, failed: 1, stoppedBy401: false });
    const sent = await demo.requestsOf('TimesheetSubmit');
    expect(sent.map((r) => [(r.body as { Id?: unknown }).Id, r.authorization])).toEqual([
      [second?.id, `Bearer ${data.token}`],
    ]);
  });

  it.each([
    ['a server failure', 500, 'Request failed with status 500', 'Step 5'],
    ['no answer', 'drop', 'Could not reach the server', 'Step 5'],
  ] as const)(
    'online, after %s nothing is queued and the screen stays',
    async (_case, status, description, then) => {
      await toSignatures(true);
      await draw("Client's Signature");
      await demo.fault(
        status === 'drop'
          ? ({ operation: 'TimesheetSubmit', drop: true, times: 1 } as never)
          : { operation: 'TimesheetSubmit', status, times: 1 },
      );
      press('Save');
      await until(() =>
        expect(lastBanner()).toMatchObject({ message: 'Error', description, type: 'danger' }),
      );
      await until(() => expect(screen.getByText(then)).toBeTruthy());
      expect(screen.queryByText('TimeSheet has been updated successfully')).toBeNull();
      expect(await readQueue()).toEqual([]);
    },
  );

  it('offline, queues the payload once, says it is kept on the phone (not updated) and returns to the dashboard', async () => {
    const [, second] = await incomplete();
    await toSignatures(false);
    await draw("Client's Signature");
    press('Save');
    press('Save');
    await until(() => expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy());
    expect(screen.queryByText('TimeSheet has been updated successfully')).toBeNull();
    const queue = await readQueue();
    expect(queue).toHaveLength(1);
    expect(queue[0]).toMatchObject({
      Id: second?.id,
      ClientSignaturestring: FAKE_STROKE,
      CaregiverInitialsstring: expect.stringMatching(/^data:image\/png;base64,iVBOR/) as unknown,
      clientInitStartTime: '',
      caregiverSignature: '',
    });
    expect(await demo.requestsOf('TimesheetSubmit')).toEqual([]);
    await until(() => expect(screen.getByText('screen Dashboard')).toBeTruthy(), 4000);
  });

  it('queues the note as last typed in Step 1, after a way back to it', async () => {
    await toSignatures(false, ['Walked to the park', 'Walked to the park & back']);
    await draw("Client's Signature");
    press('Save');
    await until(() => expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy());
    expect(await readQueue()).toEqual([expect.objectContaining({ shiftNotes: 'Walked to the park & back' })]);
  });

  it('offline, when the queue cannot be stored, says so and stays; a later Save queues it', async () => {
    await toSignatures(false);
    await draw("Client's Signature");
    demo.kv.failing.set = true;
    press('Save');
    await until(() => expect(lastBanner()).toMatchObject({ message: 'Error', type: 'danger' }));
    expect(lastBanner()?.description).toMatch(/could not be kept on this phone/);
    await settle();
    expect(screen.queryByText('TimeSheet has been updated successfully')).toBeNull();
    expect(screen.queryByText(SAVED_ON_PHONE)).toBeNull();
    demo.kv.failing.set = false;
    expect(await readQueue()).toEqual([]);
    press('Save');
    await until(() => expect(screen.getByText(SAVED_ON_PHONE)).toBeTruthy());
    expect(await readQueue()).toHaveLength(1);
  });
});

describe('Step 2 offline', () => {
  it('without a cached detail offers Previous and Try again, which reads the cache again', async () => {
    await writeJson(cacheKeyOf(StorageKeys.timesheetsDetailsData), [{ id: 1 }]);
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), await incomplete());
    show({ online: false });
    await until(() => expect(screen.getAllByRole('button', { name: EDIT }).length).toBeGreaterThan(0));
    fireEvent.press(screen.getAllByRole('button', { name: EDIT })[0] as never);
    await until(() => expect(screen.getByText('Step 1')).toBeTruthy());
    press('Enter Tasks');
    const message = 'Please connect to internet to load the timesheets tasks.';
    await until(() => expect(screen.getByText(message)).toBeTruthy());
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();

    press('Previous');
    await until(() => expect(screen.queryByText(message)).toBeNull());
    expect(screen.getByText('Step 1')).toBeTruthy();
    press('Enter Tasks');
    await until(() => expect(screen.getByText(message)).toBeTruthy());

    // The detail reaches the cache meanwhile (as the list's prefetch does once online).
    await refreshDetailsCache();
    await demo.control('clear-requests', {});
    press('Try again');
    await until(() => expect(button('Personal Care')).toBeTruthy());
    expect(screen.queryByText(message)).toBeNull();
    expect(button('Next')).toBeTruthy();
    expect(await demo.requests()).toEqual([]);
  });

  it('an optional task from the cache starts unanswered and blocks Next once switched on', async () => {
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), await incomplete());
    await refreshDetailsCache();
    show({ online: false });
    await openTasks(1, 'Personal Care');
    expect(screen.getByRole('radio', { name: 'Feeding assistance: Completed' })).not.toBeChecked();
    fireEvent(screen.getByRole('switch', { name: 'Feeding assistance' }), 'valueChange', true);
    press('Next');
    expect(lastBanner()).toMatchObject({
      message: 'Warning',
      description: 'Please make sure all required tasks are checked.',
    });
    expect(screen.queryByText('Step 3')).toBeNull();
  });
});

describe('Step 2 online', () => {
  it('after a failed detail load offers the way back and a retry that loads the tasks', async () => {
    const sheets = await incomplete();
    show();
    await until(() => expect(cardCount()).toBe(sheets.length));
    // The list's own prefetch must not take the failure meant for Step 2.
    await untilCached(
      cacheKeyOf(StorageKeys.timesheetsSignaturesData),
      sheets.map((sheet) => sheet.id),
    );
    await demo.fault({ operation: 'GetTimeSheetData', status: 500, times: 1 });
    fireEvent.press(screen.getAllByRole('button', { name: EDIT })[0] as never);
    await until(() => expect(screen.getByText('Step 1')).toBeTruthy());
    press('Enter Tasks');
    await until(() => expect(screen.getByText('Data not available.')).toBeTruthy());
    expect(lastBanner()).toMatchObject({ message: 'Error', type: 'danger' });
    expect(button('Previous')).toBeTruthy();

    press('Try again');
    await until(() => expect(button('Personal Care')).toBeTruthy());
    expect(screen.queryByText('Data not available.')).toBeNull();
    expect(button('Next')).toBeTruthy();
  });
});

describe('Step 2 and Final Review with a long task list', () => {
  const TASKS = 3000;
  const seedLongSheet = async () => {
    await demo.control('long-lists', { email: 'maria@kelto.test', tasks: TASKS });
    const sheets = await incomplete();
    for (const [index, sheet] of sheets.entries()) {
      const detail = (await GetTimeSheetData(sheet.id ?? '')).data;
      if (detail.tasks.flatMap((g) => g.tasks).length === TASKS) return index;
    }
    throw new Error('no timesheet got the long task list');
  };

  it('draws only the tasks near the screen, and Next hands every task on', async () => {
    const index = await seedLongSheet();
    show();
    await openTasks(index, 'Tasks 1–1000');
    expect(screen.getByText('1. Task 1')).toBeTruthy();
    // Three answers a task: every task drawn would be 9,000 of them.
    expect(screen.queryAllByRole('radio').length).toBeLessThan(300);
    fireEvent.press(screen.getByRole('radio', { name: 'Task 1: Refused' }));
    expect(screen.getByRole('radio', { name: 'Task 1: Refused' })).toBeChecked();

    press('Next');
    await until(() => expect(screen.getByText('Step 3')).toBeTruthy());
    press('Next');
    await until(() => expect(screen.getByText('Final Review')).toBeTruthy());
    // The review too draws only the tasks near the screen, from the first on.
    expect(screen.getByText('Task 1')).toBeTruthy();
    expect(screen.queryAllByText(/^Task \d+$/).length).toBeLessThan(100);
    // Its buttons come after the list, and Next goes on.
    press('Next');
    await until(() => expect(screen.getByText('Step 5')).toBeTruthy());
  });

  it('a switched-on task without an answer blocks Next while its group is folded away', async () => {
    const index = await seedLongSheet();
    await writeJson(cacheKeyOf(StorageKeys.IncompleteShiftsTimesheets), await incomplete());
    await refreshDetailsCache();
    show({ online: false });
    await openTasks(index, 'Tasks 1–1000');
    // From the cache an optional task starts unanswered.
    fireEvent(screen.getByRole('switch', { name: 'Task 2' }), 'valueChange', true);
    press('Tasks 1–1000');
    expect(screen.queryByRole('switch', { name: 'Task 2' })).toBeNull();
    press('Next');
    expect(lastBanner()).toMatchObject({
      message: 'Warning',
      description: 'Please make sure all required tasks are checked.',
    });
    expect(screen.queryByText('Step 3')).toBeNull();
  });
});
