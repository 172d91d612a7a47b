// The cloud backend: Firebase Authentication, Firestore (named database),
// Cloud Storage (default bucket), Cloud Functions (one region) and App Check.

import type { CloudBackend } from '../backend';
import type { FirebaseConfig } from '../config';
import { initializeFirebaseApp } from './app';
import { createFirebaseArchive } from './archive';
import { createFirebaseAttestation } from './attestation';
import { createFirebaseAuth } from './auth';
import { createFirebaseDocuments } from './documents';
import { createFirebaseFunctions } from './functions';
import { createFirebaseGoogleSignIn } from './google';
import { createFirebaseObjects } from './objects';

export function createFirebaseBackend(config: FirebaseConfig): CloudBackend {
  const app = initializeFirebaseApp(config.options);
  return {
    kind: 'firebase',
    auth: createFirebaseAuth(app),
    documents: createFirebaseDocuments(app, config.databaseId),
    objects: createFirebaseObjects(app),
    functions: createFirebaseFunctions(app, config.functionsRegion),
    google: createFirebaseGoogleSignIn(app),
    attestation: createFirebaseAttestation(app, config.recaptchaSiteKey),
    archive: createFirebaseArchive(app, config.functionsRegion),
  } satisfies CloudBackend;
}
