import { z } from 'zod';
import { FORMALITIES, GARMENT_CATEGORIES } from '../src/models/garment';
import { emptyCutout } from './empty-cutout';
import { HttpsError, type Handler, type HandlerHost } from './ports';
import { loadRecentLooks, lookKey, nextRecentLooks, saveRecentLooks, type Stylist } from './stylist';
import { composeAvoidingRepeats, recentWearField } from './recent-wear';
import { parseInput, requireUid } from './validation';

export const seasonNames = ['spring', 'summer', 'autumn', 'winter'] as const;
const garmentPatterns = ['plain', 'striped', 'checked', 'floral', 'printed'] as const;

/** The largest Base64 photo removeBg accepts (about 9 MB of image bytes). */
export const maxImageBase64Length = 12 * 1024 * 1024;

const maxPieces = 2000;
const text = z.string().max(500);
const locale = z.enum(['en', 'tr']);
const mode = z.enum(['daily', 'occasion', 'seed']);
const category = z.enum(GARMENT_CATEGORIES);
const formality = z.enum(FORMALITIES);
const styleList = z.array(text).max(50);
const optionalText = text.nullable().optional().transform((v) => v ?? null);

const composeGarment = z.object({
  id: text.min(1),
  name: text,
  category,
  subtype: text,
  color: text,
  subColor: optionalText,
  formality,
  warmth: z.number().finite().transform((v) => Math.trunc(v)),
  seasons: z.array(text).max(10),
  style: optionalText,
  pattern: z.enum(garmentPatterns).nullable().optional().transform((v) => v ?? null),
});

/** An optional number of today's forecast: null or absent means unknown. */
const forecastNumber = (schema: z.ZodNumber) => schema.nullable().optional().transform((v) => v ?? null);
const celsius = z.number().finite().min(-90, 'expected at least -90 °C').max(60, 'expected at most 60 °C');

const composeRequest = z.object({
  garments: z.array(composeGarment).max(maxPieces),
  mode,
  occasion: optionalText,
  tempC: z.number().finite().nullable().optional().transform((v) => v ?? null),
  locale,
  stylePrefs: styleList,
  gender: text,
  seedIds: z.array(text).max(1),
  recentWear: recentWearField,
  tempMinC: forecastNumber(celsius),
  tempMaxC: forecastNumber(celsius),
  rainChance: forecastNumber(z.number().int('expected a whole percentage').min(0).max(100)),
  rainFromHour: forecastNumber(z.number().int('expected a whole hour').min(0).max(23)),
  windKmh: forecastNumber(z.number().finite().min(0).max(500)),
}).refine((r) => r.mode !== 'seed' || r.seedIds.length === 1, {
  message: 'a "seed" request names exactly one seed garment',
  path: ['seedIds'],
}).refine((r) => r.tempMinC === null || r.tempMaxC === null || r.tempMinC <= r.tempMaxC, {
  message: 'today\'s minimum is above its maximum',
  path: ['tempMinC'],
});

const rankRequest = z.object({
  candidates: z.array(z.object({
    id: text.min(1),
    items: z.array(z.object({ category, color: text, formality, style: optionalText })).min(1).max(12),
    score: z.number().finite(),
  })).max(64),
  mode,
  occasion: optionalText,
  tempC: z.number().finite().nullable().optional().transform((v) => v ?? null),
  locale,
  stylePrefs: styleList,
});

const tagRequest = z.object({ storagePath: z.string().min(1).max(500), locale });

const removeBgRequest = z.object({
  imageBase64: z.string().min(1).max(maxImageBase64Length, 'the photo is too large (at most 12 MB of Base64)'),
});

const gapsRequest = z.object({
  garments: z.array(z.object({
    id: text.min(1),
    name: text,
    category,
    subtype: text,
    color: text,
    formality,
    seasons: z.array(text).max(10),
    style: optionalText,
  })).max(maxPieces),
  locale,
  stylePrefs: styleList,
  gender: text,
  season: z.enum(seasonNames).nullable().optional().transform((v) => v ?? null),
  category: category.nullable().optional().transform((v) => v ?? null),
});

