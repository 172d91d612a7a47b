import type { OutfitCandidate } from '../core/outfit-engine';
import type { Garment, GarmentCategory } from '../models/garment';
import type { OutfitMode } from '../models/outfit';
import type { CallableFunctions } from '../platform/cloud/functions-port';
import { base64ToBytesAsync, bytesToBase64Async } from './base64';
import { dayWeatherFields, type DayWeather } from './day-weather';

export type AnswerMap = Record<string, unknown>;

/** One garment as the compose function sees it. */
export function composeGarmentMap(g: Garment): AnswerMap {
  const map: AnswerMap = {
    id: g.id,
    name: g.name,
    category: g.category,
    subtype: g.subtype,
    color: g.color,
    subColor: g.subColor,
    formality: g.formality,
    warmth: Math.trunc(g.warmth),
    seasons: [...g.seasons],
    style: g.style,
  };
  // The stylist keeps to one statement piece a look; a pattern is sent only when the tagger read one.
  if (g.pattern !== null) map.pattern = g.pattern;
  return map;
}

/** One garment as the gap-advice function sees it (no secondary colour or warmth). */
export function gapGarmentMap(g: Garment): AnswerMap {
  return {
    id: g.id,
    name: g.name,
    category: g.category,
    subtype: g.subtype,
    color: g.color,
    formality: g.formality,
    seasons: [...g.seasons],
    style: g.style,
  };
}

/** One engine candidate as the rank function sees it. */
export function rankCandidateMap(c: OutfitCandidate): AnswerMap {
  return {
    id: c.ids.join('+'),
    items: c.items.map((g) => ({ category: g.category, color: g.color, formality: g.formality, style: g.style })),
    score: c.score,
  };
}

/** A compose request; today's weather (`DayWeather`'s fields) only in a daily one, each only when known. */
export interface ComposeRequest extends DayWeather {
  garments: AnswerMap[];
  gender: string;
  locale: string;
  mode: OutfitMode;
  occasion?: string | null;
  seedIds: string[];
  stylePrefs: string[];
  tempC?: number | null;
  /** Pieces worn in the last two days and looks worn in the last two weeks, to be offered only when nothing else fits. */
  recentWear?: { garmentIds: string[]; looks: string[][] };
}

export interface RankRequest {
  candidates: AnswerMap[];
  locale: string;
  mode: OutfitMode;
  occasion?: string | null;
  stylePrefs: string[];
  tempC?: number | null;
}

export interface GapsRequest {
  category?: GarmentCategory | null;
  garments: AnswerMap[];
  gender: string;
  locale: string;
  season?: string | null;
  stylePrefs: string[];
}

function isMap(v: unknown): v is AnswerMap {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function mapAnswer(name: string, data: unknown): AnswerMap {
  if (!isMap(data)) throw new TypeError(`${name}: the answer must be a map, got ${Array.isArray(data) ? 'array' : data === null ? 'null' : typeof data}`);
  return { ...data };
}

function listOfMaps(name: string, data: unknown): AnswerMap[] {
  if (!Array.isArray(data)) throw new TypeError(`${name}: the answer must be a list, got ${data === null ? 'null' : typeof data}`);
  return data.map((el, i) => {
    if (!isMap(el)) throw new TypeError(`${name}: answer element ${i} must be a map`);
    return { ...el };
  });
}

/** The app's client of the backend AI functions. Holds nothing but the functions client. */
export class AiService {
  constructor(private readonly functions: CallableFunctions) {}

  async composeOutfits(req: ComposeRequest): Promise<AnswerMap[]> {
    const data = await this.functions.call('composeOutfits', {
      garments: req.garments,
      mode: req.mode,
      occasion: req.occasion ?? null,
      tempC: req.tempC ?? null,
      locale: req.locale,
      stylePrefs: req.stylePrefs,
      gender: req.gender,
      seedIds: req.seedIds,
      ...dayWeatherFields(req),
      ...(req.recentWear ? { recentWear: req.recentWear } : {}),
    });
    return listOfMaps('composeOutfits', data);
  }

  async rankOutfits(req: RankRequest): Promise<AnswerMap[]> {
    const data = await this.functions.call('rankOutfits', {
      candidates: req.candidates,
      mode: req.mode,
      occasion: req.occasion ?? null,
      tempC: req.tempC ?? null,
      locale: req.locale,
      stylePrefs: req.stylePrefs,
    });
    return listOfMaps('rankOutfits', data);
  }

  async tagGarment(storagePath: string, locale: string): Promise<AnswerMap> {
    const data = await this.functions.call('tagGarment', { storagePath, locale });
    return mapAnswer('tagGarment', data);
  }

  /** A PNG cut-out of the image, or null on any failure. Never throws. */
  async removeBg(image: Uint8Array): Promise<Uint8Array | null> {
    try {
      const data = await this.functions.call('removeBg', { imageBase64: await bytesToBase64Async(image) });
      if (!isMap(data)) return null;
      const png = data.pngBase64;
      if (png === undefined || png === null || typeof png !== 'string') return null;
      return await base64ToBytesAsync(png);
    } catch {
      return null;
    }
  }

  async wardrobeGaps(req: GapsRequest): Promise<AnswerMap[]> {
    const data = await this.functions.call('wardrobeGaps', {
      garments: req.garments,
      locale: req.locale,
      stylePrefs: req.stylePrefs,
      gender: req.gender,
      season: req.season ?? null,
      category: req.category ?? null,
    });
    return listOfMaps('wardrobeGaps', data);
  }
}
