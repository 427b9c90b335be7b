import { ApiFailure, FailureTexts } from '../api/client';

/** What the server answered for one queued submission. */
export type SendAnswer = { status: number };

export type ReplayDeps = {
  /** The queue still to send (anything that is not a list counts as empty). */
  readQueue: () => Promise<unknown>;
  /**
   * Records that an entry has left the queue, so a reload does not send it again; resolves
   * false when that could not be recorded.
   */
  markDone: (entry: unknown) => Promise<boolean>;
  /** Takes the entries recorded as done out of the stored queue; called before and after a pass. */
  settle?: () => Promise<void>;
  /** Resolves with the answer, or rejects with the request failure. */
  send: (payload: unknown) => Promise<SendAnswer>;
  /**
   * Keeps an entry the server refused for good somewhere else and marks it done;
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
  /** A sent entry could not be marked done; the rest was left for later. */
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

/** Two 32-bit hashes and the length: a name for a text that two different entries never share in practice. */
export function fingerprint(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x9747b28c;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193);
    b = Math.imul(b ^ c, 0x5bd1e995);
    b ^= b >>> 15;
  }
  return `${text.length}-${(a >>> 0).toString(16)}-${(b >>> 0).toString(16)}`;
}

/**
 * What names a queued entry: its queue id, or, for entries stored before they had one, its
 * content (two equal entries then share a name and count one for one).
 */
export function entryIdentity(entry: unknown): string {
  if (typeof entry === 'object' && entry !== null && 'queueId' in entry) {
    const id = (entry as { queueId: unknown }).queueId;
    if (typeof id === 'string' && id !== '') return `id:${id}`;
  }
  return `fp:${fingerprint(JSON.stringify(entry) ?? '')}`;
}

/** The list without the entries named in `done`, each name taking out one entry, oldest first. */
export function withoutDone(list: unknown[], done: readonly string[]): unknown[] {
  if (done.length === 0) return list;
  const left = new Map<string, number>();
  for (const name of done) left.set(name, (left.get(name) ?? 0) + 1);
  return list.filter((entry) => {
    const name = entryIdentity(entry);
    const count = left.get(name) ?? 0;
    if (count === 0) return true;
    left.set(name, count - 1);
    return false;
  });
}

function statusOf(failure: unknown): number | null {
  if (typeof failure === 'object' && failure !== null && 'status' in failure) {
    const status = (failure as { status: unknown }).status;
    return typeof status === 'number' ? status : null;
  }
  return null;
}

async function settle(deps: ReplayDeps): Promise<void> {
  await deps.settle?.().catch((error: unknown) => {
    console.warn(
      'offline queue: sent entries are still stored',
      error instanceof Error ? error.name : typeof error,
    );
  });
}

/**
 * One pass over the queue as it was when the pass began: each entry is sent after the previous
 * answer, and is marked done as soon as the server took it, so a reload mid-pass can resend at
 * most the entry in flight. The stored queue itself is rewritten once, after the pass, instead
 * of once per entry (it may hold tens of MB of signatures). Never rejects.
 */
async function runPass(deps: ReplayDeps, hooks: ReplayHooks): Promise<ReplayResult | null> {
  // What an interrupted pass left marked goes first, so it is never counted as still to send.
  await settle(deps);
  const result = await sendAll(deps, hooks);
  if (result !== null) await settle(deps);
  return result;
}

async function sendAll(deps: ReplayDeps, hooks: ReplayHooks): Promise<ReplayResult | null> {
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
    const marked = await deps.markDone(entry).catch(() => false);
    if (!marked) {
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
