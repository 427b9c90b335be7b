import { ApiFailure, FailureTexts } from '../api/client';
import type { ListUpdate } from '../storage/json';

/** What the server answered for one queued submission. */
export type SendAnswer = { status: number };

export type ReplayDeps = {
  /** The stored queue as read (anything that is not a list counts as empty). */
  readQueue: () => Promise<unknown>;
  /** The one serialized read-modify-write of the stored queue. */
  updateQueue: (change: (list: unknown[]) => unknown[]) => Promise<ListUpdate>;
  /** Resolves with the answer, or rejects with the request failure. */
  send: (payload: unknown) => Promise<SendAnswer>;
  /**
   * Keeps an entry the server refused for good somewhere else and takes it out of the queue;
   * resolves false when that could not be done (the entry then stays queued).
   */
  setAside?: (entry: unknown, status: number | null) => Promise<boolean>;
};

export type ReplayResult = {
  sent: number;
  failed: number;
  stoppedBy401: boolean;
  /** The user signed out during the pass; nothing more was sent. */
  stoppedBySignOut: boolean;
  /** A sent entry could not be taken out of the stored queue; the rest was left for later. */
  stoppedByStorage: boolean;
  /** Entries the server refused for good, moved out of the queue. */
  setAside: number;
};

export type ReplayHooks = {
  /** Shows a failed send to the user (called once per failed entry). */
  report: (failure: unknown) => void;
  /** Called once the queue is known to hold something, before the first send. */
  onStart?: () => void;
  /** Asked before each send: after a sign-out the rest waits for the next signed-in pass. */
  signedIn?: () => boolean;
  /** Whether an entry belongs to the account signed in now; the others wait for their owner. */
  owns?: (entry: unknown) => boolean;
};

/**
 * A refusal that sending again cannot change (the server judged the timesheet itself), as
 * opposed to an expired session, a timeout or a busy server.
 */
export function isFinalRefusal(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

/** Structural equality of JSON values (queue entries are stored as JSON). */
export function jsonEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => jsonEqual(item, b[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const keys = Object.keys(ra);
  if (keys.length !== Object.keys(rb).length) return false;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && jsonEqual(ra[k], rb[k]));
}

/** The list without its first element equal to `entry`; entries queued meanwhile stay. */
export function withoutFirst(list: unknown[], entry: unknown): unknown[] {
  const at = list.findIndex((item) => jsonEqual(item, entry));
  return at < 0 ? list : [...list.slice(0, at), ...list.slice(at + 1)];
}

function statusOf(failure: unknown): number | null {
  if (typeof failure === 'object' && failure !== null && 'status' in failure) {
    const status = (failure as { status: unknown }).status;
    return typeof status === 'number' ? status : null;
  }
  return null;
}

/**
 * One pass over the queue as it was when the pass began: each entry is sent after the previous
 * answer, and leaves the stored queue as soon as the server took it, so a reload mid-pass can
 * resend at most the entry in flight. Never rejects.
 */
async function runPass(deps: ReplayDeps, hooks: ReplayHooks): Promise<ReplayResult | null> {
  const stored = await deps.readQueue();
  const owns = hooks.owns ?? (() => true);
  const snapshot = Array.isArray(stored) ? stored.filter((entry) => owns(entry)) : [];
  if (snapshot.length === 0) return null;
  hooks.onStart?.();

  const result: ReplayResult = {
    sent: 0,
    failed: 0,
    stoppedBy401: false,
    stoppedBySignOut: false,
    stoppedByStorage: false,
    setAside: 0,
  };
  for (const entry of snapshot) {
    if (hooks.signedIn && !hooks.signedIn()) {
      // Sending without a session would only answer 401 and show "Token Expired!" on Login.
      result.stoppedBySignOut = true;
      break;
    }
    let failure: unknown = null;
    try {
      const answer = await deps.send(entry);
      // Only 200 means the server stored the timesheet; another 2xx is reported like a failure.
      if (answer.status !== 200)
        failure = new ApiFailure(FailureTexts.status(answer.status), answer.status, true);
    } catch (error) {
      failure = error ?? new Error('The timesheet could not be sent');
    }

    if (failure !== null) {
      result.failed += 1;
      try {
        hooks.report(failure);
      } catch {
        // A broken banner must not cost the remaining entries their turn.
      }
      const status = statusOf(failure);
      if (status === 401) {
        // The session is over; the rest waits for the next signed-in pass.
        result.stoppedBy401 = true;
        break;
      }
      // Sent again it would be refused again on every load: kept aside, shown this once.
      if (
        isFinalRefusal(status) &&
        deps.setAside &&
        (await deps.setAside(entry, status).catch(() => false))
      ) {
        result.setAside += 1;
      }
      continue;
    }

    result.sent += 1;
    const update = await deps
      .updateQueue((list) => withoutFirst(list, entry))
      .catch((error: unknown): ListUpdate => ({
        ok: false,
        error: error instanceof Error ? error : new Error(String(error)),
      }));
    if (!update.ok) {
      // Sending more would only leave more accepted entries behind to be sent again.
      console.warn('offline queue: a sent timesheet could not be removed; replay stopped');
      result.stoppedByStorage = true;
      break;
    }
  }
  return result;
}

/**
 * A replayer allows one pass at a time: a call made while a pass runs returns null at once
 * and sends nothing. Null is also the answer for an empty queue.
 */
export function createReplayer(deps: ReplayDeps) {
  let inFlight: Promise<ReplayResult | null> | null = null;

  function replay(hooks: ReplayHooks): Promise<ReplayResult | null> {
    if (inFlight) return Promise.resolve(null);
    const pass = runPass(deps, hooks)
      .catch((error: unknown) => {
        console.warn('offline queue: replay ended early', error instanceof Error ? error.name : typeof error);
        return null;
      })
      .finally(() => {
        inFlight = null;
      });
    inFlight = pass;
    return pass;
  }

  return { replay, isRunning: () => inFlight !== null };
}

export type Replayer = ReturnType<typeof createReplayer>;
