import { useCallback, useState } from 'react';

import { Login } from '../../api/endpoints';
import { useAppDispatch, useAppSelector } from '../../app/store';
import { storeData, storeToken } from '../../storage/plain';
import { showBanner } from '../../ui/banner';
import { chooseLanguage, handleSubmit } from './login';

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

  const selectLanguage = useCallback(
    (name: string) => chooseLanguage(name, { dispatch, storeData }),
    [dispatch],
  );

  return { userName, setUserName, password, setPassword, loading, submit, selectLanguage };
}
