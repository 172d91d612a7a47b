// Preferences in the browser's localStorage, one entry per key under the
// key's own name: texts as they are, booleans as "true"/"false", lists as a
// JSON array of texts.
import type { PrefsPort } from './index';
import { textPrefsStore } from './text-store';

export function browserPrefs(storage: Storage = window.localStorage): PrefsPort {
  return {
    open: async () => {
      // Touch the storage once so a browser that refuses it fails here, at start-up.
      storage.getItem('themeMode');
      return textPrefsStore({
        read: (key) => storage.getItem(key),
        write: async (key, value) => storage.setItem(key, value),
      });
    },
  } satisfies PrefsPort;
}
