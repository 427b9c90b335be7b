/*
 * Checks, with a storage double, that choosing a language reaches both the phone and the store.
 */
import { chooseLanguage } from './language';
import { createAppStore } from './store';

describe('chooseLanguage', () => {
  it('stores the name and switches the store without waiting for the write', () => {
    const store = createAppStore();
    const writes: [string, string][] = [];
    chooseLanguage(store.dispatch, 'Español', {
      writeText: (key, text) => {
        writes.push([key, text]);
        // Never settles: a switch that waited for it would fail the last check.
        return new Promise(() => {});
      },
    });
    expect(writes).toEqual([['appLanguage', 'Español']]);
    expect(store.getState().jwt.appLanguage).toBe('Español');
  });
});
