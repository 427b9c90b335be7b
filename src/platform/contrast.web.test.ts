/*
 * Runs the web contrast functions against a fake `window.matchMedia`. Each test installs its own
 * fake before calling them, which works because the query is made at call time, not on import. The
 * fake records the query texts and holds the listeners, so a test can flip the answer and see who
 * is still attached.
 */
import { readSystemContrast, watchSystemContrast } from './contrast.web';

type Listener = (event: { matches: boolean }) => void;

/** The browser's `prefers-contrast: more` query, as a switch the test flips. */
function fakeQuery(initially: boolean) {
  const listeners = new Set<Listener>();
  const list = {
    matches: initially,
    addEventListener: (_: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
  };
  const asked: string[] = [];
  window.matchMedia = ((query: string) => {
    asked.push(query);
    return list;
  }) as unknown as typeof window.matchMedia;
  return {
    asked,
    listeners,
    flip(matches: boolean) {
      // Set before the listeners run, so one that reads `matches` again agrees with its event.
      list.matches = matches;
      listeners.forEach((listener) => listener({ matches }));
    },
  };
}

describe('the browser’s request for more contrast', () => {
  it.each([true, false])('is read as %p', async (wanted) => {
    const query = fakeQuery(wanted);
    await expect(readSystemContrast()).resolves.toBe(wanted);
    expect(query.asked).toEqual(['(prefers-contrast: more)']);
  });

  it('is followed while watched, and no longer once unsubscribed', () => {
    const query = fakeQuery(false);
    const seen: boolean[] = [];
    const stop = watchSystemContrast((wanted) => seen.push(wanted));
    query.flip(true);
    query.flip(false);
    stop();
    // Comes after `stop()`, so `seen` stays at true, false.
    query.flip(true);
    expect(seen).toEqual([true, false]);
    expect(query.listeners.size).toBe(0);
  });
});
