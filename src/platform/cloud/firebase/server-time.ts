/**
 * The document store's server-timestamp placeholder in the cloud build. It
 * needs no database code, so it can be handed out before the database SDK has
 * loaded; the adapter turns it into the SDK's own placeholder when it writes.
 */
class ServerTime {
  toString(): string {
    return 'serverTimestamp()';
  }
}

export const SERVER_TIME: object = Object.freeze(new ServerTime());
