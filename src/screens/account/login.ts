import type { ApiAnswer } from '../../api/client';
import { failureMessage, withServerDetail } from '../../state/failures';
import type { LoginAnswer, LoginBody } from '../../api/records';
import { addJwtToken, addUserName, isOnline, type NetFlag } from '../../state/store';
import { StorageKeys } from '../../storage/keys';
import { StorageWriteFailure } from '../../storage/plain';
import type { BannerKind } from '../../ui/banner';
import { LoginTexts } from './loginTexts';

type LoginAction = ReturnType<typeof addJwtToken> | ReturnType<typeof addUserName>;

export type SignInCollaborators = {
  login: (body: LoginBody) => Promise<ApiAnswer<LoginAnswer>>;
  showBanner: (title: string, description: string, kind: BannerKind) => void;
  dispatch: (action: LoginAction) => void;
  /** Rejects when the token could not be kept (a StorageWriteFailure says whether storage is full). */
  storeToken: (token: string) => Promise<void>;
  /** Rejects as `storeToken` does: the offline queue tells its owner by this name. */
  storeSignInName: (signInName: string) => Promise<void>;
  /** Never rejects; a failed delete is only logged. */
  removeToken: () => Promise<void>;
  /** Never rejects; a failed write is only logged. */
  writeText: (key: string, text: string) => Promise<void>;
  /** Starts the session, once its token and owner are both on the phone. */
  beginSession: (token: string, signInName: string) => void;
  /** May wait a moment (for the dashboard's request to leave); the form stays busy meanwhile. */
  resetToDrawer: (token: string) => void | Promise<void>;
  setLoading: (loading: boolean) => void;
};

export type SignInInput = {
  userName: string;
  password: string;
  isNetConnected: NetFlag;
  /** Picks the texts of the app's own failures; the server's texts are shown as sent. */
  language?: string;
};

export type SignInOutcome = 'empty' | 'offline' | 'refused' | 'signedIn' | 'failed';

/** The server's refusal text, spelled as it sends it (no space after the first full stop). */
export const REFUSED_MESSAGE = 'Invalid username or password.Please try again.';
export const EMPTY_FIELDS_MESSAGE = 'Invalid username or password. Please try again.';
export const OFFLINE_MESSAGE = 'Please check your internet connection!';

export async function handleSubmit(input: SignInInput, deps: SignInCollaborators): Promise<SignInOutcome> {
  if (input.userName === '' || input.password === '') {
    deps.showBanner('Warning', EMPTY_FIELDS_MESSAGE, 'warning');
    return 'empty';
  }
  if (!isOnline(input.isNetConnected)) {
    deps.showBanner('Warning', OFFLINE_MESSAGE, 'warning');
    return 'offline';
  }

  const language = input.language ?? 'English (USA)';
  deps.setLoading(true);
  try {
    const answer = await deps.login({ email: input.userName, password: input.password });
    const { token, name, message } = answer.data;
    if (answer.status !== 200 || message === REFUSED_MESSAGE) {
      deps.showBanner('Warning', message, 'warning');
      return 'refused';
    }
    // Without a token every request would be refused as an expired session: not a sign-in.
    if (token === '') {
      deps.showBanner('Warning', message || LoginTexts.text(language, 'signInFailed'), 'warning');
      return 'refused';
    }
    // Kept before anything else, so the dashboard's first request already finds it on the phone
    // and a token that cannot be kept leaves the app signed out. The sign-in name is kept just
    // as surely: a restore without it would take the token for the previous caregiver's.
    let tokenStored = false;
    try {
      await deps.storeToken(token);
      tokenStored = true;
      await deps.storeSignInName(input.userName);
    } catch (error) {
      if (tokenStored) await deps.removeToken();
      const full = error instanceof StorageWriteFailure && error.full;
      deps.showBanner('Error', LoginTexts.text(language, full ? 'storageFull' : 'storageFailed'), 'danger');
      return 'failed';
    }
    deps.beginSession(token, input.userName);
    deps.dispatch(addJwtToken({ token }));
    deps.dispatch(addUserName({ userName: name }));
    // Only shown on screens: the dashboard need not wait for it (a failure is only logged).
    void deps.writeText(StorageKeys.userName, name);
    await deps.resetToDrawer(token);
    return 'signedIn';
  } catch (error) {
    // A 401 here is a wrong sign-in, not an expired session: nothing to clear, nowhere to go.
    // A refusal with the server's reason (too many attempts) shows that reason.
    deps.showBanner('Error', failureMessage(withServerDetail(error)), 'danger');
    return 'failed';
  } finally {
    deps.setLoading(false);
  }
}
