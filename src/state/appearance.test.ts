import { appearanceOf, chooseHighContrast, chooseTextSize, restoreAppearance } from './appearance';
import { createAppStore } from './store';

/**
 * The map is exposed so that a test can read what was written. A missing key reads as null, as the
 * storage type requires.
 */
function memory(values: Record<string, string> = {}) {
  const kept = new Map(Object.entries(values));
  return {
    kept,
    readText: (key: string) => Promise.resolve(kept.get(key) ?? null),
    writeText: (key: string, text: string) => {
      kept.set(key, text);
      return Promise.resolve();
    },
  };
}

describe('the text size and contrast, kept and read back', () => {
  it('chosen ones are shown at once, kept, and read back at the next start', async () => {
    const storage = memory();
    const first = createAppStore();
    chooseTextSize(first.dispatch, 'largest', storage);
    chooseHighContrast(first.dispatch, false, storage);
    expect(appearanceOf(first.getState())).toEqual({ textScale: 2, highContrast: false });
    // No wait is needed: the map is filled within the call to writeText, before its promise is
    // returned.
    expect(Object.fromEntries(storage.kept)).toEqual({ textSize: 'largest', highContrast: 'off' });

    const next = createAppStore();
    await restoreAppearance(next.dispatch, storage, () => Promise.resolve(true));
    // The caregiver turned it off: the phone's request no longer decides.
    expect(appearanceOf(next.getState())).toEqual({ textScale: 2, highContrast: false });
  });

  // In the last row neither 'huge' nor 'yes' is accepted, so the size stays normal, scale 1, and
  // no contrast choice is set; the phone's true then decides.
  it.each([
    ['nothing kept, the phone asks', {}, true, { textScale: 1, highContrast: true }],
    ['nothing kept, the phone does not ask', {}, false, { textScale: 1, highContrast: false }],
    [
      'Large and contrast on',
      { textSize: 'large', highContrast: 'on' },
      false,
      { textScale: 1.3, highContrast: true },
    ],
    [
      'values of another kind',
      { textSize: 'huge', highContrast: 'yes' },
      true,
      { textScale: 1, highContrast: true },
    ],
  ])('%s', async (_, kept, system, shown) => {
    const store = createAppStore();
    await restoreAppearance(store.dispatch, memory(kept), () => Promise.resolve(system));
    expect(appearanceOf(store.getState())).toEqual(shown);
  });

  it('a read that fails leaves the default look and does not stop the start', async () => {
    const store = createAppStore();
    // Both kinds of read reject here. Each has its own catch in the restore, so one failure would
    // not discard the others' answers.
    const failing = { readText: () => Promise.reject(new Error('locked')), writeText: () => undefined };
    await restoreAppearance(store.dispatch, failing, () => Promise.reject(new Error('no service')));
    expect(appearanceOf(store.getState())).toEqual({ textScale: 1, highContrast: false });
  });
});
