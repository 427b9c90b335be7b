import type * as First from './FirstDashboard';

/**
 * On the phone the navigators are in the one bundle, and the side menu is swiped open from the
 * first moment: a restored session draws them at once.
 */
export const drawsFirstDashboard = false;

export function loadFirstDashboard(): Promise<typeof First> {
  return Promise.reject(new Error('the phone draws the navigators first'));
}

export function firstDashboardAtHand(): typeof First | null {
  return null;
}
