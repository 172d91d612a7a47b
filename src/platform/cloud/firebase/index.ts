// The cloud backend: Firebase Authentication, Firestore (named database),
// Cloud Storage (default bucket), Cloud Functions (one region) and App Check.
//
// Start-up loads the app and authentication SDKs only: they tell who is signed
// in, which is all the first screen needs. The database, storage, functions and
// App Check SDKs each load on first use (App Check before any of the others).

import type { CloudBackend } from '../backend';
import type { FirebaseConfig } from '../config';
import { initializeFirebaseApp } from './app';
import { createFirebaseAttestation } from './attestation';
import { createFirebaseAuth, firebaseAuthOf } from './auth';
import { createFirebaseGoogleSignIn } from './google';
import { lazyArchive, lazyDocuments, lazyFunctions, lazyObjects } from './lazy';
import { objectPathFromUrl } from './storage-url';

export function createFirebaseBackend(config: FirebaseConfig): CloudBackend {
  const app = initializeFirebaseApp(config.options);
  const auth = firebaseAuthOf(app);
  const attestation = createFirebaseAttestation(app, config.recaptchaSiteKey);
  const attested = async <T>(load: () => Promise<T>): Promise<T> => {
    await attestation.ready();
    return load();
  };
  return {
    kind: 'firebase',
    auth: createFirebaseAuth(app, auth, attestation.ready),
    documents: lazyDocuments(() => attested(async () => (await import('./documents')).createFirebaseDocuments(app, config.databaseId))),
    objects: lazyObjects(
      () => attested(async () => (await import('./objects')).createFirebaseObjects(app)),
      (url) => objectPathFromUrl(url, config.options.storageBucket),
    ),
    functions: lazyFunctions(() => attested(async () => (await import('./functions')).createFirebaseFunctions(app, config.functionsRegion))),
    google: createFirebaseGoogleSignIn(app, auth, () => void attestation.ready().catch(() => undefined)),
    attestation,
    archive: lazyArchive(async () => (await import('./archive')).createFirebaseArchive(app, auth, config.functionsRegion, attestation.token)),
  } satisfies CloudBackend;
}
