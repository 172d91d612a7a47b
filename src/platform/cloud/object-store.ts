/** Object storage for garment photos. Failures raise `StoreError`. */
export interface ObjectStore {
  /** Stores bytes at the path with the given content type; resolves when the upload has completed. */
  put(path: string, bytes: Uint8Array, contentType: string): Promise<void>;
  /** A download address for the object, usable by <img> without a session. */
  downloadUrl(path: string): Promise<string>;
  /** The object path named by a download address or a gs:// address; throws when it names none. */
  pathFromUrl(url: string): string;
  delete(path: string): Promise<void>;
}
