// "What to add next": asks the backend which pieces the wardrobe lacks,
// optionally for one season and one category, and lists the answer.
import { useRef, useState } from 'react';
import { useStore } from 'jotai';
import { aiServiceProvider, garmentsProvider, genderPrefProvider, localeProvider, stylePrefsProvider, valueOf } from '../../state/providers';
import type { GarmentCategory } from '../../models/garment';
import { useL10n } from '../../l10n/l10n-context';
import type { L10n } from '../../l10n/app-localizations';
import { GlassCard } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { CyclingText, LoomiLoader } from '../../widgets/loading-overlay';
import { CATEGORY_ORDER, SEASONS, _seasonLabel, categoryLabel } from './categories';
import { ChipRow } from './cat-chip';
import { _catIcon, gapItem, gapRequest, type GapItem } from './gap-advice';
import './wardrobe.css';

/**
 * The items exist only once the status is "done", so the view has to check the status before
 * reading them. A failed request has no status of its own: it is "done" with no items.
 */
type Request = { readonly id: number } & ({ readonly status: 'pending' } | { readonly status: 'done'; readonly items: readonly GapItem[] });

function _intro(l10n: L10n, onAsk: () => void) {
  return (
    <div className="gap-sheet__intro">
      <div className="gap-sheet__intro-badge" aria-hidden="true">
        <Icon name="sparkles" fill size={36} color="#ffffff" />
      </div>
      <p className="gap-sheet__intro-text">{l10n.gapIntro}</p>
      <button type="button" className="loomi-filled-button" onClick={onAsk}>
        <Icon name="sparkles" fill size={18} />
        {l10n.gapGetAdvice}
      </button>
    </div>
  );
}

/**
 * The sheet moves from the intro to a loader and then to the cards or the empty text, all decided
 * by one request state. The chips only record a choice until the first request; from then on each
 * tap asks again.
 */
export function _GapAdviceSheet({ onClose }: { readonly onClose: () => void }) {
  const l10n = useL10n();
  const store = useStore();
  // Null stands for "All", in the chip row as well as in the request.
  const [season, setSeason] = useState<string | null>(null);
  const [category, setCategory] = useState<GarmentCategory | null>(null);
  // Null means nothing has been asked yet. It is never set back to null, so the intro does not
  // return while the sheet stays mounted.
  const [future, setFuture] = useState<Request | null>(null);
  // A ref rather than state, because an answer arriving later must compare itself with the number
  // as it is then, not as it was when its request was sent.
  const latest = useRef(0);

  // Takes the choice as an argument because state set in the same tap is not visible until the
  // next render; reading season and category here would send the previous choice.
  const _fetch = (choice: { season: string | null; category: GarmentCategory | null }) => {
    // Each request takes the next number. If a second one starts while the first is open, latest
    // is 2, so the answer with id 1 is dropped and the one with id 2 is shown, whichever comes
    // first.
    const id = ++latest.current;
    // Replaces any earlier result straight away, so the old cards give way to the loader while the
    // new answer is on its way.
    setFuture({ id, status: 'pending' });
    const finish = (items: readonly GapItem[]) => {
      // Requests are never cancelled; only the newest one is shown.
      if (latest.current === id) setFuture({ id, status: 'done', items });
    };
    // Catches what is thrown before a promise exists, such as while the request is being built. A
    // rejected request does not land here but in the second handler passed to then.
    try {
      // When the garments have no value yet, the request is built from an empty list instead of
      // waiting for them.
      const garments = valueOf(store.get(garmentsProvider)) ?? [];
      // Gender, locale and styles are read from the store at this moment rather than subscribed
      // to, so changing them later sends nothing; the next request picks them up.
      const request = gapRequest(choice, garments, {
        gender: store.get(genderPrefProvider),
        locale: store.get(localeProvider).languageCode,
        stylePrefs: store.get(stylePrefsProvider),
      });
      store
        .get(aiServiceProvider)
        .wardrobeGaps(request)
        .then(
          (answer) => finish(answer.map(gapItem)),
          () => finish([]),
        );
    } catch {
      // Ends the pending state, as the loader would otherwise stay. The user sees the same text as
      // for an empty answer.
      finish([]);
    }
  };

  // Takes both values each time, the tapped one new and the other carried over. With winter and
  // shoes chosen, tapping "All" in the season row passes null and shoes.
  const choose = (next: { season: string | null; category: GarmentCategory | null }) => {
    setSeason(next.season);
    setCategory(next.category);
    // Before the first request the choice is only stored, and the intro button sends it later. The
    // new values are passed on directly because the two setters above have not taken effect yet.
    if (future !== null) _fetch(next);
  };

  return (
    <div className="gap-sheet">
      <div className="gap-sheet__head">
        <Icon name="sparkles" fill size={24} color="#ff5ab4" />
        <h2 className="t-title-large gap-sheet__title">{l10n.gapTitle}</h2>
        <button type="button" className="loomi-icon-button gap-sheet__close" aria-label={l10n.a11yClose} onClick={onClose}>
          <Icon name="close" />
        </button>
      </div>
      <p className="gap-sheet__subtitle">{l10n.gapSubtitle}</p>
      <ChipRow
        className="gap-sheet__row gap-sheet__row--season"
        label={l10n.editorSeasons}
        allLabel={l10n.gapAll}
        options={SEASONS}
        value={season as (typeof SEASONS)[number] | null}
        labelOf={(s) => _seasonLabel(l10n, s)}
        onChange={(s) => choose({ season: s, category })}
        height={36}
      />
      <ChipRow
        className="gap-sheet__row"
        label={l10n.editorCategory}
        allLabel={l10n.gapAll}
        options={CATEGORY_ORDER}
        value={category}
        labelOf={(c) => categoryLabel(l10n, c)}
        onChange={(c) => choose({ season, category: c })}
        height={36}
      />
      <div className="gap-sheet__body">
        {future === null ? (
          _intro(l10n, () => _fetch({ season, category }))
        ) : future.status === 'pending' ? (
          <div className="gap-sheet__loading" role="status">
            <LoomiLoader size={64} label={l10n.a11yLoading} />
            <CyclingText className="gap-sheet__muted" messages={[l10n.gapBusyReviewing, l10n.gapBusyFinding, l10n.gapBusyPicking]} />
          </div>
        ) : future.items.length === 0 ? (
          <p className="gap-sheet__empty gap-sheet__muted">{l10n.gapEmpty}</p>
        ) : (
          <ul className="gap-sheet__list" data-vaul-no-drag={undefined}>
            {future.items.map((item, i) => {
              const icon = _catIcon(item.category);
              return (
                <li key={i}>
                  <GlassCard padding={18} radius={22} className="gap-card">
                    <span className="gap-card__icon" aria-hidden="true">
                      <Icon name={icon.name} variant={icon.variant} size={20} color="#8c5aff" />
                    </span>
                    <span className="gap-card__texts">
                      <span className="gap-card__item">{item.item}</span>
                      <span className="gap-card__reason">{item.reason}</span>
                    </span>
                  </GlassCard>
                </li>
              );
            })}
          </ul>
        )}
      </div>
    </div>
  );
}
