// Texts of the laundry basket: putting garments in the wash, bringing them
// back, the wardrobe's marks and filter, the notes on looks and plans, and the
// settings row. Kept beside the main catalogue in the same way.
import type { SupportedLanguage } from './app-localizations';
import type { GarmentCategory } from '../models/garment';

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
  /** A garment of a category named in a running sentence, in lower case ("top", "üst"). */
  readonly categoryNouns: Readonly<Record<GarmentCategory, string>>;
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
  // "In the wash: …" reads right whatever the garment's name, "jeans" or "jacket".
  note: (names) => {
    if (names.length <= 2) return `In the wash: your ${names.join(' and ')}`;
    return `In the wash: your ${names[0]}, ${names[1]} and ${names.length - 2} more`;
  },
  categoryNouns: {
    top: 'top', knitwear: 'knitwear', bottom: 'bottoms', outerwear: 'outerwear', full: 'one-piece', shoes: 'shoes',
    bag: 'bag', headwear: 'headwear', accessory: 'accessory', jewelry: 'jewelry', underwear: 'underwear',
  },
  putLookInWash: 'Put in the wash',
  settingsWashDays: 'Days in the wash',
  settingsWashDaysSubtitle: 'Then a garment comes back by itself',
  days: (n) => (n === 1 ? '1 day' : `${n} days`),
};

export const LAUNDRY_TR: LaundryTexts = {
  putInWash: 'Yıkamaya at',
  backInWardrobe: 'Dolaba geri koy',
  inWash: 'Yıkamada',
  putInWashDone: 'Yıkamaya atıldı',
  backInWardrobeDone: 'Dolaba geri kondu',
  backOn: (day) => `Kendiliğinden dönüş: ${day}`,
  nothingInWash: 'Yıkamada hiçbir şey yok.',
  note: (names) => {
    if (names.length <= 2) return `Yıkamada: ${names.join(' ve ')}`;
    return `Yıkamada: ${names[0]}, ${names[1]} ve ${names.length - 2} parça daha`;
  },
  categoryNouns: {
    top: 'üst', knitwear: 'kazak', bottom: 'alt', outerwear: 'dış giyim', full: 'tek parça', shoes: 'ayakkabı',
    bag: 'çanta', headwear: 'şapka', accessory: 'aksesuar', jewelry: 'takı', underwear: 'iç giyim',
  },
  putLookInWash: 'Yıkamaya at',
  settingsWashDays: 'Yıkamada kalma süresi',
  settingsWashDaysSubtitle: 'Sonra parça kendiliğinden dolaba döner',
  days: (n) => `${n} gün`,
};

export function laundryTexts(language: SupportedLanguage): LaundryTexts {
  return language === 'tr' ? LAUNDRY_TR : LAUNDRY_EN;
}
