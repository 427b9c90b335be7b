/*
 * Checks that a rehearsal runs only after its code has loaded and the page then turns idle, and
 * that a failed load or a cancel stops it. The browser's idle callback is replaced by a map, so a
 * test decides when an idle moment comes.
 */
import { whenRehearsalDue } from './rehearsal.web';

/** Idle moments handed out by the test. */
const idle = new Map<number, () => void>();
let nextId = 1;
beforeEach(() => {
  idle.clear();
  Object.assign(globalThis, {
    requestIdleCallback: (run: () => void) => {
      idle.set(nextId, run);
      return nextId++;
    },
  });
});

/**
 * A zero timer fires after the pending promise callbacks, so by then the idle moment has been
 * asked for if it ever will be.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const idleMoment = () => [...idle.values()].forEach((run) => run());

describe('a rehearsal waits for its code and a quiet moment', () => {
  it('runs once the code is in and the page is idle, not before', async () => {
    let arrive = () => undefined as void;
    const run = jest.fn();
    whenRehearsalDue(new Promise<void>((resolve) => (arrive = resolve)), run);
    await settle();
    // The promise is still open, so not even an idle moment may have been requested.
    expect(idle.size).toBe(0);
    arrive();
    await settle();
    expect(run).not.toHaveBeenCalled();
    idleMoment();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the code could not be had', () => Promise.reject(new Error('offline')), false],
    ['cancelled before the code came', () => Promise.resolve(), true],
  ])('runs nothing when %s', async (_case, ready, cancelAtOnce) => {
    const run = jest.fn();
    const cancel = whenRehearsalDue(ready(), run);
    if (cancelAtOnce) cancel();
    await settle();
    idleMoment();
    expect(run).not.toHaveBeenCalled();
  });

  it('a cancel while waiting for the idle moment leaves that moment with nothing to do', async () => {
    const run = jest.fn();
    const cancel = whenRehearsalDue(Promise.resolve(), run);
    await settle();
    // The request is already out, so only the second check of the cancel, inside the idle
    // callback, can stop the run.
    expect(idle.size).toBe(1);
    cancel();
    idleMoment();
    expect(run).not.toHaveBeenCalled();
  });
});
