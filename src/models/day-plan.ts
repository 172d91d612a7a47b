import { Timestamp } from '../platform/cloud/timestamp';
import { isDayKey, type DayKey } from './local-day';
import { MapReader, requireMap } from './read-map';

/** The stored map form of a planned look (users/{uid}/plans/{day}). */
export interface DayPlanMap {
  day: DayKey;
  garmentIds: string[];
  /** The saved look put on this day, or null for a suggested one. */
  outfitId: string | null;
  title: string | null;
  /** The language the title was written in ("en", "tr"), or null when unknown. */
  lang: string | null;
  /** The forecast temperature the look was chosen for, or null. */
  tempC: number | null;
  /** `tempC` is the season's usual temperature: there was no forecast for the day. */
  seasonal: boolean;
  createdAt: Timestamp;
}

/** The look planned for one day; the document is named by the day, so a day holds one plan. */
export class DayPlan {
  readonly day: DayKey;
  readonly garmentIds: readonly string[];
  readonly outfitId: string | null;
  readonly title: string | null;
  readonly lang: string | null;
  readonly tempC: number | null;
  readonly seasonal: boolean;
  readonly createdAt: Timestamp;

  constructor(init: {
    day: DayKey;
    garmentIds: readonly string[];
    outfitId?: string | null;
    title?: string | null;
    lang?: string | null;
    tempC?: number | null;
    seasonal?: boolean;
    createdAt?: Timestamp;
  }) {
    if (!isDayKey(init.day)) throw new RangeError(`a plan needs a day as YYYY-MM-DD, got "${init.day}"`);
    this.day = init.day;
    this.garmentIds = Object.freeze([...init.garmentIds]);
    this.outfitId = init.outfitId ?? null;
    this.title = init.title ?? null;
    this.lang = this.title === null ? null : (init.lang ?? null);
    this.tempC = init.tempC ?? null;
    this.seasonal = this.tempC !== null && init.seasonal === true;
    this.createdAt = init.createdAt ?? Timestamp.now();
    Object.freeze(this);
  }

  static fromMap(id: string, map: unknown): DayPlan {
    const label = `plan ${id}`;
    const r = new MapReader(label, requireMap(label, map));
    const day = r.text('day') ?? id;
    if (!isDayKey(day)) throw r.fail('day', 'a day as YYYY-MM-DD', day);
    return new DayPlan({
      day,
      garmentIds: r.textList('garmentIds') ?? [],
      outfitId: r.text('outfitId'),
      title: r.text('title'),
      lang: r.text('lang'),
      tempC: r.number('tempC'),
      seasonal: r.bool('seasonal') ?? false,
      createdAt: r.timestamp('createdAt') ?? Timestamp.now(),
    });
  }

  toMap(): DayPlanMap {
    return {
      day: this.day,
      garmentIds: [...this.garmentIds],
      outfitId: this.outfitId,
      title: this.title,
      lang: this.lang,
      tempC: this.tempC,
      seasonal: this.seasonal,
      createdAt: this.createdAt,
    };
  }

  /** The title when it is written in `lang` (or in a language not recorded), else null. */
  titleIn(lang: string): string | null {
    return this.title !== null && (this.lang === null || this.lang === lang) ? this.title : null;
  }
}
