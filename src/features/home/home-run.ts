// What the home screen decides without drawing: which request a tap of the run
// button makes, how its outcome replaces the shown result, and the small rules
// of the controls around it.
import type { Garment } from '../../models/garment';
import type { L10n } from '../../l10n/app-localizations';
import type { OutfitController, SuggestionResult } from '../../services/outfit-controller';

/** The screen's request modes, in the order of the mode tiles. */
export const MODES = ['daily', 'occasion', 'seed'] as const;
export type Mode = (typeof MODES)[number];

/** Occasion chips in their order; the key is what the controller receives. */
export const OCCASION_KEYS = ['work', 'sport', 'night', 'casual', 'special'] as const;
export type OccasionKey = (typeof OCCASION_KEYS)[number];
export const DEFAULT_OCCASION_KEY: OccasionKey = 'casual';

export function occasionLabel(key: OccasionKey, l10n: L10n): string {
  switch (key) {
    case 'work':
      return l10n.occasionWork;
    case 'sport':
      return l10n.occasionSport;
    case 'night':
      return l10n.occasionNight;
    case 'casual':
      return l10n.occasionCasual;
    case 'special':
      return l10n.occasionSpecial;
  }
}

export function modeLabel(mode: Mode, l10n: L10n): string {
  return mode === 'daily' ? l10n.homeModeDaily : mode === 'occasion' ? l10n.homeModeOccasion : l10n.homeModeSeed;
}

/** The request inputs the screen holds. */
export interface RunInputs {
  readonly mode: Mode;
  readonly occasionKey: string;
  readonly occasionText: string;
  readonly seed: Garment | null;
}

/** The occasion sent: the typed text, trimmed, or the chip's key when nothing is typed. */
export function occasionFor(key: string, text: string): string {
  const typed = text.trim();
  return typed === '' ? key : typed;
}

/** A chip shows as selected when it is the remembered one and nothing is typed. */
export function chipSelected(chip: string, key: string, text: string): boolean {
  return chip === key && text.trim() === '';
}

/**
 * The chosen item as the wardrobe holds it now: its latest version, or none once
 * it has been deleted, so no look is ever built around a garment that is gone.
 */
export function currentSeed(seed: Garment | null, wardrobe: readonly Garment[]): Garment | null {
  if (seed === null) return null;
  return wardrobe.find((g) => g.id === seed.id) ?? null;
}

/** Only a request around an item needs something chosen first. */
export function canRun(inputs: Pick<RunInputs, 'mode' | 'seed'>): boolean {
  return !(inputs.mode === 'seed' && inputs.seed === null);
}

export function hasLooks(result: SuggestionResult | null): boolean {
  return result !== null && result.looks.length > 0;
}

export function runLabel(result: SuggestionResult | null, l10n: L10n): string {
  return hasLooks(result) ? l10n.homeNewOutfit : l10n.homeCreateOutfit;
}

/** What the result area shows. */
export type ResultView = 'skeleton' | 'looks' | 'empty' | 'nothing';

export function resultView(busy: boolean, result: SuggestionResult | null): ResultView {
  if (busy && !hasLooks(result)) return 'skeleton';
  if (result === null) return 'nothing';
  return result.looks.length > 0 ? 'looks' : 'empty';
}

export type SuggestionRequests = Pick<OutfitController, 'daily' | 'occasion' | 'seed'>;

/**
 * Runs one request and gives the result to show next: the new one, or the
 * previous one when the request failed (the failure itself is not shown).
 * Resolves to null without asking anything when the inputs cannot run.
 */
export async function runSuggestion(
  controller: SuggestionRequests,
  inputs: RunInputs,
  lang: string,
  previous: SuggestionResult | null,
): Promise<SuggestionResult | null> {
  if (!canRun(inputs)) return previous;
  try {
    switch (inputs.mode) {
      case 'seed':
        return await controller.seed(inputs.seed!, lang);
      case 'occasion':
        return await controller.occasion(occasionFor(inputs.occasionKey, inputs.occasionText), lang);
      case 'daily':
        return await controller.daily(lang);
    }
  } catch {
    return previous;
  }
}

/** Whole degrees for the weather badge: halves round away from zero, and never "-0". */
export function wholeDegrees(tempC: number): number {
  const r = Math.sign(tempC) * Math.round(Math.abs(tempC));
  return r === 0 ? 0 : r;
}

/** The greeting: "Hi, " and the trimmed username, or the product name without one. */
export function greeting(profile: Readonly<Record<string, unknown>> | null | undefined, l10n: L10n): string {
  const raw = profile?.username;
  const name = typeof raw === 'string' ? raw.trim() : '';
  return name === '' ? l10n.homeGreetingFallback : l10n.homeGreeting(name);
}
