import type { Garment } from '../../models/garment';
import type { L10n } from '../../l10n/app-localizations';
import { capitalizeFirst, categoryLabel } from './categories';

/** A card's caption: the name, else the type, else the category and the colour word, type and colour in the language shown. */
export function garmentLabel(l10n: L10n, g: Garment): string {
  if (g.name !== '') return g.name;
  if (g.subtype !== '') return l10n.kindName(g.subtype);
  return `${categoryLabel(l10n, g.category)}${l10n.wardrobeLabelSeparator}${capitalizeFirst(l10n.colorName(g.color))}`;
}
