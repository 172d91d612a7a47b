import type { DataArchivePort } from './archive-port';
import type { AttestationPort, AuthPort, GoogleSignInPort } from './auth-port';
import type { DocumentStore } from './document-store';
import type { CallableFunctions } from './functions-port';
import type { ObjectStore } from './object-store';

/** Everything the app reaches in the cloud, served by one family of adapters. */
export interface CloudBackend {
  readonly kind: 'firebase' | 'local';
  readonly auth: AuthPort;
  readonly documents: DocumentStore;
  readonly objects: ObjectStore;
  readonly functions: CallableFunctions;
  readonly google: GoogleSignInPort;
  readonly attestation: AttestationPort;
  readonly archive: DataArchivePort;
}
