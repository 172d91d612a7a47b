// The packing list: a form for the trip (place or the current location,
// dates, occasions), then the list of the newest trip with its checklist,
// its looks per day and what the wardrobe lacks.
import { useEffect, useId, useRef, useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { garmentsProvider, localeProvider, planServiceProvider, tripsProvider, valueOf } from '../../state/providers';
import { addDays, dayKey } from '../../models/local-day';
import { checkTripDays, MAX_TRIP_OCCASIONS } from '../../models/trip';
import { useL10n } from '../../l10n/l10n-context';
import { showLoomiSnack } from '../../widgets/app-feedback';
import { AtelierBackground, GlowButton } from '../../widgets/atelier';
import { Icon } from '../../widgets/icon';
import { OCCASION_KEYS, occasionLabel, type OccasionKey } from '../home/home-run';
import { usePlanningTexts } from '../wear/wear-hooks';
import { runPacking } from './packing-run';
import { TripView } from './trip-view';
import './planning.css';
import { shownErrorText } from '../../l10n/error-texts';

/**
 * Holds the form and picks the trip shown under it. A successful run only hands back an id; the
 * trip itself is read from tripsProvider, so ticking an item or deleting a trip shows up through
 * that provider and not through local state.
 */
export function PackingPage({ onClose }: { readonly onClose: () => void }) {
  const t = usePlanningTexts();
  const l10n = useL10n();
  const store = useStore();
  const ids = useId();
  // The value is not used here; the call keeps the page subscribed to the garments while it is
  // open.
  useAtomValue(garmentsProvider);
  // Without a value yet the list is empty, and no trip is drawn.
  const trips = valueOf(useAtomValue(tripsProvider)) ?? [];
  const [place, setPlace] = useState('');
  const [useLocation, setUseLocation] = useState(false);
  // The form starts with tomorrow up to three days from now: on the 10th it offers the 11th to the
  // 13th.
  const [startDay, setStartDay] = useState(addDays(dayKey(), 1));
  const [endDay, setEndDay] = useState(addDays(dayKey(), 3));
  // Holds preset keys and typed texts together, in the order they were added; whether an entry is
  // in OCCASION_KEYS tells them apart.
  const [occasions, setOccasions] = useState<string[]>([]);
  const [typed, setTyped] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null means no trip was chosen by a run, and the first one in the list is shown.
  const [shownId, setShownId] = useState<string | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in useRef, because React's strict mode runs the cleanup and then
    // the effect once more in development, which would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Preset keys are translated; typed occasions are shown as the user wrote them.
  const label = (o: string) => ((OCCASION_KEYS as readonly string[]).includes(o) ? occasionLabel(o as OccasionKey, l10n) : o);
  // Works from the list React passes in, so quick presses in a row build on each other. The remove
  // button of a typed occasion uses it too.
  const toggle = (o: string) => setOccasions((list) => (list.includes(o) ? list.filter((x) => x !== o) : [...list, o]));
  const addTyped = () => {
    const o = typed.trim();
    // Blank input is ignored. A text already in the list is not added twice, but the field is
    // cleared all the same; the comparison is case-sensitive.
    if (!o) return;
    if (!occasions.includes(o)) setOccasions([...occasions, o]);
    setTyped('');
  };

  // Checks the input first, then runs the packing and shows its trip. Bad input leaves a message
  // in the form, while a failed run is reported in a snack.
  const make = async () => {
    if (busy) return;
    try {
      // Called only for its throw. The min on the end field is not enough, since the button calls
      // make directly and so passes by the browser's own form validation.
      checkTripDays(startDay, endDay);
    } catch {
      setError(t.packBadDates);
      return;
    }
    // Adding occasions is not limited in the form, so the count is checked here; exactly the
    // maximum still passes.
    if (occasions.length > MAX_TRIP_OCCASIONS) {
      setError(t.packTooManyOccasions);
      return;
    }
    // An old message stays until both checks have passed.
    setError(null);
    setBusy(true);
    try {
      // Read at the time of the press, so the run gets the language in use then.
      const lang = store.get(localeProvider).languageCode;
      const found = await runPacking(store, { place, useLocation, startDay, endDay, occasions }, lang, t.packCurrentPlace);
      // If the page was closed during the run, neither state nor snack follows; the finally block
      // still runs, which is why it has its own check.
      if (!mounted.current) return;
      setShownId(found.id);
      // In all three cases there is a trip to show, so a place that was not found or not reachable
      // gets an info icon and not an error.
      const text = { found: t.packSaved, none: t.packPlaceNotFound, unreachable: t.packPlaceUnreachable }[found.place];
      showLoomiSnack(text, { icon: found.place === 'found' ? 'check' : 'info' });
    } catch (e) {
      showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true });
    } finally {
      if (mounted.current) setBusy(false);
    }
  };

  // An id that is not in the list, because the trip has not arrived or is gone, falls back to the
  // first trip; an empty list gives null and hides the view.
  const trip = (shownId ? trips.find((x) => x.id === shownId) : undefined) ?? trips[0] ?? null;

  // Ticking the location box disables the place field but keeps its text, so unticking brings it
  // back; make passes both values on.
  return (
    <AtelierBackground className="packing-page">
      <header className="loomi-app-bar packing-page__bar">
        <button type="button" className="loomi-icon-button" aria-label={l10n.a11yBack} onClick={onClose}>
          <Icon name="arrow_back" />
        </button>
        <h1 className="t-title-large">{t.packTitle}</h1>
      </header>
      <main className="packing-page__column">
        <form
          className="packing-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void make();
          }}
        >
          <label htmlFor={`${ids}-place`}>{t.packPlace}</label>
          <input
            id={`${ids}-place`}
            className="packing-form__field"
            value={place}
            placeholder={t.packPlaceHint}
            disabled={useLocation}
            autoComplete="off"
            maxLength={120}
            onChange={(e) => setPlace(e.target.value)}
          />
          <label className="packing-form__check">
            <input type="checkbox" checked={useLocation} onChange={(e) => setUseLocation(e.target.checked)} />
            <span>{t.packUseLocation}</span>
          </label>
          <div className="packing-form__dates">
            <label>
              <span>{t.packFrom}</span>
              <input className="packing-form__field" type="date" value={startDay} onChange={(e) => setStartDay(e.target.value)} />
            </label>
            <label>
              <span>{t.packTo}</span>
              <input className="packing-form__field" type="date" value={endDay} min={startDay} onChange={(e) => setEndDay(e.target.value)} />
            </label>
          </div>
          <span id={`${ids}-occ`}>{t.packOccasions}</span>
          <div className="packing-form__chips" role="group" aria-labelledby={`${ids}-occ`}>
            {OCCASION_KEYS.map((k) => (
              <button key={k} type="button" className="wear-order__chip packing-form__chip loomi-tap-area" aria-pressed={occasions.includes(k)} onClick={() => toggle(k)}>
                {occasions.includes(k) && <Icon name="check" size={16} />}
                {occasionLabel(k, l10n)}
              </button>
            ))}
            {occasions
              .filter((o) => !(OCCASION_KEYS as readonly string[]).includes(o))
              .map((o) => (
                <span key={o} className="wear-order__chip packing-form__typed loomi-tap-area">
                  {o}
                  <button type="button" className="packing-form__remove" aria-label={t.a11yRemoveOccasion(o)} onClick={() => toggle(o)}>
                    <Icon name="close" size={16} />
                  </button>
                </span>
              ))}
          </div>
          <div className="packing-form__add">
            <input
              className="packing-form__field"
              value={typed}
              placeholder={t.packOccasionHint}
              aria-label={t.packOccasionHint}
              maxLength={60}
              onChange={(e) => setTyped(e.target.value)}
              onKeyDown={(e) => {
                // Enter in a form field would submit the form, so here it is held back and adds
                // the typed occasion instead.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  addTyped();
                }
              }}
            />
            <button type="button" className="loomi-icon-button" aria-label={t.a11yAddOccasion} onClick={addTyped}>
              <Icon name="add" size={20} />
            </button>
          </div>
          {error && (
            <p className="packing-form__error" role="alert">
              {error}
            </p>
          )}
          <GlowButton className="packing-form__make" label={busy ? t.packMaking : t.packMake} icon="shopping_bag" busy={busy} onTap={() => void make()} />
        </form>
        {trip && (
          <TripView
            trip={trip}
            occasionLabel={label}
            onToggle={(garmentId, packed) =>
              store
                .get(planServiceProvider)
                .setPacked(trip.id, garmentId, packed)
                .catch((e: unknown) => showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true }))
            }
            onDelete={() => {
              // Goes back to the default choice at once, without waiting for the deletion. The
              // call below still uses the id of the trip that was on screen, as trip belongs to
              // this render. If the deletion fails, the user gets a message.
              setShownId(null);
              store
                .get(planServiceProvider)
                .deleteTrip(trip.id)
                .catch((e: unknown) => showLoomiSnack(shownErrorText(e, l10n), { icon: 'error', error: true }));
            }}
          />
        )}
      </main>
    </AtelierBackground>
  );
}
