import { Login } from '../api/endpoints';
import { DEFAULT_LANGUAGE } from '../i18n/language';
import { announce, listen } from '../platform/sessionChannel';
import {
  readText,
  getToken,
  removeToken,
  writeText,
  writeTextOrFail,
  storeTokenOrFail,
  StorageWriteFailure,
} from '../storage/plain';
import { StorageKeys } from '../storage/keys';
import { failureMessage, withServerDetail } from './failureMessage';
import { adoptLegacyCaches } from './legacyCaches';
import { returnToLogin } from './navigation';
import {
  addAppLanguage,
  addJwtToken,
  addUserName,
  appStore,
  isOnline,
  resetAllState,
  type AppDispatch,
  type AppStore,
} from './store';

type SessionStorage = {
  getToken: () => Promise<string | null>;
  readText: (key: string) => Promise<string | null>;
  writeText: (key: string, text: string) => unknown;
};

const deviceStorage: SessionStorage = { getToken, readText, writeText };

/**
 * Puts the stored token (with the account it was signed in with), language and user name back
 * into the store, in that order. The token is read first: the work registered with
 * `whenRestored` begins as soon as it is found, while the rest is read. A failed read ends the
 * restore where it happened, with nothing dispatched after it and the session begun for that
 * work ended again.
 */
export async function restoreSession(dispatch: AppDispatch, storage: SessionStorage = deviceStorage) {
  let found: SessionTicket | null = null;
  try {
    const token = await storage.getToken();
    let signInName: Promise<string | null> | undefined;
    const readSignInName = () => (signInName ??= storage.readText(StorageKeys.signInName));
    if (token !== null) {
      found = beginSession(token, accountKey(await readSignInName().catch(() => null)));
      startEach(afterRestore, found);
    }
    await adoptLegacyCaches(async () => accountKey(await readSignInName()));
    const language = await storage.readText(StorageKeys.appLanguage);
    const userName = await storage.readText(StorageKeys.userName);
    if (found !== null) {
      restored = found;
      dispatch(addJwtToken({ token: found.token, account: found.account }));
    }
    if (userName !== null) dispatch(addUserName({ userName }));
    if (language === null) {
      void storage.writeText(StorageKeys.appLanguage, DEFAULT_LANGUAGE);
      dispatch(addAppLanguage({ appLanguage: DEFAULT_LANGUAGE }));
    } else {
      dispatch(addAppLanguage({ appLanguage: language }));
    }
  } catch (error) {
    if (found !== null && restored !== found && isCurrentSession(found)) endGeneration();
    console.warn('Session restore stopped: a stored value could not be read', describe(error));
  }
}

export type Credentials = { userName: string; password: string };

/**
 * What became of a sign-in. `refused`: the server's message, null when it gave none. `failed`:
 * the request failed (a 401 here is a wrong sign-in, not an expired session).
 */
export type SignInOutcome =
  | { kind: 'signedIn' }
  | { kind: 'refused'; message: string | null }
  | { kind: 'storageFailed'; full: boolean }
  | { kind: 'offline' }
  | { kind: 'failed'; message: string };

/** The server's refusal text, spelled as it sends it (no space after the first full stop). */
export const REFUSED_MESSAGE = 'Invalid username or password.Please try again.';

export type AfterSignIn = (session: SessionTicket) => Promise<void> | void;
const afterSignIn = new Set<AfterSignIn>();
const afterRestore = new Set<AfterSignIn>();
const withToken = new Set<(token: string) => AfterSignIn>();

/**
 * Work a sign-in waits for before it resolves (a request the first signed-in screen will take
 * over). Registering the same work again changes nothing; the returned function unregisters it.
 */
export function whenSignedIn(work: AfterSignIn): () => void {
  afterSignIn.add(work);
  return () => void afterSignIn.delete(work);
}

/**
 * Work begun with the token as the sign-in's answer brings it, while the token is being kept (a
 * request that needs only the token): what it returns is awaited as `whenSignedIn` work once the
 * session begins, and is dropped if it never does. Registered as `whenSignedIn` is.
 */
export function whenTokenArrives(start: (token: string) => AfterSignIn): () => void {
  withToken.add(start);
  return () => void withToken.delete(start);
}

/**
 * Work begun as a restore finds a stored token (a request the dashboard will take over, the
 * signed-in screens' code), not awaited by it. Registered as `whenSignedIn` is.
 */
export function whenRestored(work: AfterSignIn): () => void {
  afterRestore.add(work);
  return () => void afterRestore.delete(work);
}

async function runSafely(work: AfterSignIn, session: SessionTicket): Promise<void> {
  try {
    await work(session);
  } catch (error) {
    console.warn('work after sign-in failed', describe(error));
  }
}

function startWithToken(token: string): AfterSignIn[] {
  const started: AfterSignIn[] = [];
  for (const start of withToken) {
    try {
      started.push(start(token));
    } catch (error) {
      console.warn('work with the new token failed', describe(error));
    }
  }
  return started;
}

async function runAfterSignIn(session: SessionTicket, started: AfterSignIn[]): Promise<void> {
  await Promise.all([...afterSignIn, ...started].map((work) => runSafely(work, session)));
}

