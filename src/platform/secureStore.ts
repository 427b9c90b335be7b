import * as SecureStore from 'expo-secure-store';

/** The phone's Keystore/Keychain keeps a session across starts. */
export function canKeepSession(): boolean {
  return true;
}

/** Keystore/Keychain-backed storage for credentials. */
export function secureGet(key: string): Promise<string | null> {
  return SecureStore.getItemAsync(key);
}

/** The phone's store needs nothing made ahead. */
export function secureReady(): Promise<void> {
  return Promise.resolve();
}

export function secureSet(key: string, value: string): Promise<void> {
  return SecureStore.setItemAsync(key, value);
}

export function secureDelete(key: string): Promise<void> {
  return SecureStore.deleteItemAsync(key);
}
