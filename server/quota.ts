// Per-account storage quota: photos and documents together, the documents
// charged by the bytes their rows take, and a cap on how many documents one
// account may hold.
import type { Db } from './db';
import { ApiError } from './documents/http';
import { docStoreFor } from './documents/store';
import { objectFilesFor } from './storage/store';

const MB = 1024 * 1024;
const inMb = (bytes: number) => (bytes / MB).toFixed(1).replace(/\.0$/, '');

export class StorageQuota {
  constructor(
    private readonly db: Db,
    private readonly dataDir: string,
    readonly limitBytes: number,
    readonly documentLimit: number = Number.POSITIVE_INFINITY,
  ) {}

  /** Bytes the account stores, leaving out the photo at `replacing`. */
  usedBy(uid: string, replacing?: string): number {
    return objectFilesFor(this.db, this.dataDir).bytesOf(uid, replacing) + docStoreFor(this.db).bytesOf(uid);
  }

  /** Refuses, with "resource-exhausted", to let the account grow by `bytes` past its quota. */
  check(uid: string, bytes: number, replacing?: string): void {
    const used = this.usedBy(uid, replacing);
    if (used + bytes <= this.limitBytes) return;
    throw new ApiError(
      'resource-exhausted',
      `Your storage is full: ${inMb(used)} MB of ${inMb(this.limitBytes)} MB are used. Delete some garments to make room.`,
      507,
    );
  }

  /** Refuses to let the account grow by `bytes` and by `documents` new documents past either limit. */
  checkDocuments(uid: string, bytes: number, documents: number): void {
    if (documents > 0) {
      const held = docStoreFor(this.db).documentsOf(uid);
      if (held + documents > this.documentLimit) {
        throw new ApiError(
          'resource-exhausted',
          `Your account holds ${held} records, and at most ${this.documentLimit} are allowed. Delete some to make room.`,
          507,
        );
      }
    }
    if (bytes > 0) this.check(uid, bytes);
  }
}
