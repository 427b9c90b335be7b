import { restoreAppearance } from '../../state/appearance';
import { restoreSession } from '../../state/session';
import type { AppDispatch } from '../../state/store';

type Restore = { dispatch: AppDispatch; restoring: Promise<unknown> };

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
  early ??= { dispatch, restoring: restore(dispatch) };
}

/**
 * The restore the shell waits for: the one begun before the first render, taken once and only
 * by the store it was begun for; any later start (a restart, a test's own store) restores afresh.
 */
export function takeRestore(dispatch: AppDispatch): Promise<unknown> {
  const begun = early;
  early = null;
  return begun !== null && begun.dispatch === dispatch ? begun.restoring : restore(dispatch);
}
