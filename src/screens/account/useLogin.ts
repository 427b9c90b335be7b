import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { chooseLanguage } from '../../state/language';
import { signIn } from '../../state/session';
import { useAppDispatch, useAppSelector, type AppStore } from '../../state/store';
import { showBanner } from '../../ui/banner';
import { bannerFor, formCheck, type LoginOutcome } from './login';

/**
 * Whether a sign-in is on its way. Read at once by a second press, and drawn by the button alone
 * (`useBusy`): drawing the whole form busy held up the request, and drawing it later, as a
 * transition, landed while the token was being stored and held that up.
 */
export type BusyFlag = {
  readonly current: () => boolean;
  readonly subscribe: (listener: () => void) => () => void;
};

function createBusyFlag(): BusyFlag & { set(value: boolean): void } {
  let value = false;
  const listeners = new Set<() => void>();
  return {
    current: () => value,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next) {
      if (next === value) return;
      value = next;
      listeners.forEach((listener) => listener());
    },
  };
}

/**
 * The flag's value, for the one component that draws it. Its changes are drawn at their own
 * priority (an external store's would all be urgent): the end of a sign-in is then drawn together
 * with the screens that replace the form.
 */
export function useBusy(flag: BusyFlag): boolean {
  const [busy, setBusy] = useState(flag.current);
  useEffect(() => {
    const follow = () => setBusy(flag.current());
    follow();
    return flag.subscribe(follow);
  }, [flag]);
  return busy;
}

/** State and actions of the sign-in form; `onSignedIn` decides where a signed-in user goes. */
export function useLogin(onSignedIn: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const isNetConnected = useAppSelector((state) => state.jwt.isNetConnected);
  const language = useAppSelector((state) => state.jwt.appLanguage);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [busy] = useState(createBusyFlag);

  /** The outcome of this press; null for a press while a sign-in is on its way. */
  const handleSubmit = useCallback(async (): Promise<LoginOutcome | null> => {
    if (busy.current()) return null;
    let outcome: LoginOutcome | null = formCheck({ userName, password, isNetConnected });
    if (outcome === null) {
      busy.set(true);
      try {
        outcome = await signIn({ userName, password }, store);
        // The form stays busy until the signed-in screens are on their way.
        if (outcome.kind === 'signedIn') onSignedIn();
      } finally {
        busy.set(false);
      }
    }
    const banner = bannerFor(outcome, language);
    if (banner) showBanner(banner.title, banner.description, banner.kind);
    return outcome;
  }, [userName, password, isNetConnected, language, store, onSignedIn, busy]);

  const selectLanguage = useCallback((name: string) => chooseLanguage(dispatch, name), [dispatch]);

  return { userName, setUserName, password, setPassword, busy, handleSubmit, selectLanguage };
}
