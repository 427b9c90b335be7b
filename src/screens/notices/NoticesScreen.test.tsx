/** @jest-environment node */
import { act, fireEvent, getDefaultNormalizer, screen } from '@testing-library/react-native';
import { showMessage } from 'react-native-flash-message';

import { startDemoSession, type DemoSession } from '../../../test/demoSession';
import { renderScreens, settle, until } from '../../../test/screenHarness';
import { setIsNetConnected } from '../../state/store';
import NoticesScreen from './NoticesScreen';

// Jest lifts this call above the imports, so the screen's code gets the fake as well. Banners are
// therefore checked as calls to showMessage, not as text on screen.
jest.mock('react-native-flash-message', () => ({ showMessage: jest.fn(), hideMessage: jest.fn() }));
const banners = jest.mocked(showMessage);

// Each accept link names its notice after the visible "CLICK HERE".
const ACCEPT_LINK = /^CLICK HERE to Accept, /;
const EMPTY = 'You do not have any notices at this time.';
/**
 * In the order the cards are drawn: the accepting test presses the first link and then expects the
 * first title to disappear.
 */
const TITLES = ['Updated mileage policy', 'Annual TB test reminder', 'Holiday pay schedule'];

/**
 * One session serves all the tests. They accept notices and count requests, so each must start
 * from a reset, or a notice accepted earlier would be missing from the three expected.
 */
let demo: DemoSession;
beforeAll(async () => {
  demo = await startDemoSession();
});
afterAll(() => demo.close());
beforeEach(async () => {
  await demo.reset();
  banners.mockClear();
});

/**
 * The argument of the newest banner, or undefined when none was shown since the last clear.
 * Undefined fails toMatchObject, which keeps until waiting.
 */
const lastBanner = () => banners.mock.calls.at(-1)?.[0];

/**
 * The result is the store, which the test that goes offline midway uses to change the network
 * flag.
 */
function show(options: { online?: boolean; language?: string } = {}) {
  return renderScreens({ screens: { Notices: NoticesScreen }, initial: 'Notices', ...options });
}

describe('the list', () => {
  it('shows each open notice as a card with its dates in month/day/year digits, in every language', async () => {
    show({ language: 'Русский' });
    await until(() => expect(screen.getByText(TITLES[0] ?? '')).toBeTruthy());
    expect(screen.getByText('Уведомления')).toBeTruthy();
    for (const title of TITLES) expect(screen.getByText(title)).toBeTruthy();
    // The date line ends in a space that the default normalizer would trim, so trimming is
    // switched off for this pattern. The leading anchor keeps the "Due Date" lines out of the
    // count.
    expect(
      screen.getAllByText(/^Date: \d\d\/\d\d\/\d{4} $/, {
        normalizer: getDefaultNormalizer({ trim: false }),
      }),
    ).toHaveLength(3);
    expect(screen.getAllByText(/^Due Date: \d\d\/\d\d\/\d{4}$/)).toHaveLength(3);
    for (const title of TITLES) {
      expect(screen.getByRole('button', { name: `CLICK HERE to Accept, ${title}` })).toBeTruthy();
    }
    // The visible link text stays short; the title is added only to the name a screen reader says.
    expect(screen.getAllByText('CLICK HERE')).toHaveLength(3);
    expect(screen.queryByText('На данный момент у вас нет никаких уведомлений.')).toBeNull();
  });

  // A null status means no fault is set and no request may go out. The counts are 0 offline and 1
  // for the failed list, so a failure must not be retried by itself.
  it.each([
    [
      'offline',
      { online: false },
      null,
      { message: 'Error', description: 'Please check your internet connection.' },
    ],
    ['a failed list', {}, 500, { message: 'Error', description: 'Request failed with status 500' }],
  ] as const)('%s leaves the empty text and reports it', async (_, options, status, banner) => {
    // Set before the screen is rendered, since the list is requested as soon as it opens.
    if (status) await demo.fault({ operation: 'GetNotices', status, times: 1 });
    show(options);
    await until(() => expect(lastBanner()).toMatchObject(banner));
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(await demo.requestsOf('GetNotices')).toHaveLength(status ? 1 : 0);
  });
});

