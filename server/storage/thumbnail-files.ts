// Where the resized renditions of an object live on disk.
import { createHash } from 'node:crypto';
import { rmSync } from 'node:fs';
import { join } from 'node:path';

export const shortHash = (text: string) => createHash('sha256').update(text).digest('hex').slice(0, 32);

/** A folder named after a hash of the object path, so no folder carries the owner's id. */
export function thumbnailFolder(dataDir: string, objectPath: string): string {
  return join(dataDir, 'thumbs', shortHash(objectPath));
}

/** Removes every rendition of an object; called when it is replaced or deleted. */
export function dropThumbnails(dataDir: string, objectPath: string): void {
  rmSync(thumbnailFolder(dataDir, objectPath), { recursive: true, force: true });
}
