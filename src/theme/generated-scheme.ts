// The Material 3 roles generated from the seed 0xFF8C5AFF (tonal-spot scheme,
// contrast level 0) for each brightness. Generating them needs the colour
// library, which is large for a first screen, so the result is kept here;
// generated-scheme.test.ts checks it against the library.
export const GENERATED_ROLES = Object.freeze({
  dark: Object.freeze({
    onPrimary: 0xff36265d,
    primaryContainer: 0xff4d3d75,
    onPrimaryContainer: 0xffe9ddff,
    onSecondary: 0xff332d41,
    secondaryContainer: 0xff4a4458,
    onSecondaryContainer: 0xffe8def8,
    tertiary: 0xffefb8c7,
    onTertiary: 0xff4a2532,
    onSurface: 0xffe6e0e9,
    onSurfaceVariant: 0xffcac4cf,
    surfaceContainerLow: 0xff1d1b20,
    surfaceContainer: 0xff211f24,
    surfaceContainerHigh: 0xff2b292f,
    outline: 0xff948f99,
    outlineVariant: 0xff49454e,
    inverseSurface: 0xffe6e0e9,
    inverseOnSurface: 0xff322f35,
  }),
  light: Object.freeze({
    onPrimary: 0xffffffff,
    primaryContainer: 0xffe9ddff,
    onPrimaryContainer: 0xff4d3d75,
    onSecondary: 0xffffffff,
    secondaryContainer: 0xffe8def8,
    onSecondaryContainer: 0xff4a4458,
    tertiary: 0xff7e5260,
    onTertiary: 0xffffffff,
    onSurface: 0xff1d1b20,
    onSurfaceVariant: 0xff49454e,
    surfaceContainerLow: 0xfff8f2fa,
    surfaceContainer: 0xfff2ecf4,
    surfaceContainerHigh: 0xffece6ee,
    outline: 0xff7a757f,
    outlineVariant: 0xffcac4cf,
    inverseSurface: 0xff322f35,
    inverseOnSurface: 0xfff5eff7,
  }),
});

export type GeneratedRole = keyof (typeof GENERATED_ROLES)['dark'];
