// One trip's packing list: the checklist, the looks per day and the gaps.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import { garmentsProvider, valueOf } from '../../state/providers';
import type { Garment } from '../../models/garment';
import type { Trip } from '../../models/trip';
import { useL10n } from '../../l10n/l10n-context';
import { GarmentTile, GlassCard } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { categoryLabel } from '../wardrobe/categories';
import { garmentLabel } from '../wardrobe/garment-label';
import { formatDay, formatWeekday, usePlanningTexts } from '../wear/wear-hooks';
import './planning.css';
import { splitByWash, washMomentOf } from '../../core/laundry';
import { washNotes } from '../../core/wash-notes';
import { WashNote } from '../laundry/wash-note';
import { useWashDays } from '../laundry/wash-hooks';

export interface TripViewProps {
  readonly trip: Trip;
  readonly occasionLabel: (occasion: string) => string;
  /**
   * Receives the new state of the box, not a request to flip it. Whatever gets stored comes back
   * through trip.checkedIds.
   */
  readonly onToggle: (garmentId: string, packed: boolean) => void;
  readonly onDelete: () => void;
}

/**
 * Halves go up, towards positive: 17.5 is shown as 18 and -2.5 as -2.
 */
const round = (n: number) => String(Math.round(n));

/**
 * Nearly everything shown is worked out again on each render from the trip and the live garments;
 * the only state held here is the set of ticks made on this screen.
 */
