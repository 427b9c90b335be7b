/**
 * Runs `run` while this app holds the replay lock; resolves null, running nothing, when another
 * window holds it. Never rejects on its own account.
 */
export type ReplayLock = <T>(run: () => Promise<T>) => Promise<T | null>;

// A phone runs one window, and its one replayer already allows one pass at a time.
export const withReplayLock: ReplayLock = (run) => run();
