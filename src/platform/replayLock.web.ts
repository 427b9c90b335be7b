import type { ReplayLock } from './replayLock';

export type { ReplayLock } from './replayLock';

// Tabs of one browser share the stored queue: one replay among them all, so no entry goes twice.
const LOCK_NAME = 'kelto-offline-replay';

export const withReplayLock: ReplayLock = async (run) => {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  // Without Web Locks (a plain-http page has none) the tab's own replayer is the only guard.
  if (!locks) return run();
  let ran = false;
  try {
    return await locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
      if (lock === null) return null;
      ran = true;
      return run();
    });
  } catch (error) {
    if (ran) throw error;
    console.warn('replay lock could not be requested', error instanceof Error ? error.name : typeof error);
    return null;
  }
};
