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
      listIds: async (collection) => nextSegments(docs.keys(), `${collection}/`),
      listCollections: async (doc) => nextSegments(docs.keys(), `${doc}/`),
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

/** The distinct path segments that follow `prefix` in any of the paths. */
function nextSegments(paths: Iterable<string>, prefix: string): string[] {
  const out = new Set<string>();
  for (const p of paths) if (p.startsWith(prefix)) out.add(p.slice(prefix.length).split('/')[0]);
  return [...out];
}
