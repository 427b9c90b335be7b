import NetInfo from '@react-native-community/netinfo';
import { useEffect } from 'react';

import { setIsNetConnected, useAppDispatch } from '../state/store';

/** Keeps the store's network flag equal to what the reachability service reports (null: cannot tell). */
export function NetworkListener() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      dispatch(setIsNetConnected(state.isConnected));
    });
    return unsubscribe;
  }, [dispatch]);
  return null;
}
