/** @jest-environment node */
import { james, maria } from '../../test/demoControl';
import { startDemoSession, type DemoSession } from '../../test/demoSession';
import { asSecureStore, createMemoryBackend, type MemoryBackend } from '../../test/memoryBackend';
import * as Api from '../api/endpoints';
import { GetNotices } from '../api/endpoints';
import { setDeviceStoresForTests } from '../storage/device';
import {
  currentSession,
  followOtherWindows,
  restoreSession,
  signIn,
  whenSignedIn,
  type SessionTicket,
  type SignInOutcome,
} from './session';
import { addJwtToken, createAppStore, setIsNetConnected } from './store';

type Listener = (message: { account: string | null }) => void;
/**
 * Shared between the mocked channel and the tests: `listener` lets a test play a message from
 * another window, `announced` collects what this window sent. The name has to start with `mock`,
 * because Jest lifts `jest.mock` above the other statements and its factory may refer only to
 * outer variables named that way.
 */
const mockChannel: { listener: Listener; announced: unknown[] } = {
  listener: () => undefined,
  announced: [],
};

// The factory touches `mockChannel` only inside its functions. It can run while the imports load,
// before that constant has its value, so reading it directly in the factory body would throw.
jest.mock('../platform/sessionChannel', () => ({
  announce: (message: unknown) => mockChannel.announced.push(message),
  listen: (onMessage: Listener) => {
    mockChannel.listener = onMessage;
    return () => undefined;
  },
}));

type Stored = {
  token: string | null;
  appLanguage: string | null;
  userName: string | null;
  signInName?: string | null;
};

/**
 * Storage for `restoreSession` that answers from `stored`, throws for the one value named by
 * `failOn`, and records writes in order so a test can also prove that none happened.
 */
function fakeStorage(stored: Stored, failOn?: 'token' | 'appLanguage' | 'userName' | 'signInName') {
  const writes: [string, string][] = [];
  return {
    writes,
    storage: {
      getToken: async () => {
        if (failOn === 'token') throw new Error('read failed');
        return stored.token;
      },
      readText: async (key: string) => {
        if (key === failOn) throw new Error('read failed');
        const values: Record<string, string | null | undefined> = {
          appLanguage: stored.appLanguage,
          userName: stored.userName,
          signInName: stored.signInName,
        };
        // A value left out of `stored` reads as null, the same as one never stored.
        return values[key] ?? null;
      },
      writeText: (key: string, text: string) => {
        writes.push([key, text]);
      },
    },
  };
}

describe('restoreSession', () => {
  // The spy keeps the expected warnings out of the test output and also records them, which the
  // check for a logged token relies on.
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  it('first start: stores and uses English, no token, no name', async () => {
    const store = createAppStore();
    const { storage, writes } = fakeStorage({ token: null, appLanguage: null, userName: null });
    await restoreSession(store.dispatch, storage);
    expect(store.getState().jwt).toMatchObject({ token: '', userName: '', appLanguage: 'English (USA)' });
    // The default language is written back only when none was stored, so the next start finds one.
    expect(writes).toEqual([['appLanguage', 'English (USA)']]);
  });

  it('restores what is stored, the language unchecked', async () => {
    const store = createAppStore();
    const { storage, writes } = fakeStorage({
      token: 'abc',
      appLanguage: 'Klingon',
      userName: 'Maria Lopez',
    });
    await restoreSession(store.dispatch, storage);
    expect(store.getState().jwt).toMatchObject({
      token: 'abc',
      userName: 'Maria Lopez',
      appLanguage: 'Klingon',
    });
    expect(writes).toEqual([]);
  });

  // The user name is the last value read, so the token and language have already been read
  // successfully here. They still must not reach the store, because `restoreSession` dispatches
  // only after all its reads are done.
  it('stops at a failed read without throwing, and never logs the token', async () => {
    const store = createAppStore();
    const { storage } = fakeStorage(
      { token: 'secret-token', appLanguage: 'Español', userName: 'M' },
      'userName',
    );
    await expect(restoreSession(store.dispatch, storage)).resolves.toBeUndefined();
    expect(store.getState().jwt).toMatchObject({ token: '', appLanguage: '' });
    const logged = JSON.stringify((console.warn as jest.Mock).mock.calls);
    expect(logged).not.toContain('secret-token');
  });
});

