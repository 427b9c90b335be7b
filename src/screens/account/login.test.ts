/*
 * Checks `handleSubmit` without a screen, store or server: each collaborator is a fake that
 * records its call in one shared log. Most tests compare that whole log, so they fix the order of
 * the effects as well as their arguments, and an extra or missing effect fails them too. The
 * returned outcome is checked beside it. The cases follow the function's own path: the checks
 * before sending, the refusals, the successful sign-in, then failures of the request and of
 * storage.
 */
import { ApiFailure, type ApiAnswer } from '../../api/client';
import type { LoginAnswer } from '../../api/records';
import { StorageWriteFailure } from '../../storage/plain';
import { handleSubmit, type SignInCollaborators, type SignInInput } from './login';

/**
 * The effect's name first, then the arguments it was called with.
 */
type Effect = [string, ...unknown[]];

/** Collaborators that write every effect, in order, into one log. */
function harness(answer: () => Promise<ApiAnswer<LoginAnswer>>) {
  const effects: Effect[] = [];
  const deps: SignInCollaborators = {
    // Recorded before the answer is made, so the request shows in the log even when it fails.
    login: (body) => {
      effects.push(['login', body]);
      return answer();
    },
    showBanner: (...args) => void effects.push(['banner', ...args]),
    dispatch: (action) => void effects.push(['dispatch', action]),
    storeToken: async (token) => void effects.push(['storeToken', token]),
    storeSignInName: async (name) => void effects.push(['storeSignInName', name]),
    removeToken: async () => void effects.push(['removeToken']),
    // An async body runs up to its first `await` at once, so this is logged at the moment of the
    // call, although `handleSubmit` does not wait for the write.
    writeText: async (key, text) => void effects.push(['writeText', key, text]),
    beginSession: (token, name) => void effects.push(['beginSession', token, name]),
    // Logged without the token it is given: these tests settle when the app leaves the form, not
    // what is passed along.
    resetToDrawer: () => void effects.push(['resetToDrawer']),
    setLoading: (loading) => void effects.push(['loading', loading]),
  };
  return { effects, deps };
}

/**
 * A plain error with a status, not an `ApiFailure`: it carries no reason from the server, so its
 * own message is what the banner shows.
 */
class FakeFailure extends Error {
  constructor(
    message: string,
    readonly status: number | null,
  ) {
    super(message);
  }
}

const filled: SignInInput = { userName: 'anna@agency.test', password: 's3cret', isNetConnected: true };
/**
 * Builds an answer that signs in unless told otherwise. `ok({ message: 'Locked' }, 403)` keeps the
 * token `tok-1` and changes only the message and the status.
 */
const ok =
  (data: Partial<LoginAnswer>, status = 200) =>
  () =>
    Promise.resolve({ status, data: { token: 'tok-1', name: 'Anna Smith', message: '', ...data } });

