// Texts of the laundry basket: putting garments in the wash, bringing them
// back, the wardrobe's marks and filter, the notes on looks and plans, and the
// settings row. Kept beside the main catalogue in the same way.
import type { SupportedLanguage } from './app-localizations';

export interface LaundryTexts {
  readonly putInWash: string;
  readonly backInWardrobe: string;
  /** The mark on a card and the wardrobe's filter. */
  readonly inWash: string;
  readonly putInWashDone: string;
  readonly backInWardrobeDone: string;
  /** When the garment comes back by itself; `day` as "5 Jan". */
  backOn(day: string): string;
  readonly nothingInWash: string;
  /** One line for the garments in the wash that a look would have used; names as `washName` gives them. */
  note(names: readonly string[]): string;
  /** After wearing a look: puts its washable pieces in the wash. */
  readonly putLookInWash: string;
  readonly settingsWashDays: string;
  readonly settingsWashDaysSubtitle: string;
  days(n: number): string;
}

export const LAUNDRY_EN: LaundryTexts = {
  putInWash: 'Put in the wash',
  backInWardrobe: 'Back in the wardrobe',
  inWash: 'In the wash',
  putInWashDone: 'In the wash',
  backInWardrobeDone: 'Back in the wardrobe',
  backOn: (day) => `Comes back by itself on ${day}`,
  nothingInWash: 'Nothing is in the wash.',
  note: (names) => {
    if (names.length <= 1) return `Your ${names[0] ?? ''} is in the wash`;
    if (names.length === 2) return `Your ${names[0]} and ${names[1]} are in the wash`;
    return `Your ${names[0]}, ${names[1]} and ${names.length - 2} more are in the wash`;
  },
  putLookInWash: 'Put in the wash',
  settingsWashDays: 'Days in the wash',
  settingsWashDaysSubtitle: 'Then a garment comes back by itself',
  days: (n) => (n === 1 ? '1 day' : `${n} days`),
};

function capitalised(text: string): string {
  return text.charAt(0).toLocaleUpperCase('tr') + text.slice(1);
}

export const LAUNDRY_TR: LaundryTexts = {
  putInWash: 'Yıkamaya at',
  backInWardrobe: 'Dolaba geri koy',
  inWash: 'Yıkamada',
  putInWashDone: 'Yıkamaya atıldı',
  backInWardrobeDone: 'Dolaba geri kondu',
  backOn: (day) => `Kendiliğinden dönüş: ${day}`,
  nothingInWash: 'Yıkamada hiçbir şey yok.',
  note: (names) => {
    if (names.length <= 1) return `${capitalised(names[0] ?? '')} yıkamada`;
    if (names.length === 2) return `${capitalised(names[0])} ve ${names[1]} yıkamada`;
    return `${capitalised(names[0])}, ${names[1]} ve ${names.length - 2} parça daha yıkamada`;
  },
  putLookInWash: 'Yıkamaya at',
  settingsWashDays: 'Yıkamada kalma süresi',
  settingsWashDaysSubtitle: 'Sonra parça kendiliğinden dolaba döner',
  days: (n) => `${n} gün`,
};

export function laundryTexts(language: SupportedLanguage): LaundryTexts {
  return language === 'tr' ? LAUNDRY_TR : LAUNDRY_EN;
}
