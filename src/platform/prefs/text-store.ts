import { decodeBool, decodeStringList, encodeBool, encodeStringList, type PrefsStore } from './index';

/** Where an adapter keeps its values, all as text. */
export interface TextBackend {
  read(key: string): string | null;
  write(key: string, value: string): Promise<void>;
}

/** A preference store over any text key-value backend. */
export function textPrefsStore(backend: TextBackend): PrefsStore {
  return {
    getString: (key) => backend.read(key),
    getBool: (key) => decodeBool(backend.read(key)),
    getStringList: (key) => decodeStringList(backend.read(key)),
    setString: (key, value) => backend.write(key, value),
    setBool: (key, value) => backend.write(key, encodeBool(value)),
    setStringList: (key, value) => backend.write(key, encodeStringList(value)),
  };
}
