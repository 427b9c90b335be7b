import { useEffect } from 'react';
import { useStore } from 'react-redux';

import { followOtherWindows } from '../state/session';
import type { AppStore } from '../state/store';

/** Returns to Login when another window of the app signs out or signs in as someone else. */
export function SessionListener() {
  const store = useStore() as AppStore;
  useEffect(() => followOtherWindows(store), [store]);
  return null;
}
