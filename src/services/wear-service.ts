// The wear log and the purchase prices of the signed-in user, each in a
// collection of its own beside the garments (users/{uid}/wears, …/prices).
import { GarmentPrice, type Currency } from '../models/garment-price';
import { dayKey, isDayKey, type DayKey } from '../models/local-day';
import { WearEntry } from '../models/wear-entry';
import type { DocumentStore } from '../platform/cloud/document-store';
import type { Stream } from './stream';
import { checkDocId, requireUid, watchCollection } from './user-collection';

export interface WearServiceDeps {
  documents: DocumentStore;
  currentUid: () => string | null;
  /** Today's local day; the device clock unless a test says otherwise. */
  today?: () => DayKey;
}

export class WearService {
  private readonly documents: DocumentStore;
  private readonly currentUid: () => string | null;
  private readonly today: () => DayKey;

  constructor(deps: WearServiceDeps) {
    this.documents = deps.documents;
    this.currentUid = deps.currentUid;
    this.today = deps.today ?? (() => dayKey());
  }

  private wears(): string {
    return `users/${requireUid(this.currentUid)}/wears`;
  }

  private prices(): string {
    return `users/${requireUid(this.currentUid)}/prices`;
  }

  /** Every entry, newest day first. */
  watchWears(): Stream<WearEntry[]> {
    return watchCollection(this.documents, () => this.wears(), { field: 'day', direction: 'desc' }, (d) => WearEntry.fromMap(d.id, d.data()));
  }

  watchPrices(): Stream<GarmentPrice[]> {
    return watchCollection(this.documents, () => this.prices(), { field: 'createdAt', direction: 'desc' }, (d) => GarmentPrice.fromMap(d.id, d.data()));
  }

  /**
   * Logs pieces worn together on a day (today when none is given) and returns
   * the entry's id, for an undo. A day in the future is refused.
   */
  async logWear(garmentIds: readonly string[], options: { day?: DayKey; outfitId?: string | null } = {}): Promise<string> {
    const day = options.day ?? this.today();
    if (!isDayKey(day)) throw new RangeError(`not a day: "${day}"`);
    if (day > this.today()) throw new RangeError('a wear cannot be logged for a day that has not come yet');
    const entry = new WearEntry({ garmentIds, outfitId: options.outfitId ?? null, day });
    return this.documents.add(this.wears(), entry.toMap() as unknown as Record<string, unknown>);
  }

  /** Takes a logged wear back (the undo right after logging). */
  async removeWear(entryId: string): Promise<void> {
    await this.documents.delete(`${this.wears()}/${checkDocId(entryId, 'wear entry')}`);
  }

  /** Sets a garment's price, or removes it when `amount` is null. */
  async setPrice(garmentId: string, amount: number | null, currency: Currency): Promise<void> {
    const path = `${this.prices()}/${checkDocId(garmentId, 'garment')}`;
    if (amount === null) {
      await this.documents.delete(path);
      return;
    }
    const price = new GarmentPrice({ garmentId, amount, currency });
    await this.documents.set(path, price.toMap() as unknown as Record<string, unknown>);
  }
}