function startEach(works: Set<AfterSignIn>, session: SessionTicket): void {
  for (const work of works) void runSafely(work, session);
}

/**
 * Signs in with the fields as typed: the token and the sign-in name are kept on the phone first,
 * so a restore never takes the token for the previous caregiver's and a token that cannot be kept
 * leaves the app signed out; then the session begins, the store and the other windows learn of
 * it, and the work registered with `whenSignedIn` is awaited (and that begun with the token as
 * the answer came, `whenTokenArrives`). Never rejects.
 */
export async function signIn(
  { userName, password }: Credentials,
  store: Pick<AppStore, 'getState' | 'dispatch'> = appStore,
): Promise<SignInOutcome> {
  try {
    if (!isOnline(store.getState().jwt.isNetConnected)) return { kind: 'offline' };
    let answer: Awaited<ReturnType<typeof Login>>;
    try {
      answer = await Login({ email: userName, password });
    } catch (error) {
      // A refusal with the server's reason (too many attempts) shows that reason.
      return { kind: 'failed', message: failureMessage(withServerDetail(error)) };
    }
    const { token, name, message } = answer.data;
    if (answer.status !== 200 || message === REFUSED_MESSAGE) return { kind: 'refused', message };
    // Without a token every request would be refused as an expired session: not a sign-in.
    if (token === '') return { kind: 'refused', message: message === '' ? null : message };

    const started = startWithToken(token);
    let tokenStored = false;
    try {
      await storeTokenOrFail(token);
      tokenStored = true;
      await writeTextOrFail(StorageKeys.signInName, userName);
    } catch (error) {
      if (tokenStored) await removeToken();
      return { kind: 'storageFailed', full: error instanceof StorageWriteFailure && error.full };
    }
    const session = beginSession(token, userName);
    store.dispatch(addJwtToken({ token, account: session.account }));
    store.dispatch(addUserName({ userName: name }));
    announce({ account: session.account });
    // Only shown on screens: the dashboard need not wait for it (a failure is only logged).
    void writeText(StorageKeys.userName, name);
    await runAfterSignIn(session, started);
    return { kind: 'signedIn' };
  } catch (error) {
    console.warn('sign-in stopped', describe(error));
    return { kind: 'failed', message: failureMessage(error) };
  }
}

/**
 * One signed-in session of this window: its token and account as they were when it began.
 * A new sign-in, a restore and an end each start a new generation, so work begun under one
 * session can tell that it is over.
 */
export type SessionTicket = {
  readonly generation: number;
  readonly token: string;
  readonly account: string | null;
};

let generation = 0;
let ticket: SessionTicket | null = null;
let restored: SessionTicket | null = null;

/** Starts a new session generation for this token and account. */
export function beginSession(token: string, account: string | null): SessionTicket {
  generation += 1;
  ticket = { generation, token, account: accountKey(account) };
  return ticket;
}

/** The session signed in now, or null. */
export function currentSession(): SessionTicket | null {
  return ticket;
}

/** The session this start restored from storage (not one signed in since), or null. */
export function restoredSession(): SessionTicket | null {
  return restored;
}

/** Whether work begun under `begun` still belongs to the session signed in now. */
export function isCurrentSession(begun: SessionTicket | null | undefined): boolean {
  return begun != null && ticket !== null && begun.generation === ticket.generation;
}

export function accountKey(name: string | null | undefined): string | null {
  const key = (name ?? '').trim().toLowerCase();
  return key === '' ? null : key;
}

/**
 * Another window signed out or signed in as someone else: the stored token is no longer this
 * window's, so it goes back to Login at once, sending nothing (and deleting nothing).
 */
export function followOtherWindows(store: Pick<AppStore, 'getState' | 'dispatch'> = appStore): () => void {
  return listen(({ account }) => {
    const { token, account: ours } = store.getState().jwt;
    if (token === '') return;
    if (account !== null && account === ours) return;
    endGeneration();
    store.dispatch(resetAllState());
    returnToLogin();
  });
}

function endGeneration(): void {
  generation += 1;
  ticket = null;
  atSessionEnd.forEach((work) => {
    try {
      void Promise.resolve(work()).catch((error: unknown) =>
        console.warn('work at session end failed', describe(error)),
      );
    } catch (error) {
      console.warn('work at session end failed', describe(error));
    }
  });
}

const atSessionEnd = new Set<() => unknown>();

/**
 * Work done whenever this window's session ends (logout, expiry, another window's sign-in); it
 * is not awaited. The returned function unregisters it.
 */
export function whenSessionEnds(work: () => unknown): () => void {
  atSessionEnd.add(work);
  return () => void atSessionEnd.delete(work);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * The one way a session ends, for a logout and an expired token alike: the stored token is
 * deleted first, then the store is cleared and Login becomes the only route. The language,
 * the caches and the offline queue stay on the phone. Safe to run for several 401s at once.
 */
export async function endSession(dispatch: AppDispatch = appStore.dispatch): Promise<void> {
  // A failed delete is logged by the storage layer; the session still ends here.
  await removeToken().catch(() => undefined);
  endGeneration();
  announce({ account: null });
  dispatch(resetAllState());
  returnToLogin();
}

/** Logout from the side menu. */
export function logout(dispatch: AppDispatch): Promise<void> {
  return endSession(dispatch);
}
