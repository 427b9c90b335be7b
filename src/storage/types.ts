import type { JsonBody } from '../platform/jsonBody';

/** A store of text values by key; both platforms' large-value backends have this shape. */
export type KeyValueBackend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Removes several keys in one step, where the backend can. */
  removeAll?(keys: string[]): Promise<void>;
  /** Every key stored, in no particular order: lets a lost index be rebuilt from what is there. */
  keys(): Promise<string[]>;
  /**
   * Reads, changes and writes one value in a single transaction, where the backend has one
   * (nothing is written when `change` throws).
   */
  update?(key: string, change: (text: string | null) => string): Promise<void>;
  /**
   * Keeps a JSON text that is written once and sent as it is, in the form the network takes
   * (where that is not the text itself); `getBody` reads it back, or a text `set` wrote.
   */
  setBody?(key: string, json: string): Promise<void>;
  getBody?(key: string): Promise<JsonBody | null>;
};

/** Protected storage for credentials. */
export type SecureStore = {
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureDelete(key: string): Promise<void>;
};
