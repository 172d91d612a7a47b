export type {
  Stylist,
  Locale,
  WardrobePiece,
  ComposeRequest,
  DayForecast,
  GarmentPattern,
  ComposedLook,
  CandidatePiece,
  RankCandidate,
  RankRequest,
  RankedLook,
  TagRequest,
  GarmentTags,
  GapPiece,
  GapsRequest,
  GapAdvice,
} from './types';
export { createDefaultStylist } from './default-stylist';
export { lookKey } from './composer';
export { loadRecentLooks, nextRecentLooks, recentLooksPath, saveRecentLooks } from './recent-looks';