describe('accepting', () => {
  it('asks for the tick, then accepts; the list loads again and the next notice opens unticked', async () => {
    show();
    await until(() => expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(3));
    const refused = {
      message: 'Warning',
      description: 'Please check the i agree check box.',
      type: 'warning',
    };
    // A function, so each use finds the box that is on screen at that moment; the dialog closes
    // and opens again during the test.
    const agreeBox = () => screen.getByRole('checkbox', { name: 'I agree & understand this notice' });
    const [first] = screen.getAllByRole('button', { name: ACCEPT_LINK });
    if (!first) throw new Error('a notice expected');

    fireEvent.press(first);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // Checked without waiting: the refusal is shown during the press itself.
    expect(lastBanner()).toMatchObject(refused);
    // Gives a request sent by mistake time to arrive; counting at once could read 0 too early.
    await settle();
    expect(await demo.requestsOf('ConfirmNotice')).toHaveLength(0);

    fireEvent.press(agreeBox());
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await until(() =>
      expect(lastBanner()).toMatchObject({
        message: 'Success',
        description: 'Notice is successfully accepted.',
      }),
    );
    // The dialog closes after the success banner, and the reloaded list comes later still, so each
    // is waited for separately.
    await until(() => expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull());
    // Accepted notices leave the server's list, so the accepted one no longer asks to be accepted.
    await until(() => expect(screen.queryByText(TITLES[0] ?? '')).toBeNull());
    expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(2);
    // One request on opening and one after the accept: the card disappears because the list was
    // read again.
    expect(await demo.requestsOf('GetNotices')).toHaveLength(2);

    const [second] = screen.getAllByRole('button', { name: ACCEPT_LINK });
    if (!second) throw new Error('a second notice expected');
    fireEvent.press(second);
    // The tick given for the first notice must not count as agreement to the second.
    expect(agreeBox()).not.toBeChecked();
    // With the earlier banners gone, the warning expected next can only come from the press that
    // follows.
    banners.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(lastBanner()).toMatchObject(refused);
    await settle();
    // A refused submit leaves the dialog open, so the user can still tick the box.
    expect(screen.getByRole('button', { name: 'Submit' })).toBeTruthy();

    const confirms = await demo.requestsOf('ConfirmNotice');
    // Of three presses on Submit only the ticked one was sent. The id travels in the query and the
    // body is empty.
    expect(confirms.map((r) => [r.rawQuery, r.body])).toEqual([['id=10900', null]]);
  });

  // Covers the other way out of the dialog: the tick has to be cleared on cancelling too, not only
  // after a successful accept.
  it('a dialog closed with the tick set opens unticked again', async () => {
    show();
    await until(() => expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(3));
    const agreeBox = () => screen.getByRole('checkbox', { name: 'I agree & understand this notice' });
    const [first, second] = screen.getAllByRole('button', { name: ACCEPT_LINK });
    if (!first || !second) throw new Error('two notices expected');
    fireEvent.press(first);
    fireEvent.press(agreeBox());
    expect(agreeBox()).toBeChecked();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
    await settle(2);
    fireEvent.press(second);
    expect(agreeBox()).not.toBeChecked();
  });

  // The last value names the button that must remain. After a 500 the dialog stays open with its
  // tick, so the user can submit again; a 401 leads to the login screen, where no dialog is left
  // to check, hence null.
  it.each([
    [500, 'Request failed with status 500', 'Submit'],
    [401, 'Token Expired!', null],
  ] as const)('a %s on accepting is reported', async (status, description, stillShown) => {
    show();
    await until(() => expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(3));
    await demo.fault({ operation: 'ConfirmNotice', status, times: 1 });
    const first = screen.getAllByRole('button', { name: ACCEPT_LINK })[0];
    if (!first) throw new Error('a notice expected');
    fireEvent.press(first);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree & understand this notice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await until(() => expect(lastBanner()).toMatchObject({ message: 'Error', description, type: 'danger' }));
    if (stillShown) {
      expect(screen.getByRole('button', { name: stillShown })).toBeTruthy();
      expect(screen.getByRole('checkbox', { name: 'I agree & understand this notice' })).toBeChecked();
      // A failed accept removes nothing from the list.
      expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(3);
    } else await until(() => expect(screen.getByText('screen Login')).toBeTruthy());
  });

  it('offline after the list came, sends nothing and keeps the dialog with its tick', async () => {
    const store = show();
    await until(() => expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(3));
    const first = screen.getAllByRole('button', { name: ACCEPT_LINK })[0];
    if (!first) throw new Error('a notice expected');
    fireEvent.press(first);
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree & understand this notice' }));
    // act lets the screen render with the changed flag first, so Submit is pressed on a dialog
    // that is already offline.
    await act(async () => {
      store.dispatch(setIsNetConnected(false));
    });
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await settle();
    expect(lastBanner()).toMatchObject({ description: 'Please check your internet connection.' });
    // The settle before this count matters: it leaves time for a stray request to show up.
    expect(await demo.requestsOf('ConfirmNotice')).toHaveLength(0);
    expect(screen.getByRole('checkbox', { name: 'I agree & understand this notice' })).toBeChecked();
  });

  it('Cancel and the backdrop close the dialog', async () => {
    show();
    await until(() => expect(screen.getAllByRole('button', { name: ACCEPT_LINK })).toHaveLength(3));
    // The backdrop is hidden from screen readers behind the modal sheet; Cancel is their way out.
    for (const [close, hidden] of [
      ['Cancel', false],
      ['Close the notice dialog', true],
    ] as const) {
      // Looked up again in each round, after the dialog of the round before has closed.
      const first = screen.getAllByRole('button', { name: ACCEPT_LINK })[0];
      if (!first) throw new Error('a notice expected');
      fireEvent.press(first);
      expect(screen.getByText('Notice')).toBeTruthy();
      expect(screen.getByLabelText('Notice')).toHaveProp('accessibilityViewIsModal', true);
      // Cancel is searched for among visible elements only, which proves that a screen reader can
      // reach it. The backdrop is found only when hidden elements are included.
      fireEvent.press(screen.getByLabelText(close, { includeHiddenElements: hidden }));
      await settle(2);
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    }
  });
});

