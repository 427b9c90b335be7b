import type { SignInOutcome } from '../../state/session';
import { isOnline, type NetFlag } from '../../state/store';
import type { BannerKind } from '../../ui/banner';
import { LoginTexts } from './loginTexts';

export const EMPTY_FIELDS_MESSAGE = 'Invalid username or password. Please try again.';
export const OFFLINE_MESSAGE = 'Please check your internet connection!';

export type LoginForm = { userName: string; password: string; isNetConnected: NetFlag };

/** What the Login screen shows after a tap: the sign-in's outcome, or why nothing was sent. */
export type LoginOutcome = SignInOutcome | { kind: 'empty' };

export type Banner = { title: string; description: string; kind: BannerKind };

/** Why the form is not sent, or null when it may be: a field left empty, or no network. */
export function formCheck(form: LoginForm): Extract<LoginOutcome, { kind: 'empty' | 'offline' }> | null {
  if (form.userName === '' || form.password === '') return { kind: 'empty' };
  if (!isOnline(form.isNetConnected)) return { kind: 'offline' };
  return null;
}

/**
 * The banner for an outcome, or null when there is none (signed in). The server's texts are
 * shown as sent; the app's own failures in the chosen language.
 */
export function bannerFor(outcome: LoginOutcome, language: string): Banner | null {
  switch (outcome.kind) {
    case 'signedIn':
      return null;
    case 'empty':
      return { title: 'Warning', description: EMPTY_FIELDS_MESSAGE, kind: 'warning' };
    case 'offline':
      return { title: 'Warning', description: OFFLINE_MESSAGE, kind: 'warning' };
    case 'refused':
      return {
        title: 'Warning',
        description: outcome.message ?? LoginTexts.text(language, 'signInFailed'),
        kind: 'warning',
      };
    case 'storageFailed':
      return {
        title: 'Error',
        description: LoginTexts.text(language, outcome.full ? 'storageFull' : 'storageFailed'),
        kind: 'danger',
      };
    case 'failed':
      return { title: 'Error', description: outcome.message, kind: 'danger' };
  }
}
