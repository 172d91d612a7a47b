/**
 * Errors from the cloud ports carry a machine-readable code without a service
 * prefix ("username-taken", "invalid-credential", "not-found", "permission-denied").
 * Adapters translate their SDK's errors into these.
 */
export class CloudError extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.code = code;
    this.name = new.target.name;
  }
  /** True when the error was raised with an explicit message rather than just its code. */
  get hasMessage(): boolean {
    return this.message !== this.code && this.message !== '';
  }
}

/** Authentication errors: the type the account service raises and its callers map to texts. */
export class AuthError extends CloudError {}

/** Errors of a callable backend function ("not-found", "unauthenticated", "deadline-exceeded", …). */
export class FunctionsError extends CloudError {}

/** Errors of the document and object stores ("permission-denied", "not-found", "aborted", …). */
export class StoreError extends CloudError {}
