// The signed-in user's data as one archive: taking it out and bringing it back.
import type { ArchiveImportSummary, DataArchivePort } from '../platform/cloud/archive-port';

export type { ArchiveImportSummary } from '../platform/cloud/archive-port';

export class DataArchiveService {
  constructor(private readonly port: DataArchivePort) {}

  /** The archive and the name to save it under ("loomi-data-2026-12-31.zip"). */
  async exportArchive(now = new Date()): Promise<{ archive: Blob; name: string }> {
    const archive = await this.port.exportArchive();
    const day = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`;
    return { archive, name: `loomi-data-${day}.zip` };
  }

  /** Reads an archive into the account; an `ArchiveError` says why one was refused (and nothing changed). */
  importArchive(archive: Blob): Promise<ArchiveImportSummary> {
    return this.port.importArchive(archive);
  }
}

/** How many records an import added. */
export function addedCount(summary: ArchiveImportSummary): number {
  return Object.values(summary.added).reduce((a, b) => a + b, 0);
}