describe('handleSubmit', () => {
  // The last two cases would fail the connection check as well; the outcome `empty` shows that the
  // fields are looked at first.
  it.each([
    ['empty user name, online', { ...filled, userName: '' }],
    ['empty password, online', { ...filled, password: '' }],
    ['empty user name, offline', { ...filled, userName: '', isNetConnected: false }],
    ['both empty, undetermined network', { userName: '', password: '', isNetConnected: null }],
  ])('%s: warns about the fields and sends nothing', async (_, input) => {
    const { effects, deps } = harness(ok({}));
    await expect(handleSubmit(input, deps)).resolves.toBe('empty');
    // No `loading` entry: the form never turns busy when nothing is sent.
    expect(effects).toEqual([
      ['banner', 'Warning', 'Invalid username or password. Please try again.', 'warning'],
    ]);
  });

  it.each([false, null])(
    'with the network flag %p warns about the connection and sends nothing',
    async (flag) => {
      const { effects, deps } = harness(ok({}));
      await expect(handleSubmit({ ...filled, isNetConnected: flag }, deps)).resolves.toBe('offline');
      expect(effects).toEqual([['banner', 'Warning', 'Please check your internet connection!', 'warning']]);
    },
  );

  // Both answers still carry the token `tok-1`, so it is the text or the status that refuses them,
  // before the token is looked at.
  it.each([
    [
      'the refusal text on a 200',
      ok({ message: 'Invalid username or password.Please try again.' }),
      'Invalid username or password.Please try again.',
    ],
    ['a status other than 200', ok({ message: 'Locked' }, 403), 'Locked'],
  ])('%s is a warning with the answer’s message and stores nothing', async (_, answer, message) => {
    const { effects, deps } = harness(answer);
    await expect(handleSubmit(filled, deps)).resolves.toBe('refused');
    expect(effects).toEqual([
      ['loading', true],
      ['login', { email: 'anna@agency.test', password: 's3cret' }],
      ['banner', 'Warning', message, 'warning'],
      ['loading', false],
    ]);
  });

  // Only the exact refusal text counts. The third case differs from it by a single space and
  // therefore signs in, as any other message does when the status is 200 and there is a token.
  it.each([
    ['an empty message', {}],
    ['another message', { message: 'Welcome back' }],
    ['the refusal text with a space', { message: 'Invalid username or password. Please try again.' }],
  ])('a 200 with %s signs in, storing before leaving', async (_, data) => {
    const { effects, deps } = harness(ok(data));
    await expect(handleSubmit(filled, deps)).resolves.toBe('signedIn');
    // The order is the point: token and owner are stored before the session begins, and the drawer
    // opens only after the store knows the user. The typed name goes with the session, while the
    // name from the answer goes to the store and the screens.
    expect(effects).toEqual([
      ['loading', true],
      ['login', { email: 'anna@agency.test', password: 's3cret' }],
      ['storeToken', 'tok-1'],
      ['storeSignInName', 'anna@agency.test'],
      ['beginSession', 'tok-1', 'anna@agency.test'],
      ['dispatch', { type: 'jwt/addJwtToken', payload: { token: 'tok-1' } }],
      ['dispatch', { type: 'jwt/addUserName', payload: { userName: 'Anna Smith' } }],
      ['writeText', 'userName', 'Anna Smith'],
      ['resetToDrawer'],
      ['loading', false],
    ]);
  });

  // The status makes no difference: a 401 at sign-in gives the same banner as a 500 and clears no
  // session.
  it.each([
    ['401', new FakeFailure('Unauthorized', 401)],
    ['500', new FakeFailure('Request failed with status code 500', 500)],
    ['no answer', new FakeFailure('Network Error', null)],
  ])(
    'a failure (%s) is an error banner with its message; storage and navigation untouched',
    async (_, failure) => {
      const { effects, deps } = harness(() => Promise.reject(failure));
      await expect(handleSubmit(filled, deps)).resolves.toBe('failed');
      expect(effects).toEqual([
        ['loading', true],
        ['login', { email: 'anna@agency.test', password: 's3cret' }],
        ['banner', 'Error', failure.message, 'danger'],
        ['loading', false],
      ]);
    },
  );

  // An empty message falls back to the app's own text, so the warning is not left blank.
  it.each([
    [
      'the server’s message',
      { token: '', message: 'Your account is locked. Call the office.' },
      'Your account is locked. Call the office.',
    ],
    ['no message', { token: '' }, 'The sign-in did not succeed. Please try again.'],
  ])('a 200 without a token is a refused sign-in with %s; nothing stored', async (_, data, shown) => {
    const { effects, deps } = harness(ok(data));
    await expect(handleSubmit(filled, deps)).resolves.toBe('refused');
    expect(effects).toEqual([
      ['loading', true],
      ['login', { email: 'anna@agency.test', password: 's3cret' }],
      ['banner', 'Warning', shown, 'warning'],
      ['loading', false],
    ]);
  });

  // The banner's text depends on two things: `full` chooses between the two storage messages, and
  // `language` the wording.
  it.each([
    [
      'full',
      true,
      'English (USA)',
      "The phone's storage is full, so the sign-in cannot be kept. Free some space and sign in again.",
    ],
    [
      'full',
      true,
      'Русский',
      'Память телефона заполнена, поэтому вход не может быть сохранен. Освободите место и войдите снова.',
    ],
    [
      'failing',
      false,
      'Español',
      'No se pudo guardar el inicio de sesión en este teléfono. Inténtelo de nuevo.',
    ],
  ])(
    'a token that cannot be kept (storage %s) fails the sign-in in %s, signed out',
    async (_, full, language, shown) => {
      const { effects, deps } = harness(ok({}));
      // Replaces the recording fake, so it has to log the call itself before it rejects.
      deps.storeToken = (token) => {
        effects.push(['storeToken', token]);
        return Promise.reject(new StorageWriteFailure(full));
      };
      await expect(handleSubmit({ ...filled, language }, deps)).resolves.toBe('failed');
      // No `removeToken` here: the token was never stored, so there is nothing to take back.
      expect(effects).toEqual([
        ['loading', true],
        ['login', { email: 'anna@agency.test', password: 's3cret' }],
        ['storeToken', 'tok-1'],
        ['banner', 'Error', shown, 'danger'],
        ['loading', false],
      ]);
    },
  );

  // These cases give no language, so the texts are the English ones.
  it.each([
    [true, "The phone's storage is full, so the sign-in cannot be kept. Free some space and sign in again."],
    [false, 'The sign-in could not be kept on this phone. Please try again.'],
  ])(
    'a sign-in name that cannot be kept (full: %p) fails the sign-in: token taken back, no session begun',
    async (full, shown) => {
      const { effects, deps } = harness(ok({}));
      deps.storeSignInName = (name) => {
        effects.push(['storeSignInName', name]);
        return Promise.reject(new StorageWriteFailure(full));
      };
      await expect(handleSubmit(filled, deps)).resolves.toBe('failed');
      // The token was already stored when the name failed, so it is removed before the banner
      // appears. Left in place, it would be found at the next start without its owner's name.
      expect(effects).toEqual([
        ['loading', true],
        ['login', { email: 'anna@agency.test', password: 's3cret' }],
        ['storeToken', 'tok-1'],
        ['storeSignInName', 'anna@agency.test'],
        ['removeToken'],
        ['banner', 'Error', shown, 'danger'],
        ['loading', false],
      ]);
    },
  );

  // The server's reason wins over the failure's own message: the first case shows the 42 seconds
  // and not the status 429. Without a reason, the message with the status is shown.
  it.each([
    [
      'throttled, with the server’s reason',
      new ApiFailure(
        'Request failed with status 429',
        429,
        true,
        'Too many sign-in attempts. Please try again in 42 seconds.',
      ),
      'Too many sign-in attempts. Please try again in 42 seconds.',
    ],
    [
      'refused without a reason',
      new ApiFailure('Request failed with status 500', 500, true),
      'Request failed with status 500',
    ],
  ])('a sign-in %s shows why; nothing stored', async (_, failure, shown) => {
    const { effects, deps } = harness(() => Promise.reject(failure));
    await expect(handleSubmit(filled, deps)).resolves.toBe('failed');
    expect(effects).toEqual([
      ['loading', true],
      ['login', { email: 'anna@agency.test', password: 's3cret' }],
      ['banner', 'Error', shown, 'danger'],
      ['loading', false],
    ]);
  });

  it('sends the fields exactly as typed', async () => {
    const { effects, deps } = harness(ok({}));
    await handleSubmit({ ...filled, userName: ' Anna ', password: ' p w ' }, deps);
    // Index 1, because `loading` is logged first. The spaces around and inside both values must
    // arrive untouched, as they may be part of a password.
    expect(effects[1]).toEqual(['login', { email: ' Anna ', password: ' p w ' }]);
  });
});