describe('a long list', () => {
  it('draws only the cards near the screen, in order, and the first can be accepted', async () => {
    // Prepared before the screen is rendered, so the first load already brings 5,000 notices.
    await demo.control('long-lists', { email: 'maria@kelto.test', notices: 5000 });
    show();
    await until(() => expect(screen.getByText('Notice 1')).toBeTruthy());
    // Taken once the first card is there; the count stands for the cards actually drawn, as each
    // has one link.
    const links = screen.getAllByRole('button', { name: ACCEPT_LINK });
    // Every card drawn would be 5,000 links.
    expect(links.length).toBeLessThan(100);
    // The labels prove the order as well as the count: a list that draws few cards but starts
    // elsewhere would fail.
    expect(links.slice(0, 3).map((link) => link.props.accessibilityLabel)).toEqual([
      'CLICK HERE to Accept, Notice 1',
      'CLICK HERE to Accept, Notice 2',
      'CLICK HERE to Accept, Notice 3',
    ]);

    fireEvent.press(screen.getByRole('button', { name: 'CLICK HERE to Accept, Notice 1' }));
    fireEvent.press(screen.getByRole('checkbox', { name: 'I agree & understand this notice' }));
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await until(() =>
      expect(lastBanner()).toMatchObject({ description: 'Notice is successfully accepted.' }),
    );
    // A string has to match the whole text, so "Notice 10" does not count as "Notice 1" still
    // being there.
    await until(() => expect(screen.queryByText('Notice 1')).toBeNull());
    expect(screen.getByText('Notice 2')).toBeTruthy();
    // The id shows that the notice sent is the one whose card was pressed, even with most of the
    // list not drawn.
    expect((await demo.requestsOf('ConfirmNotice')).map((r) => r.rawQuery)).toEqual(['id=500000']);
  });
});
