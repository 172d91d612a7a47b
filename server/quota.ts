// Per-account storage quota: photos and documents together.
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
}
