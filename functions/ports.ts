// What the backend handlers need from their host. The local server and the
// cloud entry each provide these, so one handler runs in both places.

/** A handler failure; `status` is the callable protocol's code ("invalid-argument", "not-found", …). */
export class HttpsError extends Error {
  readonly status: string;
  constructor(status: string, message: string) {
    super(message);
    this.status = status;
    this.name = 'HttpsError';
  }
}

export interface CallContext {
  /** The verified caller, or null when the call carries no valid session. */
  readonly uid: string | null;
}

/** Plain document access with administrator rights (no access rules). */
export interface DocumentAdmin {
  get(path: string): Promise<Record<string, unknown> | null>;
  /** Ids of the documents directly inside a collection, also of those that exist only as parents of deeper documents. */
  listIds(collectionPath: string): Promise<string[]>;
  /** Ids of the collections directly below a document (which need not exist itself). */
  listCollections(docPath: string): Promise<string[]>;
  delete(path: string): Promise<void>;
  /** Writes the whole document (replacing any fields it had). */
  set(path: string, data: Record<string, unknown>): Promise<void>;
  /** Ids of the documents of a collection whose `field` holds `value`, where the host can query for them. */
  idsWhere?(collectionPath: string, field: string, value: string): Promise<string[]>;
}

export interface StorageAdmin {
  /** The object's bytes, or null when it does not exist. */
  read(path: string): Promise<Uint8Array | null>;
  /** Paths of every object under the prefix (e.g. "users/u1/"). */
  list(prefix: string): Promise<string[]>;
  /** Deletes the object; deleting a missing object succeeds. */
  delete(path: string): Promise<void>;
}

export interface AccountAdmin {
  /** The account's e-mail address, or null when the account does not exist. */
  emailOf(uid: string): Promise<string | null>;
  /** Deletes the account and revokes its sessions; deleting a missing account succeeds. */
  deleteUser(uid: string): Promise<void>;
}

export type Handler = (data: unknown, context: CallContext) => Promise<unknown>;

export interface HandlerHost {
  documents: DocumentAdmin;
  storage: StorageAdmin;
  accounts: AccountAdmin;
}
