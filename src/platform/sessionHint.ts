/*
 * Whether the last run left a session kept, answered without waiting for storage: a start can
 * then fetch what a signed-in start needs while its code still runs. Only a hint: when it is
 * wrong, something is fetched for nothing or a moment later. The phone has all of its code in
 * its one bundle and keeps none.
 */

export function sessionLikelyKept(): boolean {
  return false;
}

export function noteSessionKept(kept: boolean): void {
  void kept;
}