describe('the restored session belongs to the stored sign-in name', () => {
  beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => {}));
  afterEach(() => jest.restoreAllMocks());

  // Losing the sign-in name costs only the account: the token is still restored, with a null
  // account. That differs from a failed read of the display name, which stops the whole restore.
  it.each([
    ['stored', { signInName: ' James@Kelto.test ' }, undefined, 'james@kelto.test'],
    ['never stored (a sign-in from before it was kept)', { signInName: null }, undefined, null],
    ['unreadable', { signInName: 'james@kelto.test' }, 'signInName' as const, null],
  ])('sign-in name %s', async (_case, extra, failOn, account) => {
    const store = createAppStore();
    const { storage } = fakeStorage(
      { token: 'james-token', appLanguage: 'Español', userName: 'James Carter', ...extra },
      failOn,
    );
    await restoreSession(store.dispatch, storage);
    // The account lives in two places, the session ticket and the store, and both must agree.
    expect(currentSession()).toMatchObject({ token: 'james-token', account });
    expect(store.getState().jwt).toMatchObject({ token: 'james-token', account });
  });
});

describe('other windows', () => {
  it.each([
    ['signs out', null, true],
    ['signs in as someone else', 'james@kelto.test', true],
    ['signs in again as the same caregiver', 'maria@kelto.test', false],
  ])('when another window %s, this one returns to Login: %p', (_case, account, leaves) => {
    const store = createAppStore();
    // The window has to be signed in first, since the listener ignores messages while the store's
    // token is empty.
    store.dispatch(addJwtToken({ token: 'maria-token', account: 'maria@kelto.test' }));
    const stop = followOtherWindows(store);

    mockChannel.listener({ account });
    expect(store.getState().jwt.token).toBe(leaves ? '' : 'maria-token');
    stop();
  });

  // With no account of its own the window cannot tell whether the other sign-in is the same
  // caregiver, so it treats it as someone else and gives up its token.
  it('a window whose account is unknown leaves whoever signs in elsewhere', () => {
    const store = createAppStore();
    store.dispatch(addJwtToken({ token: 'old-token' }));
    const stop = followOtherWindows(store);
    mockChannel.listener({ account: 'maria@kelto.test' });
    expect(store.getState().jwt).toMatchObject({ token: '', account: null });
    stop();
  });
});

