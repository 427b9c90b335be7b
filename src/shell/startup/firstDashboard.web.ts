import type * as First from './FirstDashboard';

/**
 * A restored session draws the dashboard before the navigators: they and the other screens are
 * most of the signed-in code, and the dashboard needs none of it.
 */
export const drawsFirstDashboard = true;

let loading: Promise<typeof First> | null = null;
let loaded: typeof First | null = null;

/** Fetched once; a failed fetch is tried again by the next call. */
export function loadFirstDashboard(): Promise<typeof First> {
  loading ??= import('./FirstDashboard').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The code, when it is already in: drawn in the same render, with no wait for an effect. */
export function firstDashboardAtHand(): typeof First | null {
  return loaded;
}
