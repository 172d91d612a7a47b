import { Timestamp } from '../platform/cloud/timestamp';
import { MapReader, requireMap } from './read-map';

/** Kinds of garment, in their fixed order (the order is also the category index). */
export const GARMENT_CATEGORIES = [
  'top',
  'knitwear',
  'bottom',
  'outerwear',
  'full',
  'shoes',
  'bag',
  'headwear',
  'accessory',
  'jewelry',
  'underwear',
] as const;

export type GarmentCategory = (typeof GARMENT_CATEGORIES)[number];

/** `GarmentCategory.top` etc., for code that prefers named values to string literals. */
export const GarmentCategory = Object.freeze(
  Object.fromEntries(GARMENT_CATEGORIES.map((c) => [c, c])) as { readonly [K in GarmentCategory]: K },
);

/** Position of a category in the fixed order (0 for `top` … 10 for `underwear`). */
export function categoryIndex(category: GarmentCategory): number {
  return GARMENT_CATEGORIES.indexOf(category);
}

export const FORMALITIES = ['casual', 'smart', 'formal', 'sport'] as const;

export type Formality = (typeof FORMALITIES)[number];

export const Formality = Object.freeze(
  Object.fromEntries(FORMALITIES.map((f) => [f, f])) as { readonly [K in Formality]: K },
);

/** The stored map form of a garment (the document fields and the tagging answer). */
/** The patterns the tagger names; "plain" is a reading too, unlike an unknown pattern. */
export const GARMENT_PATTERNS = ['plain', 'striped', 'checked', 'floral', 'printed'] as const;
export type GarmentPattern = (typeof GARMENT_PATTERNS)[number];

export interface GarmentMap {
  imageUrl: string;
  name: string;
  category: GarmentCategory;
  subtype: string;
  color: string;
  subColor: string | null;
  seasons: string[];
  formality: Formality;
  warmth: number;
  style: string | null;
  createdAt: Timestamp;
  /** Only while the garment is in the wash: when it went in. */
  inWashSince?: Timestamp;
  /** Only when the tagger read one. */
  pattern?: GarmentPattern;
}

/** Everything but `id` may be left out; left-out fields take the stored-map defaults. */
export interface GarmentInit {
  id: string;
  imageUrl?: string;
  name?: string;
  category?: GarmentCategory;
  subtype?: string;
  color?: string;
  subColor?: string | null;
  seasons?: readonly string[];
  formality?: Formality;
  warmth?: number;
  style?: string | null;
  createdAt?: Timestamp;
  inWashSince?: Timestamp | null;
  pattern?: GarmentPattern | null;
}

export interface GarmentChanges {
  category?: GarmentCategory;
  name?: string;
  seasons?: readonly string[];
  subtype?: string;
}

/** One piece of clothing in the wardrobe. Immutable; change it with `copyWith`. */
export class Garment {
  readonly id: string;
  readonly imageUrl: string;
  readonly name: string;
  readonly category: GarmentCategory;
  readonly subtype: string;
  readonly color: string;
  readonly subColor: string | null;
  readonly seasons: readonly string[];
  readonly formality: Formality;
  readonly warmth: number;
  readonly style: string | null;
  readonly createdAt: Timestamp;
  /** When the garment was put in the wash, or null: it is in the wardrobe. Whether it is still there is `core/laundry`'s call. */
  readonly inWashSince: Timestamp | null;
  /** The cloth's pattern as the tagger read it, or null when unknown. */
  readonly pattern: GarmentPattern | null;

  constructor(init: GarmentInit) {
    this.id = init.id;
    this.imageUrl = init.imageUrl ?? '';
    this.name = init.name ?? '';
    this.category = init.category ?? 'top';
    this.subtype = init.subtype ?? '';
    this.color = init.color ?? 'unknown';
    this.subColor = init.subColor ?? null;
    this.seasons = Object.freeze([...(init.seasons ?? [])]);
    this.formality = init.formality ?? 'casual';
    // `|| 0` stores the integer 0 for the -0 of a warmth between -1 and 0 (and for NaN).
    this.warmth = Math.trunc(init.warmth ?? 2) || 0;
    this.style = init.style ?? null;
    this.createdAt = init.createdAt ?? Timestamp.now();
    this.inWashSince = init.inWashSince ?? null;
    this.pattern = init.pattern ?? null;
    Object.freeze(this);
  }

  /**
   * Builds a garment from its document id and stored fields. Fails, naming the key
   * and the type found, on any value of the wrong type or an unknown category or
   * formality name; absent and null values take their defaults.
   */
  static fromMap(id: string, map: unknown): Garment {
    const label = `garment ${id}`;
    const r = new MapReader(label, requireMap(label, map));
    const imageUrl = r.text('imageUrl') ?? '';
    const name = r.text('name') ?? '';
    const subtype = r.text('subtype') ?? '';
    const category = r.oneOf('category', GARMENT_CATEGORIES) ?? 'top';
    const color = r.text('color') ?? 'unknown';
    const subColor = r.text('subColor');
    const style = r.text('style');
    const seasons = r.textList('seasons') ?? [];
    const formality = r.oneOf('formality', FORMALITIES) ?? 'casual';
    const warmth = Math.trunc(r.number('warmth') ?? 2);
    const createdAt = r.timestamp('createdAt') ?? Timestamp.now();
    const inWashSince = r.timestamp('inWashSince');
    // A pattern word this version does not know reads as unknown rather than failing the garment.
    const patternText = r.text('pattern');
    const pattern = GARMENT_PATTERNS.find((p) => p === patternText) ?? null;
    return new Garment({ id, imageUrl, name, category, subtype, color, subColor, seasons, formality, warmth, style, createdAt, inWashSince, pattern });
  }

  /**
   * The stored map form; `id` is not part of it. "inWashSince" is written only while the garment
   * is in the wash, "pattern" only when it is known.
   */
  toMap(): GarmentMap {
    const map: GarmentMap = {
      imageUrl: this.imageUrl,
      name: this.name,
      category: this.category,
      subtype: this.subtype,
      color: this.color,
      subColor: this.subColor,
      seasons: [...this.seasons],
      formality: this.formality,
      warmth: this.warmth,
      style: this.style,
      createdAt: this.createdAt,
    };
    if (this.inWashSince !== null) map.inWashSince = this.inWashSince;
    if (this.pattern !== null) map.pattern = this.pattern;
    return map;
  }

  /** A new garment with the given editable fields replaced; every other field is kept. */
  copyWith(changes: GarmentChanges): Garment {
    return new Garment({
      ...this,
      category: changes.category ?? this.category,
      name: changes.name ?? this.name,
      seasons: changes.seasons ?? this.seasons,
      subtype: changes.subtype ?? this.subtype,
    });
  }
}
