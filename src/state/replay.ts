import { ApiFailure, FailureTexts } from '../api/client';
import { blobSize } from '../platform/jsonBody';

/** What the server answered for one queued submission. */
export type SendAnswer = { status: number; data?: unknown };

/**
 * Where one entry of a pass stands: on its way, taken by the server (`answer`), or failed
 * (`setAside`: refused for good and moved to the refused list; otherwise it waits on).
 */
export type ReplayStep =
  { step: 'sending' } | { step: 'sent'; answer: SendAnswer } | { step: 'failed'; setAside: boolean };

/** One submission waiting in the queue. */
export type QueueItem = {
  /** Its record in the queue's order (id and owner): what `owns` judges, without reading the submission. */
  record: unknown;
  /** The queued submission as stored (a record or its JSON text); anything else cannot be sent. */
  load: () => Promise<unknown>;
};

export type ReplayDeps = {
  /** The queue, oldest first. */
  readQueue: () => Promise<QueueItem[]>;
  /** Takes an item out of the stored queue; resolves false when that could not be done. */
  markDone: (item: QueueItem) => Promise<boolean>;
  /** Resolves with the answer, or rejects with the request failure; `token`: the pass's session. */
  send: (payload: unknown, options: { token?: string }) => Promise<SendAnswer>;
  /** How long an answer may take before the pass gives up on it and ends (the request's own timeout comes first). */
  answerWithinMs?: number;
  /**
   * Keeps a submission the server refused for good somewhere else, with the failure that says
   * why; resolves false when it could not.
   */
  setAside?: (entry: unknown, status: number | null, item: QueueItem, failure: unknown) => Promise<boolean>;
};

export type ReplayResult = {
  sent: number;
  failed: number;
  stoppedBy401: boolean;
  /** The session the pass began in ended during it; nothing more was sent. */
  stoppedBySignOut: boolean;
  /** A sent entry could not be taken out of the stored queue; the rest was left for later. */
  stoppedByStorage: boolean;
  /** Entries the server refused for good, moved out of the queue. */
  setAside: number;
  /** An answer took longer than any request may; the pass ended so the replayer is free again. */
  stoppedByOverdue: boolean;
};

export type ReplayHooks = {
  /** Shows a failed send to the user (called once per failed entry). */
  report: (failure: unknown) => void;
  /** Called once the queue is known to hold something, before the first send. */
  onStart?: () => void;
  /** The token every send of this pass carries: the session's that owns the entries. */
  token?: string;
  /**
   * Whether the session the pass began in is still the one signed in; asked before each send and
   * after each answer. Once it is not, nothing more is sent, reported or moved aside.
   */
  current?: () => boolean;
  /** Whether an item (judged by its record) belongs to the account signed in now; the others wait. */
  owns?: (record: unknown) => boolean;
  /** Told of each entry as it goes (judged by its record): sending, then sent or failed. */
  onProgress?: (record: unknown, step: ReplayStep) => void;
};

/** Past every request's own timeout: an answer this late is not waited for. */
export const ANSWER_WITHIN_MS = 90_000;

const OVERDUE = Symbol('overdue');

function withinTime<T>(sending: Promise<T>, ms: number): Promise<T | typeof OVERDUE> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const overdue = new Promise<typeof OVERDUE>((resolve) => {
    timer = setTimeout(() => resolve(OVERDUE), ms);
  });
  return Promise.race([sending, overdue]).finally(() => clearTimeout(timer));
}

/**
 * A refusal that sending again cannot change (the server judged the timesheet itself), as
 * opposed to an expired session, a timeout or a busy server.
 */
export function isFinalRefusal(status: number | null): boolean {
  return status !== null && status >= 400 && status < 500 && ![401, 408, 429].includes(status);
}

function statusOf(failure: unknown): number | null {
  if (typeof failure === 'object' && failure !== null && 'status' in failure) {
    const status = (failure as { status: unknown }).status;
    return typeof status === 'number' ? status : null;
  }
  return null;
}

/**
 * Whether a loaded submission can be sent: a record, or the JSON text of one. A text is judged by
 * its ends only (stored values are written whole), so an 800 KB body is not decoded to be sent;
 * a Blob only the queue writes, from the text of a record.
 */
function sendable(entry: unknown): boolean {
  if (typeof entry === 'string') return entry.startsWith('{') && entry.endsWith('}');
  const size = blobSize(entry);
  if (size !== null) return size > 0;
  return typeof entry === 'object' && entry !== null && !Array.isArray(entry);
}

