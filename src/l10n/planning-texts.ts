// Texts of wearing and planning: the wear log, prices, the week plan, the
// packing list and the wardrobe summary. Kept beside the main catalogue in the
// same way: one member per text, both languages checked by the compiler.
import type { SupportedLanguage } from './app-localizations';

/**
 * Texts that carry a value are functions, so each language can place the value where its grammar
 * needs it. Values are inserted exactly as given: days, amounts and temperatures must arrive
 * already formatted for the language shown, and only counts are worked on here.
 */
export interface PlanningTexts {
  // Wear log
  readonly woreToday: string;
  readonly woreTodayDone: string;
  /** After "Worn" for a day before today, e.g. "28 Dec". */
  wornOnDayDone(day: string): string;
  readonly wornUndo: string;
  readonly wornUndone: string;
  readonly wornButton: string;
  readonly wornOnDay: string;
  readonly wornFutureDay: string;
  /**
   * Zero has no wording of its own here and would read "Worn 0 times"; neverWorn is the text for
   * that case.
   */
  wornTimes(count: number): string;
  /**
   * A fragment that begins in lower case in both languages, to follow other words. lookLastWorn is
   * the form that stands by itself.
   */
  lastWorn(day: string): string;
  readonly neverWorn: string;
  lookLastWorn(day: string): string;
  readonly lookNotWornYet: string;
  readonly wearTitle: string;

  // Price and cost per wear
  readonly priceLabel: string;
  readonly priceHint: string;
  readonly priceCurrency: string;
  readonly priceSaved: string;
  readonly priceRemoved: string;
  readonly priceInvalid: string;
  /**
   * `amount` must already hold its currency, as none is added.
   */
  costPerWear(amount: string): string;

  // Wardrobe sort and filter by wear
  readonly sortLeastWorn: string;
  readonly forgottenFilter: string;
  readonly forgottenNone: string;
  /** Said where forgotten pieces are counted or listed, when some pieces are too new to tell. */
  tooNewToTell(count: number): string;
  /**
   * Claims less than forgottenNone, which says that every piece was worn in the last 90 days and
   * so would be untrue while some pieces are unworn but too new to count.
   */
  readonly forgottenNoneYet: string;

  // Week plan
  readonly weekTitle: string;
  readonly weekPlan: string;
  readonly weekPlanning: string;
  readonly weekNothingToPlan: string;
  readonly weekToday: string;
  readonly weekTomorrow: string;
  todayLine(title: string): string;
  readonly weekEmptyDay: string;
  readonly weekPlanDay: string;
  readonly a11yReroll: string;
  readonly a11ySwap: string;
  readonly a11yClearDay: string;
  readonly swapTitle: string;
  readonly swapNone: string;
  /**
   * `n` is the number to be shown, so counting from 1 is up to the caller.
   */
  planTitle(n: number): string;

  // Packing list
  readonly packOpen: string;
  readonly packTitle: string;
  readonly packPlace: string;
  readonly packPlaceHint: string;
  readonly packUseLocation: string;
  readonly packFrom: string;
  readonly packTo: string;
  readonly packOccasions: string;
  readonly packOccasionHint: string;
  readonly a11yAddOccasion: string;
  a11yRemoveOccasion(occasion: string): string;
  readonly packMake: string;
  readonly packMaking: string;
  readonly packBadDates: string;
  readonly packTooManyOccasions: string;
  readonly packPlaceNotFound: string;
  /**
   * Kept apart from packPlaceNotFound: there the search had no match, here it could not be
   * reached. Both tell the user that the list is still made, without a forecast.
   */
  readonly packPlaceUnreachable: string;
  packPieces(count: number): string;
  /**
   * Both arguments are numbers, so the compiler will not notice them swapped.
   */
  packPacked(done: number, total: number): string;
  readonly packChecklist: string;
  readonly packLooks: string;
  readonly packMissingTitle: string;
  /** `piece` comes in lower case, e.g. "shoes". */
  packMissing(piece: string, occasion: string): string;
  readonly packNoForecast: string;
  /** Said above a trip's days when some were planned for the season's usual weather. */
  readonly packSeasonal: string;
  /** Said under the week when some days were planned for the season's usual weather. */
  readonly weekSeasonal: string;
  /** A usual temperature of the season, standing in for a forecast. */
  seasonalTemp(temp: string): string;
  /**
   * Pass bare numbers as text: this and planTemp add the degree sign, while seasonalTemp does not.
   */
  tempRange(min: string, max: string): string;
  /** The forecast a day's look was chosen for. */
  planTemp(temp: string): string;
  readonly packEveryday: string;
  readonly packDelete: string;
  readonly packCurrentPlace: string;
  readonly packSaved: string;

