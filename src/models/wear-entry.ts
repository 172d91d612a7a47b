import { Timestamp } from '../platform/cloud/timestamp';
import { isDayKey, type DayKey } from './local-day';
import { MapReader, requireMap } from './read-map';

/** The stored map form of one wear-log entry (users/{uid}/wears/{id}). */
export interface WearEntryMap {
  garmentIds: string[];
  /** The saved look that was worn, or null for a look card or a single piece. */
  outfitId: string | null;
  day: DayKey;
  createdAt: Timestamp;
}

export interface WearEntryInit {
  id?: string;
  garmentIds: readonly string[];
  outfitId?: string | null;
  day: DayKey;
  createdAt?: Timestamp;
}

/** One logged wear: pieces worn together on one day. Immutable. */
export class WearEntry {
  readonly id: string;
  readonly garmentIds: readonly string[];
  readonly outfitId: string | null;
  readonly day: DayKey;
  readonly createdAt: Timestamp;

  constructor(init: WearEntryInit) {
    if (!isDayKey(init.day)) throw new RangeError(`a wear entry needs a day as YYYY-MM-DD, got "${init.day}"`);
    if (init.garmentIds.length === 0) throw new RangeError('a wear entry names at least one garment');
    this.id = init.id ?? '';
    this.garmentIds = Object.freeze([...new Set(init.garmentIds)]);
    this.outfitId = init.outfitId ?? null;
    this.day = init.day;
    this.createdAt = init.createdAt ?? Timestamp.now();
    Object.freeze(this);
  }

  /** More than one piece: the entry is a look, not a single garment. */
  get isLook(): boolean {
    return this.garmentIds.length > 1;
  }

  static fromMap(id: string, map: unknown): WearEntry {
    const label = `wear ${id}`;
    const r = new MapReader(label, requireMap(label, map));
    const day = r.text('day');
    if (!isDayKey(day)) throw r.fail('day', 'a day as YYYY-MM-DD', day);
    const garmentIds = r.textList('garmentIds') ?? [];
    if (garmentIds.length === 0) throw r.fail('garmentIds', 'a non-empty array of strings', garmentIds);
    return new WearEntry({
      id,
      garmentIds,
      outfitId: r.text('outfitId'),
      day,
      createdAt: r.timestamp('createdAt') ?? Timestamp.now(),
    });
  }

  toMap(): WearEntryMap {
    return { garmentIds: [...this.garmentIds], outfitId: this.outfitId, day: this.day, createdAt: this.createdAt };
  }
}

/** A look's identity whatever the order of its pieces: the sorted ids joined with "+". */
export function lookKey(garmentIds: readonly string[]): string {
  return [...new Set(garmentIds)].sort().join('+');
}
