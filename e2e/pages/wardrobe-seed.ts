// Puts garments into a signed-in browser user's wardrobe through the wardrobe
// store, as the add run would: a real picture uploaded, then the garment document.
import sharp from 'sharp';
import type { Page } from 'playwright-core';
import { Garment, type Formality, type GarmentCategory } from '../../src/models/garment';
import { createLocalDocuments } from '../../src/platform/cloud/local/documents';
import { createLocalObjects } from '../../src/platform/cloud/local/objects';
import { Timestamp } from '../../src/platform/cloud/timestamp';
import { createNodeImageCodec } from '../../src/platform/image/node';
import type { Stream } from '../../src/services/stream';
import { uuidV4, WardrobeService } from '../../src/services/wardrobe-service';
import { api, testConnection } from '../../server/test-support';

export interface SeedItem {
  readonly name: string;
  readonly category: GarmentCategory;
  /** The kind within the category, as the tagger names it ("sandals", "cardigan"). */
  readonly subtype?: string;
  readonly color: string;
  /** CSS colour of the picture. */
  readonly paint: string;
  readonly formality?: Formality;
  readonly warmth?: number;
  readonly seasons?: readonly string[];
}

/** A small everyday wardrobe that makes complete looks at mild temperatures. */
export const EVERYDAY: readonly SeedItem[] = [
  { name: 'White tee', category: 'top', color: 'white', paint: '#f2f2f2' },
  { name: 'Navy shirt', category: 'top', color: 'navy', paint: '#1f3a5f', formality: 'smart' },
  { name: 'Blue jeans', category: 'bottom', color: 'blue', paint: '#3b5e8c' },
  { name: 'Beige chinos', category: 'bottom', color: 'beige', paint: '#c9b18a', formality: 'smart' },
  { name: 'White sneakers', category: 'shoes', color: 'white', paint: '#eeeeee' },
  { name: 'Brown boots', category: 'shoes', color: 'brown', paint: '#6b4423', formality: 'smart' },
  { name: 'Denim jacket', category: 'outerwear', color: 'blue', paint: '#5577aa', warmth: 3 },
  { name: 'Black tote', category: 'bag', color: 'black', paint: '#222222' },
];

/** A cut-out picture: a coloured rounded shape on a transparent ground. */
async function picture(paint: string): Promise<Uint8Array> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="280"><rect x="30" y="20" width="180" height="240" rx="40" fill="${paint}"/></svg>`;
  return new Uint8Array(await sharp(Buffer.from(svg)).png().toBuffer());
}

/** The wardrobe store of the user signed in on `page`. */
export async function wardrobeOf(baseUrl: string, page: Page): Promise<{ service: WardrobeService; uid: string; token: string }> {
  const token = await page.evaluate(() => localStorage.getItem('loomi.session'));
  if (!token) throw new Error('nobody is signed in on this page');
  const me = await api(baseUrl, 'GET', '/api/auth/me', undefined, token);
  const uid = me.body?.user?.uid as string | undefined;
  if (!uid) throw new Error(`no user for the session: ${me.status}`);
  const conn = testConnection(baseUrl, token);
  const service = new WardrobeService({
    documents: createLocalDocuments(conn),
    objects: createLocalObjects(conn),
    currentUid: () => uid,
    codec: createNodeImageCodec(),
  });
  return { service, uid, token };
}

/** Adds the items, the first one newest; answers the garments in wardrobe order (newest first). */
export async function seedWardrobe(baseUrl: string, page: Page, items: readonly SeedItem[] = EVERYDAY): Promise<Garment[]> {
  const { service } = await wardrobeOf(baseUrl, page);
  const now = Math.floor(Date.now() / 1000);
  const garments: Garment[] = [];
  for (const [i, item] of items.entries()) {
    const { url } = await service.uploadImage(
      { name: `${item.name}.png`, mimeType: 'image/png', readBytes: async () => new Uint8Array() },
      await picture(item.paint),
    );
    const g = new Garment({
      id: uuidV4(),
      imageUrl: url,
      name: item.name,
      category: item.category,
      subtype: item.subtype ?? '',
      color: item.color,
      formality: item.formality ?? 'casual',
      warmth: item.warmth ?? 2,
      seasons: item.seasons ?? ['spring', 'summer', 'autumn', 'winter'],
      createdAt: new Timestamp(now - i, 0),
    });
    await service.saveGarment(g);
    garments.push(g);
  }
  return garments;
}

/** The first value a live list delivers (what the server holds now); the watch stops after it. */
export function firstOf<T>(stream: Stream<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const stop = stream.subscribe(
      (value) => {
        queueMicrotask(() => stop());
        resolve(value);
      },
      reject,
    );
  });
}