  // Wardrobe summary
  readonly summaryTitle: string;
  readonly summaryPieces: string;
  readonly summaryWears: string;
  readonly summaryForgotten: string;
  readonly summaryMostWorn: string;
  readonly summaryLeastWorn: string;
  readonly summarySpent: string;
  readonly summaryAvgCostPerWear: string;
  readonly summaryCategories: string;
  readonly summaryColors: string;
  readonly summaryOther: string;
  readonly summaryNoPrices: string;
}

/**
 * Limits named in these sentences (90 days, 30 days, four occasions) are plain words, not read
 * from the rules they describe. When such a rule changes, the text has to be changed by hand in
 * both languages.
 */
export const PLANNING_EN: PlanningTexts = {
  woreToday: 'Wore this today',
  woreTodayDone: 'Logged for today',
  wornOnDayDone: (day) => `Logged for ${day}`,
  wornUndo: 'Undo',
  wornUndone: 'Taken back',
  wornButton: 'Worn',
  wornOnDay: 'Worn on',
  wornFutureDay: 'That day has not come yet',
  // 1 gives "Worn once", 3 gives "Worn 3 times".
  wornTimes: (n) => (n === 1 ? 'Worn once' : `Worn ${n} times`),
  lastWorn: (day) => `last on ${day}`,
  neverWorn: 'Not worn yet',
  lookLastWorn: (day) => `Last worn ${day}`,
  lookNotWornYet: 'Not worn yet',
  wearTitle: 'Wear and cost',

  priceLabel: 'Price paid',
  priceHint: 'Optional',
  priceCurrency: 'Currency',
  priceSaved: 'Price saved',
  priceRemoved: 'Price removed',
  priceInvalid: 'Enter a price such as 450 or 89,90',
  costPerWear: (amount) => `${amount} per wear`,

  sortLeastWorn: 'Least worn',
  forgottenFilter: 'Forgotten pieces',
  forgottenNone: 'Nothing forgotten: every piece was worn in the last 90 days.',
  // The whole sentence is written twice because the verb changes with the noun: "1 piece was
  // added", "4 pieces were added". Zero would take the plural.
  tooNewToTell: (n) =>
    n === 1
      ? '1 piece was added in the last 90 days and not worn yet: too new to count as worn or forgotten.'
      : `${n} pieces were added in the last 90 days and not worn yet: too new to count as worn or forgotten.`,
  forgottenNoneYet: 'Nothing forgotten.',

  weekTitle: 'Your week',
  weekPlan: 'Plan my week',
  weekPlanning: 'Planning your week…',
  weekNothingToPlan: 'Add a few pieces first, then plan your week.',
  weekToday: 'Today',
  weekTomorrow: 'Tomorrow',
  todayLine: (title) => `Today: ${title}`,
  weekEmptyDay: 'Nothing planned',
  weekPlanDay: 'Plan',
  a11yReroll: 'Suggest another look',
  a11ySwap: 'Swap with a saved look',
  a11yClearDay: 'Clear this day',
  swapTitle: 'Pick a saved look',
  swapNone: 'You have no saved looks yet.',
  // Pads to two digits so that short lists line up: 3 gives "Look 03", 12 gives "Look 12", and 100
  // keeps all its digits.
  planTitle: (n) => `Look ${String(n).padStart(2, '0')}`,

  packOpen: 'Pack for a trip',
  packTitle: 'Packing list',
  packPlace: 'Where to',
  packPlaceHint: 'City, e.g. Izmir',
  packUseLocation: 'Use my current location',
  packFrom: 'From',
  packTo: 'To',
  packOccasions: 'Occasions',
  packOccasionHint: 'Add your own, e.g. wedding',
  a11yAddOccasion: 'Add occasion',
  a11yRemoveOccasion: (o) => `Remove ${o}`,
  packMake: 'Make my packing list',
  packMaking: 'Packing…',
  packBadDates: 'Pick dates up to 30 days long, ending on or after the first day.',
  packTooManyOccasions: 'Choose at most four occasions.',
  packPlaceNotFound: 'Place not found; the list is made without a forecast.',
  packPlaceUnreachable: 'The place search could not be reached; the list is made without a forecast.',
  packPieces: (n) => (n === 1 ? '1 piece' : `${n} pieces`),
  // (3, 8) reads "3 of 8 packed".
  packPacked: (done, total) => `${done} of ${total} packed`,
  packChecklist: 'Checklist',
  packLooks: 'Looks per day',
  packMissingTitle: 'Missing',
  // The occasion leads the line although it is the second argument: ("shoes", "Wedding") gives
  // "Wedding: no shoes". Both are strings, so a swap would compile.
  packMissing: (piece, occasion) => `${occasion}: no ${piece}`,
  packNoForecast: 'No forecast',
  packSeasonal: 'No forecast for the days marked ≈: they are packed for the usual weather of the season at this place.',
  weekSeasonal: 'No forecast for the days marked ≈: their looks suit the usual weather of the season here.',
  // packSeasonal and weekSeasonal explain this ≈ to the user, so the sign must stay the same in
  // all three texts. The degree sign has to come with `temp`: "18°" gives "≈18°".
  seasonalTemp: (temp) => `≈${temp}`,
  // One degree sign serves both ends: ("12", "18") gives "12–18°".
  tempRange: (min, max) => `${min}–${max}°`,
  planTemp: (temp) => `${temp}°`,
  packEveryday: 'All day',
  packDelete: 'Delete this trip',
  packCurrentPlace: 'Current location',
  packSaved: 'Packing list saved',

  summaryTitle: 'Wardrobe summary',
  summaryPieces: 'Pieces',
  summaryWears: 'Wears',
  summaryForgotten: 'Forgotten',
  summaryMostWorn: 'Most worn',
  summaryLeastWorn: 'Least worn',
  summarySpent: 'Spent',
  summaryAvgCostPerWear: 'Average cost per wear',
  summaryCategories: 'By category',
  summaryColors: 'By colour',
  summaryOther: 'Other',
  summaryNoPrices: 'Add prices in the garment editor to see cost per wear.',
};

