// The data archive in the cloud: two HTTPS functions of the same region
// ("exportArchive", "importArchive", functions/cloud) that run the local
// backend's archive code over the administrator clients. They take the
// signed-in user's ID token as a bearer token and answer like the local routes.
import type { FirebaseApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import type { DataArchivePort, ArchiveImportSummary } from '../archive-port';
import { StoreError } from '../errors';
import { archiveFailure } from '../local/archive';

export function createFirebaseArchive(app: FirebaseApp, region: string) {
  const base = `https://${region}-${app.options.projectId}.cloudfunctions.net`;
  const send = async (name: string, init: RequestInit) => {
    const user = getAuth(app).currentUser;
    if (!user) throw new StoreError('unauthenticated', 'Nobody is signed in.');
    const headers = new Headers(init.headers);
    headers.set('authorization', `Bearer ${await user.getIdToken()}`);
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
      const res = await send('importArchive', { method: 'POST', headers: { 'content-type': 'application/zip' }, body: archive });
      return (await res.json()) as ArchiveImportSummary;
    },
  } satisfies DataArchivePort;
}
