// Picks one of the saved looks for a day of the week plan.
import type { Garment } from '../../models/garment';
import type { Outfit } from '../../models/outfit';
import { GarmentTile } from '../../widgets/atelier';
import { usePlanningTexts } from '../wear/wear-hooks';
import './planning.css';

/**
 * What the sheet needs from its opener: the looks, the garments to draw them with, and a callback
 * for the choice.
 */
export interface SwapSheetProps {
  readonly looks: readonly Outfit[];
  /**
   * Ids without an entry here are dropped before the row is cut to four, so a look with one
   * unknown piece can still show four known ones.
   */
  readonly garmentsById: ReadonlyMap<string, Garment>;
  readonly onPick: (look: Outfit) => void;
}

/**
 * Keeps no state and does not close itself: a tap hands the whole look to onPick, and
 * WeekPlanCard's callback closes the sheet with it.
 */
export function SwapSheet({ looks, garmentsById, onPick }: SwapSheetProps) {
  const t = usePlanningTexts();
  return (
    <div className="swap-sheet">
      <h2 className="t-title-large">{t.swapTitle}</h2>
      {looks.length === 0 && <p>{t.swapNone}</p>}
      <ul className="swap-sheet__list">
        {looks.map((look, i) => {
          // Untitled looks are numbered by list position from 1, so i = 2 gives planTitle(3).
          const name = look.title ?? t.planTitle(i + 1);
          return (
            <li key={look.id || i}>
              <button type="button" className="swap-sheet__look" onClick={() => onPick(look)}>
                <span className="swap-sheet__name">{name}</span>
                <span className="week-day__pieces">
                  {look.garmentIds
                    .map((id) => garmentsById.get(id))
                    .filter((g): g is Garment => !!g)
                    .slice(0, 4)
                    .map((g) => (
                      <GarmentTile key={g.id} className="week-day__piece" imageUrl={g.imageUrl} radius={10} padding={3} alt="" />
                    ))}
                </span>
              </button>
            </li>
          );
        })}
      </ul>
    </div>
  );
}
