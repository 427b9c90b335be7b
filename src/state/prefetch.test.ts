/*
 * Checks the life of a request sent ahead of need: `prefetch` sends and holds it, and `take` hands
 * its promise over at most once, to the same session and while fresh enough. The held entries live
 * in the module and the tests share one key, so an entry left by one test stays until the next
 * `prefetch` replaces it or a `take` removes it. Most tests pass the clock in as a number; the
 * departure test uses fake timers instead.
 */
import { signInAs, MARIA } from '../../test/cacheAccounts';
import { DEPARTURE_WAIT_MS, prefetch, prefetchKey, take } from './prefetch';

const key = prefetchKey<string>('answer');

/** A request whose departure and answer the test decides. */
function heldRequest() {
  // These do nothing until `send` runs and swaps in the real callbacks, so a test must call
  // `prefetch` before it uses them.
  const request: { leave: () => void; answer: (text: string) => void; fail: (error: Error) => void } = {
    leave: () => undefined,
    answer: () => undefined,
    fail: () => undefined,
  };
  const send = (onSent: () => void) =>
    new Promise<string>((resolve, reject) => {
      request.leave = onSent;
      request.answer = resolve;
      request.fail = reject;
    });
  return { request, send };
}

describe('a prefetched request', () => {
  // The request is sent at 1000 and may be at most 10,000 ms old. Taken at 10,999 its age is 9,999
  // and it passes; at 11,000 the age equals the limit and it is refused.
  it.each([
    ['taken while fresh, by its own session', 9_999, 'same', 'taken'],
    ['not taken once stale', 10_000, 'same', null],
    ['not taken by the next session', 1, 'next', null],
    ['not taken when nobody is signed in', 1, 'none', null],
  ])('is %s', async (_case, after, who, expected) => {
    const session = signInAs(MARIA);
    const { request, send } = heldRequest();
    void prefetch(key, session, send, 1000);
    request.answer('taken');
    // Signing in the same account again still makes another session, because `take` compares the
    // tickets' generations and not the accounts.
    const taker = who === 'same' ? session : who === 'next' ? signInAs(MARIA) : null;
    const taken = take(key, taker, 10_000, 1000 + after);
    expect(taken === null ? null : await taken).toBe(expected);
  });

  it('is handed over once; the next asker sends its own', async () => {
    const session = signInAs(MARIA);
    void prefetch(key, session, () => Promise.resolve('first'), 0);
    await expect(take(key, session, 10_000, 1)).resolves.toBe('first');
    expect(take(key, session, 10_000, 1)).toBeNull();
  });

  it('passes its failure to whoever takes it, and drops it unseen otherwise', async () => {
    const session = signInAs(MARIA);
    const refused = new Error('refused');
    void prefetch(key, session, () => Promise.reject(refused), 0);
    await expect(take(key, session, 10_000, 1)).rejects.toBe(refused);

    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await prefetch(key, session, () => Promise.reject(refused), 0);
      // A `send` that throws at once, before returning a promise, must end up as the same quiet
      // rejection.
      void prefetch(key, session, () => {
        throw refused;
      });
      // Node reports unhandled rejections only after pending promise callbacks have run, so the
      // check has to wait for a real timer.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      process.off('unhandledRejection', unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it('lets its caller go on as it leaves, or after a short wait when it does not', async () => {
    // Must come before `prefetch`, which starts its departure timer as soon as it is called.
    jest.useFakeTimers();
    try {
      const session = signInAs(MARIA);
      const first = heldRequest();
      const left = jest.fn();
      void prefetch(key, session, first.send).then(left);
      await Promise.resolve();
      expect(left).not.toHaveBeenCalled();
      first.request.leave();
      await Promise.resolve();
      expect(left).toHaveBeenCalledTimes(1);

      const late = jest.fn();
      // This request neither leaves nor answers, so only the timer can release the caller: still
      // waiting at 199 ms, let go at 200.
      void prefetch(key, session, heldRequest().send).then(late);
      jest.advanceTimersByTime(DEPARTURE_WAIT_MS - 1);
      await Promise.resolve();
      expect(late).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      await Promise.resolve();
      expect(late).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
