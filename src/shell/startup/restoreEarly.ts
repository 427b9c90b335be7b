import { useEffect, useState } from 'react';

import { restoreAppearance } from '../../state/appearance';
import { restoreSession } from '../../state/session';
import type { AppDispatch } from '../../state/store';

type Restore = { dispatch: AppDispatch; restoring: Promise<unknown>; over: boolean };

let early: Restore | null = null;

/** The session, the text size and the contrast put back into the store; never rejects. */
function restore(dispatch: AppDispatch): Promise<unknown> {
  return Promise.all([restoreSession(dispatch), restoreAppearance(dispatch)]).catch(() => undefined);
}

/**
 * Begins the restore as the app's code has run, before the first render: a restored session's
 * request and its dashboard's code leave a render earlier. Called once, from the root's module.
 */
export function restoreBeforeFirstRender(dispatch: AppDispatch): void {
  if (early !== null) return;
  const begun: Restore = { dispatch, restoring: restore(dispatch), over: false };
  void begun.restoring.then(() => {
    begun.over = true;
  });
  early = begun;
}

/**
 * Whether the restore begun before the first render for this store is over, so the shell can
 * draw its first screen in its very first render.
 */
export function earlyRestoreOver(dispatch: AppDispatch): boolean {
  return early !== null && early.dispatch === dispatch && early.over;
}

/**
 * The restore the shell waits for: the one begun before the first render, taken once and only
 * by the store it was begun for; any later start (a restart, a test's own store) restores afresh.
 */
export function takeRestore(dispatch: AppDispatch): Promise<unknown> {
  const begun = early;
  if (begun === null || begun.dispatch !== dispatch) return restore(dispatch);
  early = null;
  return begun.restoring;
}

/**
 * False while the restore begun before the first render is still under way (for `maxMs` at
 * most): the root draws only the busy indicator meanwhile, so the storage's answers and the restored session's
 * request are handled before the first render's work, not after it.
 */
export function useEarlyRestoreOver(maxMs = 500): boolean {
  const [over, setOver] = useState(() => early === null || early.over);
  useEffect(() => {
    if (over || early === null) return undefined;
    let live = true;
    const end = () => {
      if (live) setOver(true);
    };
    const timer = setTimeout(end, maxMs);
    void early.restoring.then(end);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [over, maxMs]);
  return over;
}
