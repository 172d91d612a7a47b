// What the cloud functions may cost: instances at most per function, memory,
// and the largest archive the import reads.
import { DEFAULT_IMAGE_CALLS_PER_USER } from '../limits';
import { CLOUD_ARCHIVE_MAX_BYTES } from '../../src/platform/cloud/archive-port';

/** Instances each function may scale to: a ceiling on the bill under a flood of calls. */
export const MAX_INSTANCES = {
  /** The outfit, gap and account functions: light work, answered quickly. */
  light: 10,
  /** Background removal and tagging: a whole photo each, 1 GiB apiece. */
  image: 5,
  /** Export and import of the data archive: long, and rare. */
  archive: 3,
} as const;

/** Image calls one account may have running at once, as on the local backend. */
export const IMAGE_CALLS_PER_ACCOUNT = DEFAULT_IMAGE_CALLS_PER_USER;

export const ARCHIVE_MEMORY = '1GiB' as const;

/**
 * The largest archive the import reads. The zip is read from the bucket in
 * ranges, never copied whole into the function (whose temporary folder is
 * memory), but its record lists are parsed in memory, and one photo at a
 * time: half of the function's 1 GiB is kept for that work.
 */
export const ARCHIVE_MAX_BYTES = CLOUD_ARCHIVE_MAX_BYTES;
