// An in-memory HandlerHost for handler tests: documents, stored objects and
// accounts in maps, with a hook to make one operation fail.
import type { HandlerHost } from './ports';

export interface MemoryHost extends HandlerHost {
  docs: Map<string, Record<string, unknown>>;
  objects: Map<string, Uint8Array>;
  emails: Map<string, string>;
  /** Called before every write-like operation; throw from it to simulate a failure. */
  beforeDelete: (what: string) => void;
}

export function memoryHost(): MemoryHost {
  const docs = new Map<string, Record<string, unknown>>();
  const objects = new Map<string, Uint8Array>();
  const emails = new Map<string, string>();
  const host: MemoryHost = {
    docs,
    objects,
    emails,
    beforeDelete: () => {},
    documents: {
      get: async (path) => (docs.has(path) ? { ...docs.get(path)! } : null),
      listIds: async (collection) => {
        const prefix = `${collection}/`;
        return [...docs.keys()]
          .filter((p) => p.startsWith(prefix) && !p.slice(prefix.length).includes('/'))
          .map((p) => p.slice(prefix.length));
      },
      delete: async (path) => {
        host.beforeDelete(`doc:${path}`);
        docs.delete(path);
      },
      set: async (path, data) => {
        docs.set(path, structuredClone(data));
      },
    },
    storage: {
      read: async (path) => objects.get(path) ?? null,
      list: async (prefix) => [...objects.keys()].filter((p) => p.startsWith(prefix)),
      delete: async (path) => {
        host.beforeDelete(`object:${path}`);
        objects.delete(path);
      },
    },
    accounts: {
      emailOf: async (uid) => emails.get(uid) ?? null,
      deleteUser: async (uid) => {
        host.beforeDelete(`account:${uid}`);
        emails.delete(uid);
      },
    },
  };
  return host;
}