describe('signIn, against the demo server', () => {
  let demo: DemoSession;
  let kv: MemoryBackend;
  let secure: MemoryBackend;
  let logged: jest.SpyInstance[];

  // One server serves the whole group and is reset before each test, while the phone's stores are
  // created anew each time.
  beforeAll(async () => {
    demo = await startDemoSession();
  });
  afterAll(() => demo.close());

  beforeEach(async () => {
    logged = (['warn', 'error', 'log'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => {}),
    );
    await demo.reset();
    // A phone nobody has signed in on yet.
    kv = createMemoryBackend();
    secure = createMemoryBackend();
    setDeviceStoresForTests({ kv, secure: asSecureStore(secure) });
    // The mock module outlives a single test, so announcements from an earlier sign-in would
    // otherwise be counted here.
    mockChannel.announced = [];
  });
  afterEach(() => jest.restoreAllMocks());

  /** Nothing logged names the password or a token the server issued. */
  function expectNothingSecretLogged(secrets: string[]) {
    // Takes in the calls of all three spied console levels, so it has to run before the spies are
    // restored.
    const text = JSON.stringify(logged.map((spy) => spy.mock.calls));
    for (const secret of secrets) expect(text).not.toContain(secret);
  }

  /** Nothing of a sign-in is left: no token, no sign-in name, no session, nothing told elsewhere. */
  function expectSignedOut(store: ReturnType<typeof createAppStore>, before: SessionTicket | null) {
    expect(secure.values.has('authToken')).toBe(false);
    expect(kv.values.has('signInName')).toBe(false);
    expect(store.getState().jwt).toMatchObject({ token: '', account: null, userName: '' });
    // Compared with the session from before the attempt, not with null: the current session is
    // module state, so one begun by an earlier test may still be there. A failed sign-in must
    // leave that very ticket in place.
    expect(currentSession()).toBe(before);
    expect(mockChannel.announced).toEqual([]);
  }

  it('signs in: token and names kept, the session begun, the store and other windows told', async () => {
    const store = createAppStore();
    const outcome = await signIn({ userName: ' Maria@Kelto.test ', password: maria.password }, store);

    expect(outcome).toEqual({ kind: 'signedIn' });
    const token = secure.values.get('authToken') ?? '';
    // Guards the checks below: with a missing token the fallback to empty text would let them
    // compare empty with empty.
    expect(token).not.toBe('');
    // The name is stored exactly as typed, spaces and capitals included. Only the account derived
    // from it is trimmed and lowercased, and a restore derives it again in the same way.
    expect(kv.values.get('signInName')).toBe(' Maria@Kelto.test ');
    expect(store.getState().jwt).toMatchObject({ token, account: maria.email, userName: maria.name });
    expect(currentSession()).toMatchObject({ token, account: maria.email });
    // Other windows are told the account alone, never the token.
    expect(mockChannel.announced).toEqual([{ account: maria.email }]);
    // Kept on the phone is the token the server issued; storage runs in order, so the display
    // name (not awaited by the sign-in) is stored by the time that request has read it.
    await expect(GetNotices()).resolves.toMatchObject({ status: 200 });
    expect(kv.values.get('userName')).toBe(maria.name);
    expectNothingSecretLogged([token, maria.password]);
  });

  it('a second sign-in, as someone else, moves the account and begins a new session', async () => {
    const store = createAppStore();
    await signIn({ userName: maria.email, password: maria.password }, store);
    const first = currentSession();
    await signIn({ userName: james.email, password: james.password }, store);
    expect(store.getState().jwt).toMatchObject({ account: james.email, userName: james.name });
    // The `Infinity` fallback makes the comparison fail if the first sign-in left no session,
    // instead of passing by accident.
    expect(currentSession()?.generation).toBeGreaterThan(first?.generation ?? Infinity);
    expect(currentSession()?.account).toBe(james.email);
  });

  // Each row gives what to arrange on the server, the password to send and the expected outcome.
  // Text is compared whole; the pattern is for the 429 answer, whose number of seconds varies. An
  // answer carrying the refusal text is `refused`, while a request that fails is `failed`, even
  // with a 401.
  it.each<[string, () => Promise<unknown>, string, SignInOutcome | RegExp]>([
    [
      'a wrong password',
      async () => undefined,
      'wrong',
      { kind: 'refused', message: 'Invalid username or password.Please try again.' },
    ],
    [
      'a 401 (a wrong sign-in, not an expired session)',
      () => demo.fault({ operation: 'Login', status: 401, times: 1 }),
      maria.password,
      { kind: 'failed', message: 'Request failed with status 401' },
    ],
    [
      'a 500 with the server’s message',
      () => demo.fault({ operation: 'Login', status: 500, times: 1 }),
      maria.password,
      { kind: 'failed', message: 'Injected fault 500' },
    ],
    [
      'no answer',
      () => demo.control('faults', { operation: 'Login', drop: true, times: 1 }),
      maria.password,
      { kind: 'failed', message: 'Could not reach the server' },
    ],
    [
      'too many wrong passwords (429), with the server’s reason',
      async () => {
        // The guesses run one after another, each with its own store, so the store under test
        // starts untouched.
        for (let guess = 0; guess < 20; guess += 1)
          await signIn({ userName: maria.email, password: `guess-${guess}` }, createAppStore());
      },
      maria.password,
      /^Too many sign-in attempts\. Please try again in \d+ seconds\.$/,
    ],
  ])('%s: nothing kept, nobody told', async (_case, arrange, password, expected) => {
    await arrange();
    // Cleared again after the arranging step, which may itself have run sign-ins; what follows
    // then concerns the last attempt alone.
    mockChannel.announced = [];
    const store = createAppStore();
    const before = currentSession();
    const outcome = await signIn({ userName: maria.email, password }, store);
    if (expected instanceof RegExp)
      expect(outcome).toEqual({ kind: 'failed', message: expect.stringMatching(expected) });
    else expect(outcome).toEqual(expected);
    expectSignedOut(store, before);
    expectNothingSecretLogged([maria.password]);
  });

  // Null, a network state not yet known, counts as offline just as false does. The flag is checked
  // before `Login` is called, so the server must have seen no request.
  it.each([false, null])('with the network flag %p sends nothing', async (flag) => {
    const store = createAppStore();
    store.dispatch(setIsNetConnected(flag));
    await expect(signIn({ userName: maria.email, password: maria.password }, store)).resolves.toEqual({
      kind: 'offline',
    });
    expect(await demo.requestsOf('Login')).toEqual([]);
  });

  // Carries the error name browsers use for full storage, so the outcome can tell a full phone
  // from any other failed write.
  const quotaExceeded = () =>
    Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });

  // The last column is the expected `full`. The token is written before the sign-in name, so in
  // the first two rows nothing was stored yet, while in the last two the token is already on the
  // phone and has to be removed again.
  it.each<[string, () => void, boolean]>([
    ['the token write fails', () => (secure.failing.set = true), false],
    ['the token write finds storage full', () => (secure.set = () => Promise.reject(quotaExceeded())), true],
    // A restore without the sign-in name would take the token for the previous caregiver's.
    ['the sign-in name write fails: the token is taken back', () => (kv.failing.set = true), false],
    [
      'the sign-in name write finds storage full: the token is taken back',
      () => (kv.set = () => Promise.reject(quotaExceeded())),
      true,
    ],
  ])('%s: a storage failure, signed out', async (_case, breakStorage, full) => {
    breakStorage();
    // Installed again after the break, so the stores are built from the backends with their
    // failing writes.
    setDeviceStoresForTests({ kv, secure: asSecureStore(secure) });
    const store = createAppStore();
    const before = currentSession();
    const outcome = await signIn({ userName: maria.email, password: maria.password }, store);
    expect(outcome).toEqual({ kind: 'storageFailed', full });
    expectSignedOut(store, before);
    // Proves the sign-in got as far as the server, so the failure came from keeping its answer and
    // not from an earlier exit.
    const [login] = await demo.requestsOf('Login');
    expect(login).toBeDefined();
    expectNothingSecretLogged([maria.password]);
  });

  it('waits for the work registered after a sign-in, given its session; a failing one does not stop it', async () => {
    // The registered work stays pending until `release` is called, which lets the test look at the
    // sign-in while it is still waiting.
    const seen: (SessionTicket | null)[] = [];
    let release: () => void = () => undefined;
    const stopWaiting = whenSignedIn(
      (session) =>
        new Promise<void>((resolve) => {
          seen.push(session);
          release = resolve;
        }),
    );
    // A rejection is caught for each piece of work separately, so this one neither fails the
    // sign-in nor cuts short the wait for the other.
    const stopFailing = whenSignedIn(() => Promise.reject(new Error('prefetch failed')));
    try {
      const settled = jest.fn();
      const signingIn = signIn({ userName: maria.email, password: maria.password }, createAppStore()).then(
        settled,
      );
      // Gives the request and the storage writes time to finish. By then the work must have
      // started with the new session, while the sign-in itself is still unresolved.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(settled).not.toHaveBeenCalled();
      expect(seen).toEqual([currentSession()]);
      release();
      await signingIn;
      expect(settled).toHaveBeenCalledWith({ kind: 'signedIn' });
    } finally {
      // Registrations live in the module, not in a store. Left in place, the pending work would
      // make every later successful sign-in in this file wait for a promise nobody resolves.
      stopWaiting();
      stopFailing();
    }
  });
});

describe('signIn, an answer the demo server never gives', () => {
  afterEach(() => jest.restoreAllMocks());

  // The 200 rows come with an empty token and the 203 row with a real one, so each reason for
  // refusal is tested alone. An empty message turns into null, which tells the caller that the
  // server gave no words to show.
  it.each([
    [
      'a message',
      'Your account is locked. Call the office.',
      200,
      'Your account is locked. Call the office.',
    ],
    ['no message', '', 200, null],
    ['a status other than 200', 'Locked', 203, 'Locked'],
  ])(
    'a token-less or non-200 answer with %s is refused, nothing kept',
    async (_case, message, status, shown) => {
      setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
      // Replaces the request itself, so no server is involved and the answer can have a shape the
      // demo server does not produce.
      jest
        .spyOn(Api, 'Login')
        .mockResolvedValue({ status, data: { token: status === 200 ? '' : 'tok', name: '', message } });
      const store = createAppStore();
      await expect(signIn({ userName: 'anna', password: 'x' }, store)).resolves.toEqual({
        kind: 'refused',
        message: shown,
      });
      expect(store.getState().jwt.token).toBe('');
    },
  );
});
