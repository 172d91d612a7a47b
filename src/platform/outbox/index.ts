// Records kept on the device until they reach the server: a small keyed store
// that survives the app being closed. Values are structured-cloneable (byte
// arrays included); a write has completed on the device when its promise settles.

export interface OutboxStore {
  /** Every kept key and value, in no particular order. */
  entries(): Promise<Array<[string, unknown]>>;
  put(key: string, value: unknown): Promise<void>;
  remove(key: string): Promise<void>;
}
