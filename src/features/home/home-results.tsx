// The result area of the home screen: the placeholder while a first request
// runs, the look cards, or the empty message.
import type { Outfit } from '../../models/outfit';
import { lookKey } from '../../models/wear-entry';
import type { L10n } from '../../l10n/app-localizations';
import type { SuggestionResult } from '../../services/outfit-controller';
import { GlassCard } from '../../widgets/atelier';
import { LoomiLoader } from '../../widgets/loading-overlay';
import { Icon } from '../../widgets/icon';
import { entranceDelay } from '../../widgets/motion';
import { LookCard } from './look-card';
import { LookWearFooter } from '../wear/look-wear-footer';
import { WashNote } from '../laundry/wash-note';
import { washNotes } from '../../core/wash-notes';
import type { Garment } from '../../models/garment';
import type { ResultView } from './home-run';

/**
 * Stands in for the cards while a request runs and there are no looks to keep on show. The styling
 * text is given to the loader as its label and also shown beside it.
 */
export function SkeletonLook({ l10n }: { l10n: L10n }) {
  return (
    <GlassCard className="skeleton-look" padding={16} aria-busy="true">
      <LoomiLoader size={64} label={l10n.homeStyling} />
      <span className="skeleton-look__text">{l10n.homeStyling}</span>
    </GlassCard>
  );
}

/**
 * Shown when a request completed without a single look.
 */
export function EmptyResult({
  l10n,
  shortFor,
  onAddGarments,
}: {
  l10n: L10n;
  /**
   * Only "weather" changes the message; any other value, or none, gives the general one.
   */
  shortFor?: SuggestionResult['shortFor'];
  /**
   * Without this callback the button is not drawn at all.
   */
  onAddGarments?: () => void;
}) {
  return (
    <GlassCard className="empty-result" padding={22}>
      <p>{shortFor === 'weather' ? l10n.homeEmptyForWeather : l10n.homeEmptyResult}</p>
      {onAddGarments && (
        <button type="button" className="loomi-outlined-button empty-result__add" onClick={onAddGarments}>
          <Icon name="add_a_photo" size={18} />
          {l10n.homeAddClothes}
        </button>
      )}
    </GlassCard>
  );
}

/** The garments in the wash that this look would have used. */
function lookWashNotes(look: Outfit, result: SuggestionResult): Garment[] {
  // With nothing in the wash there is nothing to note, so the lookup of the pieces is skipped.
  if (!result.washing || result.washing.length === 0) return [];
  // An id that is missing from the result's garments is dropped, so the notes are worked out from
  // the pieces that could be found.
  const pieces = look.garmentIds.map((id) => result.garmentsById.get(id)).filter((g): g is Garment => g !== undefined);
  return washNotes(pieces, result.washing, look.occasion, look.weatherTempC);
}

export interface ResultAreaProps {
  readonly view: ResultView;
  readonly result: SuggestionResult | null;
  /** Bumped by every completed request so new cards play their entrance again. */
  readonly generation: number;
  /**
   * Passed on to each card unchanged.
   */
  readonly onSave: (outfit: Outfit) => Promise<unknown>;
  /** The keys of the looks saved already. */
  readonly savedKeys: ReadonlySet<string>;
  readonly l10n: L10n;
  /** Opens the add sheet of the wardrobe; offered under the empty result. */
  readonly onAddGarments?: () => void;
}

/**
 * Turns the view chosen by resultView into elements. The view and the result should come from the
 * same moment, since the branches trust the view first and look at the result after that.
 */
export function ResultArea({ view, result, generation, onSave, savedKeys, l10n, onAddGarments }: ResultAreaProps) {
  if (view === 'skeleton') return <SkeletonLook l10n={l10n} />;
  if (view === 'empty') {
    // There are no looks to attach wash notes to here, so the garments in the wash are listed once
    // for the whole result.
    return (
      <>
        <EmptyResult l10n={l10n} shortFor={result?.shortFor} onAddGarments={onAddGarments} />
        <WashNote className="home-looks__wash" garments={result?.washing ?? []} />
      </>
    );
  }
  // The check on the result also narrows its type for the cards below; a "looks" view without a
  // result draws nothing.
  if (view === 'nothing' || !result) return null;
  // The generation is part of each card's key, so a new request remounts the cards and restarts
  // their entrance, while a change to the same result updates them in place. The delay grows by 80
  // per card before entranceDelay is applied: 0, 80, 160. A look counts as saved when the key made
  // from its garment ids is among the saved keys.
  return (
    <div className="home-looks">
      {result.looks.map((look, i) => (
        <LookCard
          key={`${generation}-${i}`}
          className="home-looks__card"
          style={{ animationDelay: `${entranceDelay(i * 80)}ms` }}
          number={i + 1}
          outfit={look}
          garmentsById={result.garmentsById}
          onSave={onSave}
          saved={savedKeys.has(lookKey(look.garmentIds))}
          notice={<WashNote garments={lookWashNotes(look, result)} />}
          footer={<LookWearFooter outfit={look} />}
        />
      ))}
    </div>
  );
}
