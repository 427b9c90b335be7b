/*
 * Drives the early restore over in-memory storage with two stores, following the module's single
 * remembered restore from begun, to over, to taken. That record outlives each call, so the order
 * counts: the other store takes its restore first, to show that this leaves the early one in
 * place.
 */
import { createAppStore } from '../../state/store';
import { setDeviceStoresForTests } from '../../storage/device';
import { storeTokenOrFail } from '../../storage/plain';
import { asSecureStore, createMemoryBackend } from '../../../test/memoryBackend';
import { earlyRestoreOver, restoreBeforeFirstRender, takeRestore } from './restoreEarly';

describe('the restore begun before the first render', () => {
  it('is over before the shell renders, taken once and only by its own store', async () => {
    setDeviceStoresForTests({ kv: createMemoryBackend(), secure: asSecureStore(createMemoryBackend()) });
    await storeTokenOrFail('tok');
    const store = createAppStore();
    const other = createAppStore();
    restoreBeforeFirstRender(store.dispatch);
    // The flag is set in a promise callback, so it cannot be true yet in the same synchronous run.
    expect(earlyRestoreOver(store.dispatch)).toBe(false);
    // The storage answers in its own time: a busy machine takes longer.
    for (let tries = 0; !earlyRestoreOver(store.dispatch) && tries < 200; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
    expect(earlyRestoreOver(store.dispatch)).toBe(true);
    expect(earlyRestoreOver(other.dispatch)).toBe(false);
    expect(store.getState().jwt.token).toBe('tok');

    // Another store (a test's, a restart's) restores for itself, and leaves the early one be.
    await takeRestore(other.dispatch);
    expect(other.getState().jwt.token).toBe('tok');
    expect(earlyRestoreOver(store.dispatch)).toBe(true);
    await takeRestore(store.dispatch);
    // Taking the restore clears the record, so this is false although the restore has finished.
    expect(earlyRestoreOver(store.dispatch)).toBe(false);
  });
});
