// What the laundry views read: this feature's texts, the days setting, and
// how a garment is named in a note.
import { useAtomValue } from 'jotai';
import { washDaysProvider } from '../../state/providers';
import type { Garment } from '../../models/garment';
import type { L10n } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-context';
import { laundryTexts, type LaundryTexts } from '../../l10n/laundry-texts';

export function useLaundryTexts(): LaundryTexts {
  return laundryTexts(useL10n().languageCode);
}

export function useWashDays(): number {
  return useAtomValue(washDaysProvider);
}

/** A garment as a note names it: its own name, else its colour and kind in lower case ("navy jacket"). */
export function washName(l10n: L10n, g: Garment): string {
  const name = g.name.trim();
  if (name !== '') return name;
  const kind = g.subtype.trim() !== '' ? l10n.kindName(g.subtype).toLocaleLowerCase(l10n.languageCode) : laundryTexts(l10n.languageCode).categoryNouns[g.category];
  const colour = g.color.trim() === '' || g.color === 'unknown' ? '' : l10n.colorName(g.color).toLocaleLowerCase(l10n.languageCode);
  return `${colour} ${kind}`.trim();
}
