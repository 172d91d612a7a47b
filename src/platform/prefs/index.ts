// The device's key-value preference store.
//
// `open` loads the stored values once; afterwards reads are synchronous and
// writes update the loaded values at once and persist in the background (the
// returned promise settles when the device has the value). A stored value of
// the wrong form for the read (a list read as a boolean, a broken list) reads
// as absent.

export interface PrefsStore {
  getString(key: string): string | null;
  getBool(key: string): boolean | null;
  getStringList(key: string): readonly string[] | null;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

export interface PrefsPort {
  open(): Promise<PrefsStore>;
}

/** Stored text forms shared by the adapters that keep every value as text. */
export function encodeBool(value: boolean): string {
  return value ? 'true' : 'false';
}

export function decodeBool(raw: string | null): boolean | null {
  if (raw === 'true') return true;
  if (raw === 'false') return false;
  return null;
}

export function encodeStringList(value: readonly string[]): string {
  return JSON.stringify([...value]);
}

export function decodeStringList(raw: string | null): readonly string[] | null {
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (Array.isArray(parsed) && parsed.every((v) => typeof v === 'string')) return parsed as string[];
  } catch {
    // not a list
  }
  return null;
}
