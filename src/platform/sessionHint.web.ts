// A flag, never the token: the token stays sealed in the secure store.
const KEY = 'kelto.sessionKept';

function local(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    // A page that may not use storage (a sandboxed frame) throws on the mere access.
    return null;
  }
}

/** Read synchronously as the code begins to run; the token itself takes a few storage steps. */
export function sessionLikelyKept(): boolean {
  try {
    return local()?.getItem(KEY) === '1';
  } catch {
    return false;
  }
}

export function noteSessionKept(kept: boolean): void {
  try {
    if (kept) local()?.setItem(KEY, '1');
    else local()?.removeItem(KEY);
  } catch {
    // A full or refused localStorage only costs the next start its head start.
  }
}
