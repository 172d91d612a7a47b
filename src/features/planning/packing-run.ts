// The packing page's run logic: where the forecast is read, then the plan.
import type { CellStore } from '../../state/providers';
import { garmentsProvider, planServiceProvider, valueOf } from '../../state/providers';
import type { DayKey } from '../../models/local-day';
import { splitByWash, washMomentOf } from '../../core/laundry';
import { washDaysProvider } from '../../state/providers';
import { LocationService } from '../../services/location-service';
import { PlaceSearch } from '../../services/place-search';
import { planTrip } from '../../services/trip-planner';
import { WeatherService } from '../../services/weather-service';

export interface PackingForm {
  place: string;
  useLocation: boolean;
  startDay: DayKey;
  endDay: DayKey;
  occasions: readonly string[];
}

/** How the trip's place was found: "none" and "unreachable" leave the list without a forecast. */
export type PlaceOutcome = 'found' | 'none' | 'unreachable';

/** Makes and stores the packing list, and says whether a typed place was found. */
export async function runPacking(store: CellStore, form: PackingForm, lang: string, currentPlace: string): Promise<{ id: string; place: PlaceOutcome }> {
  let position: { lat: number; lon: number } | null = null;
  let place = form.place.trim();
  let outcome: PlaceOutcome = 'found';
  if (form.useLocation) {
    position = await LocationService.currentOrDefault();
    // The place field is disabled then: the trip is named after the current location.
    place = currentPlace;
  } else if (place) {
    const found = await new PlaceSearch().lookUp(place, lang);
    outcome = found.kind;
    if (found.kind === 'found') position = { lat: found.place.lat, lon: found.place.lon };
  }
  // What is in the wash when the trip starts stays at home.
  const wardrobe = splitByWash(valueOf(store.get(garmentsProvider)) ?? [], washMomentOf(form.startDay, Date.now()), store.get(washDaysProvider)).available;
  const trip = await planTrip({ place, position, startDay: form.startDay, endDay: form.endDay, occasions: form.occasions }, wardrobe, WeatherService.instance());
  const id = await store.get(planServiceProvider).addTrip(trip);
  return { id, place: outcome };
}
