import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

/*
 * Browsers have no credential store, so the values are sealed with AES-GCM under a key that
 * WebCrypto generates as non-extractable: script can use it but never read its bytes, and a
 * copy of the database alone cannot be decrypted elsewhere. Key and ciphertexts live in
 * their own IndexedDB database, never in localStorage.
 */

const KEY_ID = '__sealingKey';

/**
 * Whether a session can outlive the page. Sealing needs WebCrypto, which browsers give only to a
 * secure page (https, or localhost); elsewhere the values are held in memory for this page alone.
 */
export function canKeepSession(): boolean {
  return globalThis.isSecureContext !== false && globalThis.crypto?.subtle !== undefined;
}

// Nothing reaches storage on such a page: a value written there unsealed could be read by anyone.
const pageOnly = new Map<string, string>();

type SealedRecord = { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };

let vault: UseStore | null = null;
let sealingKey: CryptoKey | null = null;

function openVault(): UseStore {
  vault ??= createStore('kelto-secure', 'vault');
  return vault;
}

// Duck-typed because IndexedDB may hand back an object from another realm (workers, test VMs).
function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && 'algorithm' in value && 'usages' in value;
}

async function loadKey(create: boolean): Promise<CryptoKey | null> {
  if (sealingKey) return sealingKey;
  const stored: unknown = await get(KEY_ID, openVault());
  if (isCryptoKey(stored)) {
    sealingKey = stored;
    return stored;
  }
  if (!create) return null;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // Another tab may have stored its own key meanwhile; whichever landed first wins.
  await update(KEY_ID, (old: unknown) => (isCryptoKey(old) ? old : fresh), openVault());
  const kept: unknown = await get(KEY_ID, openVault());
  if (!isCryptoKey(kept)) throw new Error('The sealing key could not be stored');
  sealingKey = kept;
  return kept;
}

// The entry's name is bound into each seal, so a ciphertext moved to another name fails to open.
function nameBytes(key: string): Uint8Array<ArrayBuffer> {
  return new TextEncoder().encode(key);
}

export async function secureGet(key: string): Promise<string | null> {
  if (!canKeepSession()) return pageOnly.get(key) ?? null;
  // Both at once: a restore's first request waits on this read.
  const [record, cryptoKey] = await Promise.all([get(key, openVault()) as Promise<unknown>, loadKey(false)]);
  if (record === undefined) return null;
  if (!cryptoKey || typeof record !== 'object' || record === null) {
    console.warn(`secure store: entry "${key}" cannot be opened`);
    return null;
  }
  const { iv, data } = record as Partial<SealedRecord>;
  try {
    if (!iv || !data) throw new Error('incomplete entry');
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
      cryptoKey,
      data,
    );
    return new TextDecoder().decode(plain);
  } catch {
    console.warn(`secure store: entry "${key}" cannot be opened`);
    return null;
  }
}

/**
 * Makes the sealing key now if there is none (a device's first sign-in), so the token's write
 * that follows only seals: asked for while Login waits.
 */
export async function secureReady(): Promise<void> {
  if (canKeepSession()) await loadKey(true);
}

export async function secureSet(key: string, value: string): Promise<void> {
  if (!canKeepSession()) {
    pageOnly.set(key, value);
    return;
  }
  const cryptoKey = await loadKey(true);
  if (!cryptoKey) throw new Error('No sealing key');
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: nameBytes(key) },
    cryptoKey,
    new TextEncoder().encode(value),
  );
  const record: SealedRecord = { iv, data };
  await set(key, record, openVault());
}

export async function secureDelete(key: string): Promise<void> {
  pageOnly.delete(key);
  if (!canKeepSession()) return;
  await del(key, openVault());
}