/**
 * Turkish keeps the noun singular after a number, so the counted texts here mostly need no
 * separate form for 1. Values are placed where no case ending has to be attached to them, since
 * such an ending would depend on the value's last sounds.
 */
export const PLANNING_TR: PlanningTexts = {
  woreToday: 'Bugün bunu giydim',
  woreTodayDone: 'Bugüne kaydedildi',
  wornOnDayDone: (day) => `${day} için kaydedildi`,
  wornUndo: 'Geri al',
  wornUndone: 'Geri alındı',
  wornButton: 'Giydim',
  wornOnDay: 'Giyildiği gün',
  wornFutureDay: 'O gün henüz gelmedi',
  // The branch only swaps the figure for the word "Bir"; the rest of the phrase is the same for
  // any count.
  wornTimes: (n) => (n === 1 ? 'Bir kez giyildi' : `${n} kez giyildi`),
  lastWorn: (day) => `en son ${day}`,
  neverWorn: 'Henüz giyilmedi',
  lookLastWorn: (day) => `En son ${day} giyildi`,
  lookNotWornYet: 'Henüz giyilmedi',
  wearTitle: 'Giyim ve maliyet',

  priceLabel: 'Ödenen fiyat',
  priceHint: 'İsteğe bağlı',
  priceCurrency: 'Para birimi',
  priceSaved: 'Fiyat kaydedildi',
  priceRemoved: 'Fiyat silindi',
  priceInvalid: '450 ya da 89,90 gibi bir fiyat gir',
  costPerWear: (amount) => `Giyim başına ${amount}`,

  sortLeastWorn: 'En az giyilen',
  forgottenFilter: 'Unutulanlar',
  forgottenNone: 'Unutulan yok: her parça son 90 günde giyildi.',
  // One sentence fits every count, "1 parça" as well as "4 parça", where English needs two.
  tooNewToTell: (n) => `${n} parça son 90 günde eklendi ve henüz giyilmedi: giyilmiş ya da unutulmuş sayılmak için çok yeni.`,
  forgottenNoneYet: 'Unutulan yok.',

  weekTitle: 'Haftan',
  weekPlan: 'Haftamı planla',
  weekPlanning: 'Haftan planlanıyor…',
  weekNothingToPlan: 'Önce birkaç parça ekle, sonra haftanı planla.',
  weekToday: 'Bugün',
  weekTomorrow: 'Yarın',
  todayLine: (title) => `Bugün: ${title}`,
  weekEmptyDay: 'Plan yok',
  weekPlanDay: 'Planla',
  a11yReroll: 'Başka bir kombin öner',
  a11ySwap: 'Kayıtlı bir kombinle değiştir',
  a11yClearDay: 'Bu günü temizle',
  swapTitle: 'Kayıtlı bir kombin seç',
  swapNone: 'Henüz kayıtlı kombinin yok.',
  // "Look" is left in English, so a plan has the same title in both languages.
  planTitle: (n) => `Look ${String(n).padStart(2, '0')}`,

  packOpen: 'Seyahat için hazırlan',
  packTitle: 'Bavul listesi',
  packPlace: 'Nereye',
  packPlaceHint: 'Şehir, ör. İzmir',
  packUseLocation: 'Şu anki konumumu kullan',
  packFrom: 'Başlangıç',
  packTo: 'Bitiş',
  packOccasions: 'Etkinlikler',
  packOccasionHint: 'Kendin ekle, ör. düğün',
  a11yAddOccasion: 'Etkinlik ekle',
  a11yRemoveOccasion: (o) => `${o} kaldır`,
  packMake: 'Bavul listemi hazırla',
  packMaking: 'Hazırlanıyor…',
  packBadDates: 'En çok 30 gün süren ve ilk günden önce bitmeyen tarihler seç.',
  packTooManyOccasions: 'En çok dört etkinlik seç.',
  packPlaceNotFound: 'Yer bulunamadı; liste hava tahmini olmadan hazırlandı.',
  packPlaceUnreachable: 'Yer aramasına ulaşılamadı; liste hava tahmini olmadan hazırlandı.',
  packPieces: (n) => `${n} parça`,
  // The total comes first in Turkish, the reverse of the arguments: (3, 8) reads "8 parçadan 3
  // tanesi bavulda".
  packPacked: (done, total) => `${total} parçadan ${done} tanesi bavulda`,
  packChecklist: 'Kontrol listesi',
  packLooks: 'Günlere göre kombinler',
  packMissingTitle: 'Eksikler',
  // `piece` must be the Turkish word in lower case, since it stands inside the line: ("ayakkabı",
  // "Düğün") gives "Düğün: ayakkabı yok".
  packMissing: (piece, occasion) => `${occasion}: ${piece} yok`,
  packNoForecast: 'Tahmin yok',
  packSeasonal: '≈ işaretli günler için hava tahmini yok: bavul, mevsimin oradaki olağan havasına göre hazırlandı.',
  weekSeasonal: '≈ işaretli günler için hava tahmini yok: kombinler mevsimin buradaki olağan havasına göre seçildi.',
  // The three temperature forms match the English ones sign for sign, so callers can pass the same
  // strings whatever the language.
  seasonalTemp: (temp) => `≈${temp}`,
  tempRange: (min, max) => `${min}–${max}°`,
  planTemp: (temp) => `${temp}°`,
  packEveryday: 'Gün boyu',
  packDelete: 'Bu seyahati sil',
  packCurrentPlace: 'Şu anki konum',
  packSaved: 'Bavul listesi kaydedildi',

  summaryTitle: 'Gardırop özeti',
  summaryPieces: 'Parça',
  summaryWears: 'Giyim',
  summaryForgotten: 'Unutulan',
  summaryMostWorn: 'En çok giyilen',
  summaryLeastWorn: 'En az giyilen',
  summarySpent: 'Harcanan',
  summaryAvgCostPerWear: 'Giyim başına ortalama maliyet',
  summaryCategories: 'Kategoriye göre',
  summaryColors: 'Renge göre',
  summaryOther: 'Diğer',
  summaryNoPrices: 'Giyim başına maliyeti görmek için düzenleyicide fiyat ekle.',
};

export function planningTexts(language: SupportedLanguage): PlanningTexts {
  // Anything other than 'tr' gets English. The result is one of two shared constants, so repeated
  // calls for a language return the same object.
  return language === 'tr' ? PLANNING_TR : PLANNING_EN;
}
