/*
 * Holds a trip with its packing list and moves it between a stored map and a frozen object.
 * Reading runs from fromMap through readDay for the nested days, with MapReader naming the place
 * of a bad value, and ends in the constructor. Trips built directly use the same constructor, so
 * the range check and the cleanup of checked ids apply to both. toMap goes the other way.
 */
import { Timestamp } from '../platform/cloud/timestamp';
import { GARMENT_CATEGORIES, type GarmentCategory } from './garment';
import { daysBetween, isDayKey, type DayKey } from './local-day';
import { MapReader, requireMap, typeName } from './read-map';

/** The longest trip a packing list is made for. */
export const MAX_TRIP_DAYS = 30;
export const MAX_TRIP_OCCASIONS = 4;

/** One look of a trip day, for one occasion (null: an ordinary day). */
export interface TripLook {
  occasion: string | null;
  garmentIds: string[];
}

/** A kind of piece the wardrobe lacks for one occasion of a day. */
export interface TripGap {
  occasion: string | null;
  category: GarmentCategory;
}

export interface TripDay {
  day: DayKey;
  tempMin: number | null;
  tempMax: number | null;
  /** The temperatures are the season's usual ones: there was no forecast for the day. */
  seasonal?: boolean;
  looks: TripLook[];
  missing: TripGap[];
}

/** The stored map form of a trip and its packing list (users/{uid}/trips/{id}). */
export interface TripMap {
  place: string;
  lat: number | null;
  lon: number | null;
  startDay: DayKey;
  endDay: DayKey;
  occasions: string[];
  days: TripDay[];
  pieceIds: string[];
  checkedIds: string[];
  createdAt: Timestamp;
}

export interface TripInit extends Omit<TripMap, 'createdAt' | 'checkedIds'> {
  id?: string;
  checkedIds?: string[];
  createdAt?: Timestamp;
}

/** A trip: where and when, the looks per day, and the packing checklist. Immutable. */
export class Trip {
  readonly id: string;
  readonly place: string;
  readonly lat: number | null;
  readonly lon: number | null;
  readonly startDay: DayKey;
  readonly endDay: DayKey;
  readonly occasions: readonly string[];
  readonly days: readonly TripDay[];
  readonly pieceIds: readonly string[];
  readonly checkedIds: readonly string[];
  readonly createdAt: Timestamp;

  constructor(init: TripInit) {
    // Runs before any field is set, so stored trips with an impossible range fail here too, with a
    // RangeError.
    checkTripDays(init.startDay, init.endDay);
    this.id = init.id ?? '';
    this.place = init.place;
    this.lat = init.lat;
    this.lon = init.lon;
    this.startDay = init.startDay;
    this.endDay = init.endDay;
    this.occasions = Object.freeze([...init.occasions]);
    // Each day is copied and frozen, and its looks and missing arrays are new, so adding to the
    // caller's arrays later does not reach the trip. The entries inside those arrays are still the
    // caller's objects.
    this.days = Object.freeze(init.days.map((d) => Object.freeze({ ...d, looks: [...d.looks], missing: [...d.missing] })));
    this.pieceIds = Object.freeze([...init.pieceIds]);
    const packed = new Set(init.pieceIds);
    // A checked id counts once and must be among the pieces: pieceIds a, b with checkedIds b, b, x
    // leave just b.
    this.checkedIds = Object.freeze([...new Set(init.checkedIds ?? [])].filter((id) => packed.has(id)));
    this.createdAt = init.createdAt ?? Timestamp.now();
    Object.freeze(this);
  }

