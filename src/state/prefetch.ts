import type { SessionTicket } from './session';

/** How long a caller waits at most for a prefetched request to leave. */
export const DEPARTURE_WAIT_MS = 200;

/** Names one prefetched request; `answer` is never set, it only carries the answer's type. */
export type PrefetchKey<T> = { readonly name: string; readonly answer?: T };

export function prefetchKey<T>(name: string): PrefetchKey<T> {
  return { name };
}

type Held = { answer: Promise<unknown>; at: number; ticket: SessionTicket };

const held = new Map<PrefetchKey<unknown>, Held>();

/**
 * Sends a request now, for the screen that will ask for it in a moment, under `ticket`'s session.
 * Resolves once it has left (`send` calls its `onSent`), at the latest after `DEPARTURE_WAIT_MS`;
 * never rejects. A failure is passed to whoever takes the answer; untaken, it is dropped unseen.
 */
export function prefetch<T>(
  key: PrefetchKey<T>,
  ticket: SessionTicket,
  send: (onSent: () => void) => Promise<T>,
  now = Date.now(),
): Promise<void> {
  return new Promise((left) => {
    const timer = setTimeout(left, DEPARTURE_WAIT_MS);
    const done = () => {
      clearTimeout(timer);
      left();
    };
    let answer: Promise<T>;
    try {
      answer = send(done);
    } catch (error) {
      answer = Promise.reject(error);
    }
    // A failure before it left (the token unreadable, the library not loaded) frees the wait.
    answer.then(done, done);
    held.set(key, { answer, at: now, ticket });
  });
}

/**
 * The answer prefetched under `key`, handed over once: only to the session it was sent for, and
 * only while younger than `maxAgeMs`. Otherwise null, and the caller sends its own request.
 */
export function take<T>(
  key: PrefetchKey<T>,
  ticket: SessionTicket | null,
  maxAgeMs: number,
  now = Date.now(),
): Promise<T> | null {
  const entry = held.get(key);
  held.delete(key);
  if (entry === undefined || ticket === null || entry.ticket.generation !== ticket.generation) return null;
  if (now - entry.at >= maxAgeMs) return null;
  // The key's type is the one `prefetch` was given for it.
  return entry.answer as Promise<T>;
}

/**
 * Holds an answer already at hand under `key`, as if prefetched now: for a screen drawn again
 * elsewhere that must not ask the server a second time for what it was just told.
 */
export function offer<T>(key: PrefetchKey<T>, ticket: SessionTicket, answer: T, now = Date.now()): void {
  held.set(key, { answer: Promise.resolve(answer), at: now, ticket });
}
