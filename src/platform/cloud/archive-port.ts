import { CloudError } from './errors';

/**
 * The largest archive the cloud import takes (512 MiB, half of its function's
 * memory); the bucket's rules refuse a larger upload.
 */
export const CLOUD_ARCHIVE_MAX_BYTES = 512 * 1024 * 1024;

/** What an import added: new records per collection, records already there, new photos. */
export interface ArchiveImportSummary {
  readonly added: Readonly<Record<string, number>>;
  readonly skipped: number;
  readonly photos: number;
}

/** Why an archive was refused. */
export type ArchiveProblem = 'damaged' | 'version' | 'foreign' | 'unsafe-name' | 'too-large';

/** An archive refused by the backend; nothing was changed. `code` is the problem. */
export class ArchiveError extends CloudError {
  declare readonly code: ArchiveProblem;
}

/** The signed-in user's data as one zip archive, out and back in. Other failures raise `StoreError`. */
export interface DataArchivePort {
  exportArchive(): Promise<Blob>;
  importArchive(archive: Blob): Promise<ArchiveImportSummary>;
}