/**
 * One pass over the queue as it was when the pass began: each entry is sent after the previous
 * answer, and leaves the stored queue as soon as the server took it, so a reload mid-pass can
 * resend at most the entry in flight. Each submission is read just before its turn, the next
 * one while the current one is on its way. Never rejects.
 */
async function runPass(deps: ReplayDeps, hooks: ReplayHooks): Promise<ReplayResult | null> {
  const owns = hooks.owns ?? (() => true);
  const stillCurrent = hooks.current ?? (() => true);
  const options = hooks.token === undefined ? {} : { token: hooks.token };
  const tell = (item: QueueItem, step: ReplayStep) => {
    try {
      hooks.onProgress?.(item.record, step);
    } catch {
      // Whoever shows the progress must not cost the queue its pass.
    }
  };
  const items = (await deps.readQueue()).filter((item) => owns(item.record));
  if (items.length === 0) return null;
  hooks.onStart?.();

  const result: ReplayResult = {
    sent: 0,
    failed: 0,
    stoppedBy401: false,
    stoppedBySignOut: false,
    stoppedByStorage: false,
    setAside: 0,
    stoppedByOverdue: false,
  };
  const load = (item: QueueItem | undefined) =>
    item ? item.load().catch(() => null) : Promise.resolve(null);
  let next = load(items[0]);
  for (let at = 0; at < items.length; at += 1) {
    const item = items[at] as QueueItem;
    const entry = await next;
    next = Promise.resolve(null);
    if (!stillCurrent()) {
      // Sent now it would go out for a caregiver who is no longer signed in here.
      result.stoppedBySignOut = true;
      break;
    }
    if (!sendable(entry)) {
      // Kept as it is for the agency to recover; nothing that cannot be read is sent or deleted.
      console.warn('offline queue: a queued timesheet cannot be read; left in place');
      next = load(items[at + 1]);
      continue;
    }

    let failure: unknown = null;
    let overdue = false;
    let taken: SendAnswer | null = null;
    tell(item, { step: 'sending' });
    try {
      const sending = deps.send(entry, options);
      next = load(items[at + 1]);
      const answer = await withinTime(sending, deps.answerWithinMs ?? ANSWER_WITHIN_MS);
      if (answer === OVERDUE) {
        overdue = true;
        failure = new ApiFailure('The server did not answer in time', null, false);
      }
      // Only 200 means the server stored the timesheet; another 2xx is reported like a failure.
      else if (answer.status !== 200)
        failure = new ApiFailure(FailureTexts.status(answer.status), answer.status, true);
      else taken = answer;
    } catch (error) {
      failure = error ?? new Error('The timesheet could not be sent');
    }

    // An answer for a session that has ended acts on nobody: the current session's banner, its
    // 401 handling and the refused list are not the old session's to touch.
    const ended = !stillCurrent();
    if (failure !== null || taken === null) {
      result.failed += 1;
      if (ended) {
        tell(item, { step: 'failed', setAside: false });
        result.stoppedBySignOut = true;
        break;
      }
      try {
        hooks.report(failure);
      } catch {
        // A broken banner must not cost the remaining entries their turn.
      }
      const status = statusOf(failure);
      if (status === 401 || overdue) tell(item, { step: 'failed', setAside: false });
      if (status === 401) {
        // The session is over; the rest waits for the next signed-in pass.
        result.stoppedBy401 = true;
        break;
      }
      if (overdue) {
        // The request may still be on its way: no second one beside it.
        result.stoppedByOverdue = true;
        break;
      }
      // Sent again it would be refused again on every load: kept aside, shown this once.
      if (
        isFinalRefusal(status) &&
        deps.setAside &&
        (await deps.setAside(entry, status, item, failure).catch(() => false)) &&
        (await deps.markDone(item).catch(() => false))
      ) {
        result.setAside += 1;
        tell(item, { step: 'failed', setAside: true });
      } else tell(item, { step: 'failed', setAside: false });
      continue;
    }

    result.sent += 1;
    const marked = await deps.markDone(item).catch(() => false);
    // The server has it, whether or not it could leave the stored queue.
    tell(item, { step: 'sent', answer: taken });
    if (!marked) {
      // Sending more would only leave more accepted entries behind to be sent again.
      console.warn('offline queue: a sent timesheet could not be removed; replay stopped');
      result.stoppedByStorage = true;
      break;
    }
    if (ended) {
      // The server has it, so it left the queue; the rest waits for its own caregiver.
      result.stoppedBySignOut = true;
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