  static fromMap(id: string, map: unknown): Trip {
    const label = `trip ${id}`;
    const r = new MapReader(label, requireMap(label, map));
    const startDay = r.text('startDay');
    const endDay = r.text('endDay');
    // fail throws by itself; the throw in front tells the compiler that the branch ends, so
    // startDay is a DayKey below.
    if (!isDayKey(startDay)) throw r.fail('startDay', 'a day as YYYY-MM-DD', startDay);
    if (!isDayKey(endDay)) throw r.fail('endDay', 'a day as YYYY-MM-DD', endDay);
    // MapReader has no reader for arrays of maps, so days is read directly; absent or null gives a
    // trip with no days.
    const rawDays: unknown = (map as Record<string, unknown>).days ?? [];
    if (!Array.isArray(rawDays)) throw r.fail('days', 'an array of maps', rawDays);
    return new Trip({
      id,
      place: r.text('place') ?? '',
      lat: r.number('lat'),
      lon: r.number('lon'),
      startDay,
      endDay,
      occasions: r.textList('occasions') ?? [],
      days: rawDays.map((d, i) => readDay(`${label} day ${i}`, d)),
      pieceIds: r.textList('pieceIds') ?? [],
      checkedIds: r.textList('checkedIds') ?? [],
      createdAt: r.timestamp('createdAt') ?? Timestamp.now(),
    });
  }

  /**
   * The id is not in the map, so fromMap takes it separately. Nested arrays and objects are
   * rebuilt, so editing the result leaves the trip alone. seasonal is written even when false;
   * readDay turns false back into an absent key.
   */
  toMap(): TripMap {
    return {
      place: this.place,
      lat: this.lat,
      lon: this.lon,
      startDay: this.startDay,
      endDay: this.endDay,
      occasions: [...this.occasions],
      days: this.days.map((d) => ({
        day: d.day,
        tempMin: d.tempMin,
        tempMax: d.tempMax,
        seasonal: d.seasonal === true,
        looks: d.looks.map((l) => ({ occasion: l.occasion, garmentIds: [...l.garmentIds] })),
        missing: d.missing.map((m) => ({ occasion: m.occasion, category: m.category })),
      })),
      pieceIds: [...this.pieceIds],
      checkedIds: [...this.checkedIds],
      createdAt: this.createdAt,
    };
  }
}

/** Fails unless the trip runs forwards and lasts at most `MAX_TRIP_DAYS` days. */
export function checkTripDays(startDay: string, endDay: string): void {
  if (!isDayKey(startDay) || !isDayKey(endDay)) throw new RangeError('a trip needs its first and last day as YYYY-MM-DD');
  const span = daysBetween(startDay, endDay);
  if (span < 0) throw new RangeError('a trip cannot end before it starts');
  // Both ends count: 1 to 30 June has a span of 29 and lasts 30 days, which passes; 1 June to 1
  // July lasts 31 and is refused.
  if (span + 1 > MAX_TRIP_DAYS) throw new RangeError(`a trip lasts at most ${MAX_TRIP_DAYS} days`);
}

/**
 * The label grows with each level: an error in the third look of the first day of trip t1 starts
 * with "trip t1 day 0 look 2".
 */
function readDay(label: string, value: unknown): TripDay {
  const r = new MapReader(label, requireMap(label, value));
  const map = value as Record<string, unknown>;
  const day = r.text('day');
  if (!isDayKey(day)) throw r.fail('day', 'a day as YYYY-MM-DD', day);
  const list = (key: string): unknown[] => {
    const v = map[key];
    if (v === undefined || v === null) return [];
    if (!Array.isArray(v)) throw new TypeError(`${label}: "${key}" must be an array of maps, got ${typeName(v)}`);
    return v;
  };
  return {
    day,
    tempMin: r.number('tempMin'),
    tempMax: r.number('tempMax'),
    ...(r.bool('seasonal') === true ? { seasonal: true } : {}),
    looks: list('looks').map((l, i) => {
      const lr = new MapReader(`${label} look ${i}`, requireMap(`${label} look ${i}`, l));
      return { occasion: lr.text('occasion'), garmentIds: lr.textList('garmentIds') ?? [] };
    }),
    missing: list('missing').map((m, i) => {
      const mr = new MapReader(`${label} gap ${i}`, requireMap(`${label} gap ${i}`, m));
      const category = mr.oneOf('category', GARMENT_CATEGORIES);
      // oneOf already throws for an unknown name, so null means the category is missing. A null
      // occasion is valid, but a gap must have its category.
      if (category === null) throw mr.fail('category', 'a category name', category);
      return { occasion: mr.text('occasion'), category };
    }),
  };
}
