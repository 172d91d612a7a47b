// The small line under the greeting that tells a daily look's day: its low and
// high, when rain becomes likely, and a wind worth dressing for.
import type { L10n } from '../../l10n/app-localizations';
import type { DayWeather } from '../../services/day-weather';
import type { IconName } from '../../widgets/icon';
import { wholeDegrees } from './home-run';

/** From this wind on (a strong breeze, that lifts a loose skirt or a wide brim) the line names it. */
export const WINDY_KMH = 40;

export interface DayWeatherPart {
  readonly icon: IconName;
  readonly text: string;
}

export function dayWeatherParts(day: DayWeather | undefined, l10n: L10n): DayWeatherPart[] {
  if (!day) return [];
  const parts: DayWeatherPart[] = [];
  if (day.tempMinC !== undefined && day.tempMaxC !== undefined) {
    const low = wholeDegrees(day.tempMinC);
    const high = wholeDegrees(day.tempMaxC);
    if (high > low) parts.push({ icon: 'device_thermostat', text: l10n.homeDayRange(low, high) });
  }
  if (day.rainFromHour !== undefined) {
    parts.push({ icon: 'rainy', text: day.rainFromHour === 0 ? l10n.homeRainToday : l10n.homeRainFrom(day.rainFromHour) });
  }
  const wind = day.windKmh === undefined ? 0 : Math.round(day.windKmh);
  if (wind >= WINDY_KMH) parts.push({ icon: 'air', text: l10n.homeWind(wind) });
  return parts;
}
