/*
 * Regenerates the scheme from the brand violet and compares it with the stored roles, so a changed
 * seed or library result shows up.
 */
import { describe, expect, it } from 'vitest';
import { Hct, SchemeTonalSpot } from '@material/material-color-utilities';
import { BrandColors } from './app-theme';
import { GENERATED_ROLES } from './generated-scheme';

describe('the kept scheme roles', () => {
  it.each(['dark', 'light'] as const)('are what the library generates from the seed for %s', (b) => {
    const scheme = new SchemeTonalSpot(Hct.fromInt(BrandColors.violet), b === 'dark', 0) as unknown as Record<string, number>;
    const kept = GENERATED_ROLES[b] as Record<string, number>;
    // The unsigned shift turns a negative 32-bit colour into its 0xAARRGGBB value.
    expect(Object.fromEntries(Object.keys(kept).map((k) => [k, scheme[k] >>> 0]))).toEqual(kept);
  });
});
