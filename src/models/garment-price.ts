import { Timestamp } from '../platform/cloud/timestamp';
import { MapReader, requireMap } from './read-map';

/** Currencies a price can be entered in; the first is the default of a Turkish interface. */
export const CURRENCIES = ['TRY', 'EUR', 'USD', 'GBP'] as const;
export type Currency = (typeof CURRENCIES)[number];

/** The largest price accepted, so a slip of the finger cannot skew every total. */
export const MAX_PRICE = 10_000_000;

/** The stored map form of a purchase price (users/{uid}/prices/{garment id}). */
export interface GarmentPriceMap {
  amount: number;
  currency: Currency;
  createdAt: Timestamp;
}

/** What a garment cost. Kept apart from the garment document, keyed by the garment's id. */
export class GarmentPrice {
  readonly garmentId: string;
  readonly amount: number;
  readonly currency: Currency;
  readonly createdAt: Timestamp;

  constructor(init: { garmentId: string; amount: number; currency: Currency; createdAt?: Timestamp }) {
    if (!Number.isFinite(init.amount) || init.amount < 0 || init.amount > MAX_PRICE) {
      throw new RangeError(`a price must be between 0 and ${MAX_PRICE}, got ${init.amount}`);
    }
    if (!(CURRENCIES as readonly string[]).includes(init.currency)) throw new RangeError(`unknown currency "${init.currency}"`);
    this.garmentId = init.garmentId;
    this.amount = Math.round(init.amount * 100) / 100;
    this.currency = init.currency;
    this.createdAt = init.createdAt ?? Timestamp.now();
    Object.freeze(this);
  }

  static fromMap(garmentId: string, map: unknown): GarmentPrice {
    const label = `price ${garmentId}`;
    const r = new MapReader(label, requireMap(label, map));
    const amount = r.number('amount');
    if (amount === null || amount < 0 || amount > MAX_PRICE) throw r.fail('amount', `a number from 0 to ${MAX_PRICE}`, amount);
    const currency = r.oneOf('currency', CURRENCIES);
    if (currency === null) throw r.fail('currency', 'a currency code', currency);
    return new GarmentPrice({ garmentId, amount, currency, createdAt: r.timestamp('createdAt') ?? Timestamp.now() });
  }

  toMap(): GarmentPriceMap {
    return { amount: this.amount, currency: this.currency, createdAt: this.createdAt };
  }
}

/**
 * Reads a price as typed: digits with an optional decimal comma or point, and
 * thousands separators ("1.250,50", "1,250.50", "89", "89,9"). Empty gives null
 * (no price); anything else unreadable or out of range gives undefined.
 */
export function parsePrice(text: string): number | null | undefined {
  const t = text.trim().replace(/\s/g, '');
  if (t === '') return null;
  if (!/^\d[\d.,]*$/.test(t)) return undefined;
  const lastSep = Math.max(t.lastIndexOf(','), t.lastIndexOf('.'));
  let whole = t;
  let fraction = '';
  // A separator followed by one or two digits is the decimal mark; three digits mean thousands.
  if (lastSep >= 0 && t.length - lastSep - 1 <= 2) {
    whole = t.slice(0, lastSep);
    fraction = t.slice(lastSep + 1);
  }
  if (/[.,]/.test(whole)) {
    if (!/^\d{1,3}([.,]\d{3})+$/.test(whole)) return undefined;
    whole = whole.replace(/[.,]/g, '');
  }
  const value = Number(`${whole}.${fraction || '0'}`);
  if (!Number.isFinite(value) || value > MAX_PRICE) return undefined;
  return value;
}
