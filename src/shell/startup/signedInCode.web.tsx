import { Activity, useEffect, useState } from 'react';

import { afterFirstFrame } from './firstScreen';
import type * as code from './signedInBundle';
import { lazyScreen } from '../navigation/lazyScreen';

type SignedInCode = typeof code;

let loading: Promise<SignedInCode> | null = null;

/** Fetched once; a failed fetch is tried again by the next call. */
export function loadSignedInCode(): Promise<SignedInCode> {
  loading ??= import('./signedInBundle').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const SignedIn = lazyScreen(() => loadSignedInCode().then((module) => ({ default: module.AppNavigator })));

/**
 * The signed-in screens while `shown`. Before that, once Login's first frame is drawn, their code
 * is fetched and they are drawn hidden, at the lowest priority and with no effect run (no
 * request, no storage read): a sign-in then only reveals them. Drawn at the tap they held the
 * dashboard back by a quarter of a second on a slow phone.
 */
export function SignedInSlot({ shown }: { shown: boolean }) {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (shown) return undefined;
    let live = true;
    afterFirstFrame(() => {
      void SignedIn.preload().then(() => {
        if (live) setAhead(true);
      });
    });
    return () => {
      live = false;
    };
  }, [shown]);
  if (!shown && !ahead) return null;
  return (
    <Activity mode={shown ? 'visible' : 'hidden'}>
      <SignedIn />
    </Activity>
  );
}
