/** @jest-environment node */
import '../../test/installFakeIndexedDb';

import { createStore, del, get, set } from 'idb-keyval';

import { canKeepSession, secureDelete, secureGet, secureSet } from './secureStore.web';

/**
 * Opens the same database and store names as the module, so the tests can read and alter the raw
 * records behind its back.
 */
const vault = createStore('kelto-secure', 'vault');
const token = 'eyJhbGciOiJIUzI1NiJ9.c2VjcmV0LXRva2Vu.sig';

type Sealed = { iv: Uint8Array; data: ArrayBuffer };

/**
 * Searches the raw bytes as well as the JSON, because JSON.stringify turns an ArrayBuffer into {}
 * and would hide a token stored there unsealed.
 */
function containsText(record: unknown, text: string): boolean {
  const { iv, data } = record as Sealed;
  const bytes = Buffer.concat([Buffer.from(iv), Buffer.from(data)]);
  return bytes.includes(Buffer.from(text)) || JSON.stringify(record).includes(text);
}

describe('web secure store', () => {
  it('round-trips a value and deletes it', async () => {
    expect(await secureGet('authToken')).toBeNull();
    await secureSet('authToken', token);
    expect(await secureGet('authToken')).toBe(token);
    // Writing under an existing name replaces the entry, so the read that follows must not give
    // the first token.
    await secureSet('authToken', 'second');
    expect(await secureGet('authToken')).toBe('second');
    await secureDelete('authToken');
    expect(await secureGet('authToken')).toBeNull();
  });

  it('keeps only ciphertext, under a key that cannot be exported', async () => {
    await secureSet('authToken', token);
    const record: unknown = await get('authToken', vault);
    expect(record).toBeDefined();
    expect(containsText(record, token)).toBe(false);
    // The middle part is looked for on its own too, so a token stored in pieces would also be
    // noticed.
    expect(containsText(record, 'c2VjcmV0LXRva2Vu')).toBe(false);

    const key = (await get('__sealingKey', vault)) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('makes its key ahead when asked, so the first write only seals', async () => {
    // As on a device where no one signed in yet; the other tests' key is put back after.
    const before: unknown = await get('__sealingKey', vault);
    // Removing the stored key is not enough: the module imported at the top may still hold it in
    // memory, so a separate copy is loaded below.
    await del('__sealingKey', vault);
    let fresh: typeof import('./secureStore.web') | undefined;
    jest.isolateModules(() => {
      fresh = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');
    });
    const generate = jest.spyOn(crypto.subtle, 'generateKey');
    try {
      await fresh?.secureReady();
      expect(generate).toHaveBeenCalledTimes(1);
      expect(await get('__sealingKey', vault)).toMatchObject({ extractable: false });
      await fresh?.secureSet('authToken', token);
      expect(await fresh?.secureGet('authToken')).toBe(token);
      // Still one: the write and the read used the key that secureReady left in memory.
      expect(generate).toHaveBeenCalledTimes(1);
    } finally {
      generate.mockRestore();
      // The module imported at the top keeps sealing with the earlier key. Without putting it
      // back, a reloaded copy would pick up the fresh key from the database and fail to open those
      // entries.
      if (before !== undefined) await set('__sealingKey', before, vault);
    }
  });

  it('reads the value back after a reload, from the stored key', async () => {
    await secureSet('authToken', token);
    // A fresh copy of the module holds no key in memory, as after a page reload.
    let reloaded: typeof import('./secureStore.web') | undefined;
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');
    });
    // Proves that this is a second copy. With the same module, the key in memory would make the
    // next check pass without reading the stored one.
    expect(reloaded?.secureGet).not.toBe(secureGet);
    expect(await reloaded?.secureGet('authToken')).toBe(token);
  });

  it('reads a tampered or moved entry as null and logs without content', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await secureSet('authToken', token);
    const record = (await get('authToken', vault)) as Sealed;

    // The record is intact but was sealed with the name 'authToken' as additional data; opening it
    // as 'copied' supplies another name, so AES-GCM refuses it.
    await set('copied', record, vault);
    expect(await secureGet('copied')).toBeNull();

    const data = new Uint8Array(record.data.slice(0));
    // XOR with 0xff flips all eight bits, so the byte is sure to differ: 0x3a becomes 0xc5. One
    // changed byte is enough to fail the authentication tag.
    data[0] = (data[0] ?? 0) ^ 0xff;
    await set('authToken', { iv: record.iv, data: data.buffer }, vault);
    expect(await secureGet('authToken')).toBeNull();

    // A string is not a sealed record, so this entry is turned away before any decryption is
    // tried.
    await set('authToken', 'plain text', vault);
    expect(await secureGet('authToken')).toBeNull();

    expect(warn).toHaveBeenCalled();
    expect(JSON.stringify(warn.mock.calls)).not.toContain(token);
    warn.mockRestore();
  });
});

describe('web secure store on a page that is not secure (plain http)', () => {
  let subtle: jest.SpyInstance | undefined;
  beforeEach(() => {
    // What a browser gives such a page: no secure context, so no crypto.subtle.
    Object.defineProperty(globalThis, 'isSecureContext', { value: false, configurable: true });
    // Replaces the getter, so each later read of crypto.subtle gives undefined until the spy is
    // restored.
    subtle = jest.spyOn(globalThis.crypto, 'subtle', 'get').mockReturnValue(undefined as never);
  });
  afterEach(() => {
    subtle?.mockRestore();
    // Works only because the property was defined as configurable; left in place, it would make
    // later tests run as an insecure page.
    Reflect.deleteProperty(globalThis, 'isSecureContext');
  });

  it('keeps the token for this page only: read back now, gone after a reload, never stored', async () => {
    let page: typeof import('./secureStore.web') | undefined;
    let reloaded: typeof import('./secureStore.web') | undefined;
    // Two isolated copies have separate in-memory maps, so the second stands for the page after a
    // reload.
    jest.isolateModules(() => {
      page = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');
    });
    jest.isolateModules(() => {
      reloaded = jest.requireActual<typeof import('./secureStore.web')>('./secureStore.web');
    });
    await page?.secureSet('memoryToken', token);
    expect(await page?.secureGet('memoryToken')).toBe(token);
    // Reads the database directly: secureGet would answer from memory and could not show whether
    // anything was written.
    expect(await get('memoryToken', vault)).toBeUndefined();
    expect(await reloaded?.secureGet('memoryToken')).toBeNull();

    await page?.secureDelete('memoryToken');
    expect(await page?.secureGet('memoryToken')).toBeNull();
    expect(page?.canKeepSession()).toBe(false);
  });

  it('says a secure page keeps the session', () => {
    subtle?.mockRestore();
    // With the property gone its value is undefined, which still counts as secure: only an
    // explicit false rules a page out. The second check covers an explicit true.
    Reflect.deleteProperty(globalThis, 'isSecureContext');
    expect(canKeepSession()).toBe(true);
    Object.defineProperty(globalThis, 'isSecureContext', { value: true, configurable: true });
    expect(canKeepSession()).toBe(true);
  });
});
