// The data archive in the cloud: two HTTPS functions of the same region
// ("exportArchive", "importArchive", functions/cloud/archive.ts) that run the
// local backend's archive code over the administrator clients. They take the
// signed-in user's ID token as a bearer token and the App Check token. An
// archive to import is first uploaded to the user's "imports" folder in Storage.
import type { FirebaseApp } from 'firebase/app';
import type { Auth } from 'firebase/auth';
import { getStorage, ref, uploadBytes } from 'firebase/storage';
import { ArchiveError, CLOUD_ARCHIVE_MAX_BYTES, type ArchiveImportSummary, type DataArchivePort } from '../archive-port';
import { StoreError } from '../errors';
import { archiveFailure } from '../local/archive';

/** Where an archive on its way in is uploaded: the user's "imports" folder, one new name per import. */
export function importUploadPath(uid: string, id: string = crypto.randomUUID()): string {
  return `users/${uid}/imports/${id}.zip`;
}

/** `attestation` gives the App Check token the two functions check themselves. */
export function createFirebaseArchive(app: FirebaseApp, auth: Auth, region: string, attestation: () => Promise<string | null>) {
  const base = `https://${region}-${app.options.projectId}.cloudfunctions.net`;
  const signedIn = () => {
    const user = auth.currentUser;
    if (!user) throw new StoreError('unauthenticated', 'Nobody is signed in.');
    return user;
  };
  const send = async (name: string, init: RequestInit) => {
    const headers = new Headers(init.headers);
    headers.set('authorization', `Bearer ${await signedIn().getIdToken()}`);
    const token = await attestation();
    if (token) headers.set('x-firebase-appcheck', token);
    let res: Response;
    try {
      res = await fetch(`${base}/${name}`, { ...init, headers });
    } catch {
      throw new StoreError('unavailable', 'The server could not be reached.');
    }
    if (!res.ok) throw await archiveFailure(res);
    return res;
  };
  return {
    async exportArchive() {
      const res = await send('exportArchive', { method: 'GET' });
      return new Blob([await res.arrayBuffer()], { type: 'application/zip' });
    },
    async importArchive(archive) {
      // The bucket would refuse the upload with a bare permission error.
      if (archive.size > CLOUD_ARCHIVE_MAX_BYTES) {
        throw new ArchiveError('too-large', `the archive is larger than ${CLOUD_ARCHIVE_MAX_BYTES / (1024 * 1024)} MB, the most an import takes`);
      }
      const path = importUploadPath(signedIn().uid);
      try {
        await uploadBytes(ref(getStorage(app), path), archive, { contentType: 'application/zip' });
      } catch (e) {
        throw new StoreError('unavailable', e instanceof Error ? e.message : 'The archive could not be uploaded.');
      }
      const res = await send('importArchive', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ path }) });
      return (await res.json()) as ArchiveImportSummary;
    },
  } satisfies DataArchivePort;
}