const base64Pattern = /^[A-Za-z0-9+/]*={0,2}$/;

/** Standard Base64 (line breaks tolerated) to bytes; a malformed text is an "invalid-argument". */
export function decodeBase64(value: string): Uint8Array {
  const compact = value.replace(/[\r\n]/g, '');
  if (compact.length % 4 !== 0 || !base64Pattern.test(compact)) {
    throw new HttpsError('invalid-argument', 'imageBase64 is not valid Base64.');
  }
  return new Uint8Array(Buffer.from(compact, 'base64'));
}

/** True when `path` is a plain object path inside the caller's own folder. */
export function isOwnStoragePath(path: string, uid: string): boolean {
  if (!path.startsWith(`users/${uid}/`)) return false;
  return path.split('/').every((segment) => segment.length > 0 && segment !== '.' && segment !== '..')
    && !/[\\\0]/.test(path);
}

/** Where the add run keeps the photo a garment's cut-out was made from; null for a path that is no garment's. */
export function originalPathOf(cutoutPath: string): string | null {
  const m = /^(users\/[^/]+)\/garments\/([^/]+)\.(?:png|jpg)$/.exec(cutoutPath);
  return m ? `${m[1]}/originals/${m[2]}.jpg` : null;
}

export function createAiHandlers(host: HandlerHost, stylist: Stylist): Record<string, Handler> {
  return {
    composeOutfits: async (data, context) => {
      const uid = requireUid(context.uid);
      const { recentWear, ...request } = parseInput(composeRequest, data, 'composeOutfits');
      // The user's recent suggestions make the next ones fresh; they are a help, so a failed read or write costs only variety.
      const recent = await loadRecentLooks(host.documents, uid).catch(() => []);
      const looks = await composeAvoidingRepeats(stylist, request, recentWear, { recent });
      if (looks.length > 0) {
        const keys = nextRecentLooks(recent, looks.map((look) => lookKey(look.itemIds)));
        await saveRecentLooks(host.documents, uid, keys).catch(() => undefined);
      }
      return looks;
    },
    rankOutfits: async (data, context) => {
      requireUid(context.uid);
      return stylist.rank(parseInput(rankRequest, data, 'rankOutfits'));
    },
    tagGarment: async (data, context) => {
      const uid = requireUid(context.uid);
      const request = parseInput(tagRequest, data, 'tagGarment');
      if (!isOwnStoragePath(request.storagePath, uid)) {
        throw new HttpsError('permission-denied', 'Only your own photos can be tagged.');
      }
      const image = await host.storage.read(request.storagePath);
      if (!image || image.length === 0) throw new HttpsError('not-found', 'The photo to tag was not found.');
      // The photo the cut-out was made from helps where the cut-out lost part of the garment; it is optional.
      const photoPath = originalPathOf(request.storagePath);
      const photo = photoPath ? await host.storage.read(photoPath).catch(() => null) : null;
      return stylist.tag({ image, locale: request.locale, ...(photo && photo.length > 0 ? { photo } : {}) });
    },
    removeBg: async (data, context) => {
      requireUid(context.uid);
      const { imageBase64 } = parseInput(removeBgRequest, data, 'removeBg');
      const image = decodeBase64(imageBase64);
      // A photo without a garment gets a cut-out with nothing in it, so the app skips it; a null
      // answer would read as "no remover available" and keep the whole photo as a garment.
      const png = (await stylist.removeBackground(image)) ?? (await emptyCutout(image));
      return { pngBase64: Buffer.from(png).toString('base64') };
    },
    wardrobeGaps: async (data, context) => {
      requireUid(context.uid);
      return stylist.gaps(parseInput(gapsRequest, data, 'wardrobeGaps'));
    },
  };
}
