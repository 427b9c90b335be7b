import { startTransition, useCallback, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { chooseLanguage } from '../../state/language';
import { signIn } from '../../state/session';
import { useAppDispatch, useAppSelector, type AppStore } from '../../state/store';
import { showBanner } from '../../ui/banner';
import { bannerFor, formCheck, type LoginOutcome } from './login';

/** State and actions of the sign-in form; `onSignedIn` decides where a signed-in user goes. */
export function useLogin(onSignedIn: () => void) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const isNetConnected = useAppSelector((state) => state.jwt.isNetConnected);
  const language = useAppSelector((state) => state.jwt.appLanguage);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);
  const sending = useRef(false);

  /** The outcome of this press; null for a press while a sign-in is on its way. */
  const handleSubmit = useCallback(async (): Promise<LoginOutcome | null> => {
    if (sending.current) return null;
    let outcome: LoginOutcome | null = formCheck({ userName, password, isNetConnected });
    if (outcome === null) {
      sending.current = true;
      // The spinner is drawn after the request has left: drawing the whole form first held the
      // request up by a frame's work on a slow phone. Until then the ref refuses a second press.
      startTransition(() => setLoading(true));
      try {
        outcome = await signIn({ userName, password }, store);
        // The form stays busy until the signed-in screens are on their way.
        if (outcome.kind === 'signedIn') onSignedIn();
      } finally {
        sending.current = false;
        setLoading(false);
      }
    }
    const banner = bannerFor(outcome, language);
    if (banner) showBanner(banner.title, banner.description, banner.kind);
    return outcome;
  }, [userName, password, isNetConnected, language, store, onSignedIn]);

  const selectLanguage = useCallback((name: string) => chooseLanguage(dispatch, name), [dispatch]);

  return { userName, setUserName, password, setPassword, loading, handleSubmit, selectLanguage };
}
