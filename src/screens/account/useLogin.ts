import { useCallback, useState } from 'react';

import { Login } from '../../api/endpoints';
import { chooseLanguage } from '../../state/language';
import { useAppDispatch, useAppSelector } from '../../state/store';
import { storeData, storeToken } from '../../storage/plain';
import { showBanner } from '../../ui/banner';
import { handleSubmit } from './login';

/** State and actions of the sign-in form; `onSignedIn` decides where a signed-in user goes. */
export function useLogin(onSignedIn: () => void) {
  const dispatch = useAppDispatch();
  const isNetConnected = useAppSelector((state) => state.jwt.isNetConnected);
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(false);

  const submit = useCallback(
    () =>
      handleSubmit(
        { userName, password, isNetConnected },
        { login: Login, showBanner, dispatch, storeToken, storeData, resetToDrawer: onSignedIn, setLoading },
      ),
    [userName, password, isNetConnected, dispatch, onSignedIn],
  );

  const selectLanguage = useCallback((name: string) => chooseLanguage(dispatch, name), [dispatch]);

  return { userName, setUserName, password, setPassword, loading, submit, selectLanguage };
}