export function TripView({ trip, occasionLabel, onToggle, onDelete }: TripViewProps) {
  const t = usePlanningTexts();
  const l10n = useL10n();
  const lang = l10n.languageCode;
  const garments = valueOf(useAtomValue(garmentsProvider)) ?? [];
  const byId = new Map<string, Garment>(garments.map((g) => [g.id, g]));
  // Keeps the order of trip.pieceIds and drops ids that no longer match a garment. The count line
  // uses this list, so a removed garment lowers the total as well. While the garments have no
  // value yet, the checklist is empty.
  const pieces = trip.pieceIds.map((id) => byId.get(id)).filter((g): g is Garment => !!g);
  // A tick shows at once; the stored list catches up through the live query.
  const [ticks, setTicks] = useState<ReadonlyMap<string, boolean>>(new Map());
  const stored = new Set(trip.checkedIds);
  // A local tick outranks the stored one, and an id without a local tick falls back to the stored
  // list. With a and b stored and a just unticked, ticks holds a as false, which ?? keeps, so only
  // b stays checked. Using || here would bring a back.
  const checked = new Set(trip.pieceIds.filter((id) => ticks.get(id) ?? stored.has(id)));
  // The map is copied because React skips the render when a state setter gets the same object
  // back. Building on the previous map lets two quick ticks both survive.
  const tick = (id: string, packed: boolean) => {
    setTicks((m) => new Map(m).set(id, packed));
    onToggle(id, packed);
  };
  // A null occasion stands for everyday wear; the other values are worded by the caller.
  const occasion = (o: string | null) => (o === null ? t.packEveryday : occasionLabel(o));
  // Flattens the gaps of all days into one list in day order and copies the day onto each gap, so
  // its row can name the weekday. Days with 1, 0 and 2 gaps give three rows.
  const missing = trip.days.flatMap((d) => d.missing.map((m) => ({ ...m, day: d.day })));
  const dates = `${formatDay(trip.startDay, lang)} – ${formatDay(trip.endDay, lang)}`;
  // The wash is judged once, at the trip's start, for all its days. runPacking splits the wardrobe
  // at the same kind of moment, so list and note follow one rule. useWashDays is a hook and has to
  // stay in this unconditional place.
  const washing = splitByWash(garments, washMomentOf(trip.startDay, Date.now()), useWashDays()).washing;
  // A set compares objects by reference, so a garment noted for several looks is listed once,
  // provided the same object comes back each time.
  const washed = new Set<Garment>();
  for (const d of trip.days) {
    for (const look of d.looks) {
      const worn = look.garmentIds.map((id) => byId.get(id)).filter((g): g is Garment => !!g);
      // Night looks are judged by the day's low and the others by its high: on a day from 8 to 19
      // degrees a night look gets 8 and any other 19. Without a forecast the value passed is null.
      washNotes(worn, washing, look.occasion, look.occasion === 'night' ? d.tempMin : d.tempMax).forEach((g) => washed.add(g));
    }
  }

  return (
    <section className="trip-view" aria-label={t.packTitle}>
      <GlassCard padding={16} className="trip-view__card">
        <div className="week-plan__head">
          <h2 className="t-title-large">
            {trip.place && `${trip.place} · `}
            <span className="trip-view__dates">{dates}</span>
          </h2>
          <button type="button" className="loomi-icon-button" aria-label={t.packDelete} onClick={onDelete}>
            <Icon name="delete" variant="outlined" size={20} />
          </button>
        </div>
        <p className="trip-view__count">
          {t.packPieces(pieces.length)} · {t.packPacked(pieces.filter((p) => checked.has(p.id)).length, pieces.length)}
        </p>
        <WashNote className="trip-view__wash" garments={[...washed]} />
        <h3 className="t-title-medium">{t.packChecklist}</h3>
        <ul className="trip-view__checklist">
          {pieces.map((g) => (
            <li key={g.id}>
              <label className="trip-view__item">
                <input type="checkbox" checked={checked.has(g.id)} onChange={(e) => tick(g.id, e.target.checked)} />
                <GarmentTile className="week-day__piece" imageUrl={g.imageUrl} radius={10} padding={3} alt="" />
                <span>{garmentLabel(l10n, g)}</span>
              </label>
            </li>
          ))}
        </ul>
      </GlassCard>
      {missing.length > 0 && (
        <GlassCard padding={16} className="trip-view__card" role="region" aria-label={t.packMissingTitle}>
          <h3 className="t-title-medium">{t.packMissingTitle}</h3>
          <ul className="trip-view__missing">
            {missing.map((m, i) => (
              <li key={i}>
                {formatWeekday(m.day, lang)} · {t.packMissing(categoryLabel(l10n, m.category).toLocaleLowerCase(lang), occasion(m.occasion))}
              </li>
            ))}
          </ul>
        </GlassCard>
      )}
      <GlassCard padding={16} className="trip-view__card">
        <h3 className="t-title-medium">{t.packLooks}</h3>
        {trip.days.some((d) => d.seasonal) && (
          <p className="planning-note" data-testid="trip-seasonal">
            {t.packSeasonal}
          </p>
        )}
        <ol className="trip-view__days">
          {trip.days.map((d) => (
            <li key={d.day} className="trip-day">
              <span className="week-day__label">{formatWeekday(d.day, lang)}</span>
              <span className="trip-day__temp">
                {d.tempMin !== null && d.tempMax !== null
                  ? d.seasonal
                    ? t.seasonalTemp(t.tempRange(round(d.tempMin), round(d.tempMax)))
                    : t.tempRange(round(d.tempMin), round(d.tempMax))
                  : t.packNoForecast}
              </span>
              {d.looks.map((look, i) => (
                <div key={i} className="trip-day__look">
                  <span className="trip-day__occasion">{occasion(look.occasion)}</span>
                  <span className="week-day__pieces">
                    {look.garmentIds
                      .map((id) => byId.get(id))
                      .filter((g): g is Garment => !!g)
                      .map((g) => (
                        <GarmentTile key={g.id} className="week-day__piece" imageUrl={g.imageUrl} radius={10} padding={3} alt={garmentLabel(l10n, g)} />
                      ))}
                  </span>
                </div>
              ))}
            </li>
          ))}
        </ol>
      </GlassCard>
    </section>
  );
}
