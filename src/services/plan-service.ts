// The week plan (one document per day, users/{uid}/plans/{day}) and the trips
// with their packing lists (users/{uid}/trips/{id}).
import { DayPlan } from '../models/day-plan';
import { isDayKey, type DayKey } from '../models/local-day';
import { Trip } from '../models/trip';
import type { DocumentStore } from '../platform/cloud/document-store';
import type { Stream } from './stream';
import { checkDocId, requireUid, watchCollection } from './user-collection';

export interface PlanServiceDeps {
  documents: DocumentStore;
  currentUid: () => string | null;
}

export class PlanService {
  private readonly documents: DocumentStore;
  private readonly currentUid: () => string | null;

  constructor(deps: PlanServiceDeps) {
    this.documents = deps.documents;
    this.currentUid = deps.currentUid;
  }

  private plans(): string {
    return `users/${requireUid(this.currentUid)}/plans`;
  }

  private trips(): string {
    return `users/${requireUid(this.currentUid)}/trips`;
  }

  /** Every planned day, earliest first. */
  watchPlans(): Stream<DayPlan[]> {
    return watchCollection(this.documents, () => this.plans(), { field: 'day', direction: 'asc' }, (d) => DayPlan.fromMap(d.id, d.data()));
  }

  /** Puts a look on its day, replacing what was planned there. */
  async setPlan(plan: DayPlan): Promise<void> {
    await this.documents.set(`${this.plans()}/${plan.day}`, plan.toMap() as unknown as Record<string, unknown>);
  }

  async clearPlan(day: DayKey): Promise<void> {
    if (!isDayKey(day)) throw new RangeError(`not a day: "${day}"`);
    await this.documents.delete(`${this.plans()}/${day}`);
  }

  /** Trips, newest first. */
  watchTrips(): Stream<Trip[]> {
    return watchCollection(this.documents, () => this.trips(), { field: 'createdAt', direction: 'desc' }, (d) => Trip.fromMap(d.id, d.data()));
  }

  /** Stores a new trip and returns its id. */
  async addTrip(trip: Trip): Promise<string> {
    return this.documents.add(this.trips(), trip.toMap() as unknown as Record<string, unknown>);
  }

  /** Ticks a packed piece off (or back on); only pieces on the trip's list can be ticked. */
  async setPacked(tripId: string, garmentId: string, packed: boolean): Promise<void> {
    const path = `${this.trips()}/${checkDocId(tripId, 'trip')}`;
    await this.documents.runTransaction(async (tx) => {
      const snap = await tx.get(path);
      if (!snap.exists) throw new RangeError('the trip no longer exists');
      const trip = Trip.fromMap(snap.id, snap.data());
      if (!trip.pieceIds.includes(garmentId)) throw new RangeError('that piece is not on this packing list');
      const checked = new Set(trip.checkedIds);
      if (packed) checked.add(garmentId);
      else checked.delete(garmentId);
      tx.update(path, { checkedIds: trip.pieceIds.filter((id) => checked.has(id)) });
    });
  }

  async deleteTrip(tripId: string): Promise<void> {
    await this.documents.delete(`${this.trips()}/${checkDocId(tripId, 'trip')}`);
  }
}
