/** Texts that read the same in both interface languages. */
export const PRODUCT_NAME = 'Loomi';
export const UNISEX = 'Unisex';
export const LANGUAGE_LABEL_TR = 'TR';
export const LANGUAGE_LABEL_EN = 'EN';

/** Preset clothing styles: Turkish words, shown and stored unchanged in every language. */
export const STYLE_PRESETS: readonly string[] = Object.freeze([
  'Günlük',
  'Klasik',
  'Spor',
  'Sokak',
  'Minimal',
  'Smart-casual',
  'Gotik',
  'Vintage',
  'Bohem',
  'Y2K',
  'Punk',
  'Şık',
  'İş',
  'Akşam',
]);

/** Left-pads a whole number with "0" to at least two digits: 7 → "07", 123 → "123". */
export function padTwo(n: number): string {
  const sign = n < 0 ? '-' : '';
  return sign + String(Math.abs(Math.trunc(n))).padStart(2, '0');
}

/** "3 / 7": a position within a count. */
export function progressOf(current: number, total: number): string {
  return `${current} / ${total}`;
}
