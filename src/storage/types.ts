/** A store of text values by key; both platforms' large-value backends have this shape. */
export type KeyValueBackend = {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every key stored, in no particular order: lets a lost index be rebuilt from what is there. */
  keys(): Promise<string[]>;
  /**
   * Reads, changes and writes one value in a single transaction, where the backend has one
   * (nothing is written when `change` throws).
   */
  update?(key: string, change: (text: string | null) => string): Promise<void>;
};

/** Protected storage for credentials. */
export type SecureStore = {
  secureGet(key: string): Promise<string | null>;
  secureSet(key: string, value: string): Promise<void>;
  secureDelete(key: string): Promise<void>;
};
