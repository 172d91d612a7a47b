// The characters of the app's own small font files. The core file of each face
// holds what the app's texts in both languages are written with, so a screen
// usually fetches that one file per face; the rest of Latin-1 stays in the
// original Latin file, fetched only when a name or a note uses one of them.
// scripts/subset-fonts.ts cuts the files; fonts.css declares the same ranges.

const range = (from: number, to: number): string =>
  Array.from({ length: to - from + 1 }, (_, i) => String.fromCodePoint(from + i)).join('');

/** ASCII, the Turkish letters within Latin-1 and dotless i, and the punctuation the texts use. */
export const CORE_CHARACTERS =
  range(0x20, 0x7e) + '\u00a0°·×ÂâÇçÎîÖöÛûÜüı\u2009\u2013\u2014\u2018\u2019\u201c\u201d\u2022\u2026\u202f\u2192';

/** The Turkish letters beyond Latin-1 (ı is in the core already) and the lira sign. */
export const TURKISH_CHARACTERS = 'ĞğİŞş₺';
