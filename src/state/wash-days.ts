// How many days a garment stays in the wash before it comes back by itself: a
// device preference, like the theme. Its cell is made beside the others in providers.
import { PrefController, type PrefsCell } from './controllers';
import { DEFAULT_WASH_DAYS, parseWashDays, WASH_DAY_CHOICES } from '../core/laundry';
import type { Getter } from 'jotai';

export const WASH_DAYS_KEY = 'washDays';

export function makeWashDaysController(prefsCell: PrefsCell) {
  return class WashDaysController extends PrefController<number> {
    build(watch: Getter): number {
      return parseWashDays(watch(prefsCell).getString(WASH_DAYS_KEY));
    }
    set(days: number): void {
      const value = WASH_DAY_CHOICES.includes(days) ? days : DEFAULT_WASH_DAYS;
      // A failed write is not reported: the value in memory already holds the setting.
      this.ctx.read(prefsCell).setString(WASH_DAYS_KEY, String(value)).catch(() => undefined);
      this.ctx.replace(value);
    }
  };
}
