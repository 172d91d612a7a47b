// A saved look's texts in the language shown: a look saved in another language is
// told again through the backend; until then (or when it cannot) it shows no texts.
import { useEffect, useState } from 'react';
import { useStore } from 'jotai';
import { outfitControllerProvider } from '../../state/providers';
import type { Garment } from '../../models/garment';
import { withTexts, type Outfit } from '../../models/outfit';

interface Told {
  readonly key: string;
  readonly title: string | null;
  readonly explanation: string | null;
  readonly missingSuggestion: string | null;
}

export function useToldLook(look: Outfit, garmentsById: ReadonlyMap<string, Garment>, lang: string): Outfit {
  const store = useStore();
  const foreign = look.lang !== null && look.lang !== lang;
  // What the texts depend on; the heart may change without a new telling.
  const key = [look.id, lang, look.lang, look.title, look.explanation, look.garmentIds.join('+')].join('\u0000');
  const [told, setTold] = useState<Told | null>(null);

  useEffect(() => {
    if (!foreign) return;
    let current = true;
    void store
      .get(outfitControllerProvider)
      .retellSaved(look, garmentsById, lang)
      .then((o) => {
        if (current) setTold({ key, title: o.title, explanation: o.explanation, missingSuggestion: o.missingSuggestion });
      });
    return () => {
      current = false;
    };
    // The telling depends on the key alone; the wardrobe map is read as it is when it starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, foreign, store]);

  if (!foreign) return look;
  if (told === null || told.key !== key) return withTexts(look, null, null, null, lang);
  return withTexts(look, told.title, told.explanation, told.missingSuggestion, lang);
}
