// What the laundry views read: this feature's texts, the days setting, the
// garments in the wash now, and how a garment is named in a note.
import { useMemo } from 'react';
import { useAtomValue } from 'jotai';
import { garmentsProvider, valueOf } from '../../state/providers';
import { washDaysProvider } from '../../state/wash-days';
import { splitByWash } from '../../core/laundry';
import type { Garment } from '../../models/garment';
import type { L10n } from '../../l10n/app-localizations';
import { useL10n } from '../../l10n/l10n-context';
import { laundryTexts, type LaundryTexts } from '../../l10n/laundry-texts';

const NONE: readonly Garment[] = Object.freeze([]);

export function useLaundryTexts(): LaundryTexts {
  return laundryTexts(useL10n().languageCode);
}

export function useWashDays(): number {
  return useAtomValue(washDaysProvider);
}

/** The garments in the wash now, newest first; checked again whenever the wardrobe or the setting changes. */
export function useWashing(): readonly Garment[] {
  const garments = valueOf(useAtomValue(garmentsProvider)) ?? NONE;
  const days = useWashDays();
  return useMemo(() => splitByWash(garments, Date.now(), days).washing, [garments, days]);
}

/** A garment as a note names it: its own name, else its colour and kind in lower case ("navy jacket"). */
export function washName(l10n: L10n, g: Garment): string {
  const name = g.name.trim();
  if (name !== '') return name;
  const kind = g.subtype.trim() !== '' ? l10n.kindName(g.subtype).toLocaleLowerCase(l10n.languageCode) : laundryTexts(l10n.languageCode).categoryNouns[g.category];
  const colour = g.color.trim() === '' || g.color === 'unknown' ? '' : l10n.colorName(g.color).toLocaleLowerCase(l10n.languageCode);
  return `${colour} ${kind}`.trim();
}
