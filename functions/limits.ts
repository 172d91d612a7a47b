// Limits the local backend and the cloud functions share.

/** Background removals and taggings one account may have running at once (a few more wait their turn). */
export const DEFAULT_IMAGE_CALLS_PER_USER = 2;
