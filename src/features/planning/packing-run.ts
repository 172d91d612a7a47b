// The packing page's run logic: where the forecast is read, then the plan.
import type { CellStore } from '../../app/providers';
import { garmentsProvider, planServiceProvider, valueOf } from '../../app/providers';
import type { DayKey } from '../../models/local-day';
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

/** Makes and stores the packing list; `placeFound` is false when a typed place was not found. */
export async function runPacking(store: CellStore, form: PackingForm, lang: string, currentPlace: string): Promise<{ id: string; placeFound: boolean }> {
  let position: { lat: number; lon: number } | null = null;
  let place = form.place.trim();
  let placeFound = true;
  if (form.useLocation) {
    position = await LocationService.currentOrDefault();
    place ||= currentPlace;
  } else if (place) {
    const found = await new PlaceSearch().find(place, lang);
    placeFound = found !== null;
    if (found) position = { lat: found.lat, lon: found.lon };
  }
  const wardrobe = valueOf(store.get(garmentsProvider)) ?? [];
  const trip = await planTrip({ place, position, startDay: form.startDay, endDay: form.endDay, occasions: form.occasions }, wardrobe, WeatherService.instance());
  const id = await store.get(planServiceProvider).addTrip(trip);
  return { id, placeFound };
}
