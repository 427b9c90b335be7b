import { DEFAULT_LANGUAGE } from '../i18n/language';
import { announce, listen } from '../platform/sessionChannel';
import { readText, getToken, removeToken, writeText } from '../storage/plain';
import { StorageKeys } from '../storage/keys';
import { adoptLegacyCaches } from './legacyCaches';
import { returnToLogin } from './navigation';
import {
  addAppLanguage,
  addJwtToken,
  addUserName,
  appStore,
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
 * Puts the stored token, language and user name back into the store, in that order.
 * A failed read ends the restore where it happened; what was dispatched before stays.
 */
export async function retrieveData(dispatch: AppDispatch, storage: SessionStorage = deviceStorage) {
  try {
    await adoptLegacyCaches(async () => accountKey(await storage.readText(StorageKeys.signInName)));
    const token = await storage.getToken();
    const language = await storage.readText(StorageKeys.appLanguage);
    const userName = await storage.readText(StorageKeys.userName);
    if (token !== null) {
      tabAccount = accountKey(await storage.readText(StorageKeys.signInName).catch(() => null));
      restored = beginSession(token, tabAccount);
      dispatch(addJwtToken({ token }));
    }
    if (userName !== null) dispatch(addUserName({ userName }));
    if (language === null) {
      void storage.writeText(StorageKeys.appLanguage, DEFAULT_LANGUAGE);
      dispatch(addAppLanguage({ appLanguage: DEFAULT_LANGUAGE }));
    } else {
      dispatch(addAppLanguage({ appLanguage: language }));
    }
  } catch (error) {
    console.warn('Session restore stopped: a stored value could not be read', describe(error));
  }
}

/** The account this window signed in with, as compared: trimmed, lower case; null when unknown. */
let tabAccount: string | null = null;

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

/** The account signed in in this window, or null when unknown (a session from before it was kept). */
export function currentAccount(): string | null {
  return tabAccount;
}

/** After a sign-in: remembered for the offline queue, and told to the app's other windows. */
export function announceSession(signInName: string): void {
  tabAccount = accountKey(signInName);
  announce({ account: tabAccount });
}

/**
 * Another window signed out or signed in as someone else: the stored token is no longer this
 * window's, so it goes back to Login at once, sending nothing (and deleting nothing).
 */
export function followOtherWindows(store: Pick<AppStore, 'getState' | 'dispatch'> = appStore): () => void {
  return listen(({ account }) => {
    if (store.getState().jwt.token === '') return;
    if (account !== null && account === tabAccount) return;
    tabAccount = null;
    endGeneration();
    store.dispatch(resetAllState());
    returnToLogin();
  });
}

function endGeneration(): void {
  generation += 1;
  ticket = null;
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
  tabAccount = null;
  endGeneration();
  announce({ account: null });
  dispatch(resetAllState());
  returnToLogin();
}

/** Logout from the side menu. */
export function logout(dispatch: AppDispatch): Promise<void> {
  return endSession(dispatch);
}
