import { Fragment, useEffect, useState, type ReactNode } from 'react';

import { addAppLanguage, appStore, resetAllState, setIsNetConnected } from '../state/store';

declare global {
  var __keltoRestart: (() => void) | undefined;
}

/**
 * In end-to-end builds only, journeys start the app again inside the page through
 * globalThis.__keltoRestart: the store back to its first state and every component mounted
 * afresh, as at a cold start. A journey can so start the app offline after loading its files
 * online, since Chromiums differ in what a page loaded offline reports.
 */
export function RestartableForTests({ children }: { children: ReactNode }) {
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    if (process.env.EXPO_PUBLIC_E2E !== '1') return undefined;
    globalThis.__keltoRestart = () => {
      appStore.dispatch(resetAllState());
      appStore.dispatch(addAppLanguage({ appLanguage: '' }));
      appStore.dispatch(setIsNetConnected(true));
      setGeneration((value) => value + 1);
    };
    return () => {
      globalThis.__keltoRestart = undefined;
    };
  }, []);
  return <Fragment key={generation}>{children}</Fragment>;
}
