// What each deployed function declares to the platform: its ceiling on
// instances (the bill under a flood), memory and App Check.
import { describe, expect, it } from 'vitest';
import * as cloud from './index';
import { MAX_INSTANCES } from './limits';

interface Endpoint {
  maxInstances: number | null;
  availableMemoryMb: number | null;
  concurrency: number | null;
  region: string[];
  callableTrigger?: object;
  httpsTrigger?: object;
}

/**
 * firebase-functions attaches the deployment settings to the function object, so they can be read
 * without calling a handler. Importing the index is enough, because it creates its admin app only
 * on a call.
 */
const endpoint = (fn: unknown) => (fn as { __endpoint: Endpoint }).__endpoint;

describe('the cloud functions as deployed', () => {
  it.each<[string, number, number | null, number | null]>([
    ['composeOutfits', MAX_INSTANCES.light, null, null],
    ['rankOutfits', MAX_INSTANCES.light, null, null],
    ['wardrobeGaps', MAX_INSTANCES.light, null, null],
    ['emailForUsername', MAX_INSTANCES.light, null, null],
    ['deleteAccount', MAX_INSTANCES.light, null, null],
    ['tagGarment', MAX_INSTANCES.image, 1024, 1],
    ['removeBg', MAX_INSTANCES.image, 1024, 1],
    ['exportArchive', MAX_INSTANCES.archive, 1024, 1],
    ['importArchive', MAX_INSTANCES.archive, 1024, 1],
  ])('%s: at most %i instances, memory %s MB, %s call at a time', (name, instances, memory, concurrency) => {
    const e = endpoint((cloud as Record<string, unknown>)[name]);
    // Extra endpoint fields are ignored, but the region list must match whole. It holds the
    // default region, so LOOMI_FUNCTIONS_REGION must be unset or the same when this runs.
    expect(e).toMatchObject({ maxInstances: instances, region: ['europe-west4'] });
    // Null: the platform's default (256 MB; one call at a time below one CPU).
    if (memory !== null) expect(e.availableMemoryMb).toBe(memory);
    if (concurrency !== null) expect(e.concurrency).toBe(concurrency);
  });

  it('every exported function is in the table above, so none is deployed without a ceiling', () => {
    // A function with no ceiling has no number here and fails; the name passed as message tells
    // which one.
    for (const [name, fn] of Object.entries(cloud)) expect(endpoint(fn).maxInstances, name).toBeGreaterThan(0);
    // Sorting makes export order irrelevant, so this list must stay alphabetical. A new export
    // needs an entry here as well as a row in the table.
    expect(Object.keys(cloud).sort()).toEqual(
      ['composeOutfits', 'deleteAccount', 'emailForUsername', 'exportArchive', 'importArchive', 'rankOutfits', 'removeBg', 'tagGarment', 'wardrobeGaps'],
    );
  });
});
