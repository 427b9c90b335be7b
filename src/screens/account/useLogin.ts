import { useCallback, useState } from 'react';

import { Login } from '../../api/endpoints';
import { requestCountersEarly } from '../../state/counters';
import { chooseLanguage } from '../../state/language';
import { announceSession, beginSession } from '../../state/session';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { removeToken, writeText, writeTextOrFail, storeTokenOrFail } from '../../storage/plain';
import { StorageKeys } from '../../storage/keys';
import { showBanner } from '../../ui/banner';
import { handleSubmit } from './login';

/** State and actions of the sign-in form; `onSignedIn` decides where a signed-in user goes. */
export function useLogin(onSignedIn: () => void) {
  const dispatch = useAppDispatch();
  const isNetConnected = useAppSelector((state) => state.jwt.isNetConnected);
  const language = useAppSelector((state) => state.jwt.appLanguage);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const submit = useCallback(
    () =>
      handleSubmit(
        { userName, password, isNetConnected, language },
        {
          login: Login,
          showBanner,
          dispatch,
          storeToken: storeTokenOrFail,
          storeSignInName: (signInName) => writeTextOrFail(StorageKeys.signInName, signInName),
          removeToken,
          writeText,
          beginSession: (token, signInName) => {
            beginSession(token, signInName);
            announceSession(signInName);
          },
          resetToDrawer: async () => {
            await requestCountersEarly();
            onSignedIn();
          },
          setLoading,
        },
      ),
    [userName, password, isNetConnected, language, dispatch, onSignedIn],
  );

  const selectLanguage = useCallback((name: string) => chooseLanguage(dispatch, name), [dispatch]);

  return { userName, setUserName, password, setPassword, loading, submit, selectLanguage };
}
