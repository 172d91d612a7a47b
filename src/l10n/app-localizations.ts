import { L10nEn } from './app-localizations-en';
import { L10nTr } from './app-localizations-tr';

/**
 * The app's text catalogue. One read-only member per user-visible text,
 * grouped by a screen prefix. Texts that embed a value are functions.
 * Both implementations are stateless.
 */
export interface L10n {
  /** Language code of this catalogue. */
  readonly languageCode: SupportedLanguage;

  /** A garment's stored colour word in this language. */
  colorName(color: string): string;
  /** A garment's stored kind (subtype) in this language. */
  kindName(subtype: string): string;

  // App
  readonly appTitle: string;

  // Sign-in screen
  readonly loginSubtitle: string;
  readonly loginUsername: string;
  readonly loginEmail: string;
  readonly loginEmailHint: string;
  readonly loginPassword: string;
  readonly loginForgotPassword: string;
  readonly loginSignIn: string;
  readonly loginCreateAccount: string;
  readonly loginSwitchToRegister: string;
  readonly loginSwitchToSignIn: string;
  readonly loginOr: string;
  readonly loginContinueWithGoogle: string;

  // Account errors
  readonly authErrInvalidUsername: string;
  readonly authErrUsernameTaken: string;
  readonly authErrInvalidEmail: string;
  readonly authErrEmailInUse: string;
  readonly authErrWeakPassword: string;
  readonly authErrWrongCredentials: string;

  // Errors that are not about the account: no connection, server trouble, anything else
  readonly errOffline: string;
  readonly errTooManyRequests: string;
  readonly errServer: string;
  readonly errPermission: string;
  readonly errNotFound: string;
  readonly errTimeout: string;
  readonly errStorageFull: string;
  readonly errUnknown: string;
  readonly errSignInCancelled: string;

  // A new version of the app
  readonly updateReady: string;
  readonly updateReload: string;

  // Username choice
  readonly usernameTitle: string;
  readonly usernameSubtitle: string;
  readonly usernameLabel: string;
  readonly usernameContinue: string;

  // Password reset
  readonly resetTitle: string;
  readonly resetIntro: string;
  readonly resetUsername: string;
  readonly resetSend: string;
  readonly resetCheckEmail: string;
  readonly resetSentBody: string;
  readonly resetSpamNotice: string;
  readonly resetDone: string;

  // Onboarding
  readonly onboardingWardrobeTitle: string;
  readonly onboardingWardrobeBody: string;
  readonly onboardingTodayTitle: string;
  readonly onboardingTodayBody: string;
  readonly onboardingAnywhereTitle: string;
  readonly onboardingAnywhereBody: string;
  readonly onboardingSkip: string;
  readonly onboardingNext: string;
  readonly onboardingGetStarted: string;
  readonly onboardingStyleTitle: string;
  readonly onboardingStyleBody: string;

  // Navigation bar
  readonly navHome: string;
  readonly navWardrobe: string;
  readonly navProfile: string;

  // Adding garments
  readonly addSourceCamera: string;
  readonly addSourceGallery: string;
  readonly addNoGarmentFound: string;
  /** "2 photo(s) had no garment and were skipped." */
  addPhotosSkipped(count: number): string;
  /** "1 / 3": the busy overlay's progress badge. */
  addProgress(current: number, total: number): string;

  // Garments kept on this phone until the server can be reached
  /** After "Save all" without a connection. */
  outboxKept(count: number): string;
  /** Once garments kept on this phone have reached the server. */
  outboxUploaded(count: number): string;
  /** Kept garments that cannot be read or were refused by the server, kept aside on this phone. */
  outboxSetAside(count: number): string;
  /** The marker on a wardrobe card whose garment has not been uploaded yet. */
  readonly outboxPending: string;
  /** Tapping a garment that has not been uploaded yet. */
  readonly outboxNotEditableYet: string;

  // Batch review and garment editor
  readonly reviewConfirmItem: string;
  /** "2 / 3": the review title with several garments (position from 1). */
  reviewPosition(position: number, total: number): string;
  readonly reviewRemove: string;
  readonly reviewSaveAll: string;
  /** "Save all (3)". */
  reviewSaveAllCount(count: number): string;
  readonly editorColor: string;
  /** "Color: Black" — the colour word is shown as given. */
  editorColorLine(color: string): string;
  readonly editorName: string;
  readonly editorNameHint: string;
  readonly editorCategory: string;
  /** Beside the category of a new garment whose tagging was unsure of it. */
  readonly editorCheckCategory: string;
  readonly editorType: string;
  readonly editorTypeHint: string;
  readonly editorSeasons: string;
  /** Title of a stored garment opened from its card. */
  readonly editTitle: string;
  readonly editSave: string;

  // Cut-out touch-up
  readonly cutoutFix: string;
  readonly cutoutTitle: string;
  readonly cutoutErase: string;
  readonly cutoutRestore: string;
  readonly cutoutMove: string;
  readonly cutoutUndo: string;
  readonly cutoutRedo: string;
  readonly cutoutBrushSize: string;
  readonly cutoutZoomIn: string;
  readonly cutoutZoomOut: string;
  readonly cutoutFit: string;
  readonly cutoutRetryAutomatic: string;
  readonly cutoutRetryNothing: string;
  readonly cutoutSave: string;
  readonly cutoutSaved: string;
  readonly cutoutLoadFailed: string;
  readonly cutoutNoOriginal: string;
  readonly cutoutWorking: string;

  // Seasons
  readonly seasonSpring: string;
  readonly seasonSummer: string;
  readonly seasonAutumn: string;
  readonly seasonWinter: string;

  // Wardrobe screen
  readonly wardrobeTitle: string;
  readonly wardrobeItems: string;
  /** "5 Items": the count line under the title (the word stays the same for one). */
  wardrobeItemCount(count: number): string;
  readonly wardrobeWhatToAdd: string;
  readonly wardrobeAll: string;
  readonly wardrobeBusyCleaning: string;
  readonly wardrobeBusyRecognizing: string;
  readonly wardrobeBusyAdding: string;
  readonly wardrobeEmpty: string;
  readonly wardrobeAddFirst: string;
  readonly wardrobeDeleteTitle: string;
  readonly wardrobeDelete: string;
  readonly wardrobeCancel: string;
  /** Separator between the category and the colour of an unnamed garment: " · ". */
  readonly wardrobeLabelSeparator: string;

  // Wardrobe search and sort
  readonly wardrobeSearch: string;
  readonly wardrobeSearchHint: string;
  readonly wardrobeClearSearch: string;
  readonly wardrobeSort: string;
  readonly wardrobeSortNewest: string;
  readonly wardrobeSortOldest: string;
  readonly wardrobeSortColor: string;
  readonly wardrobeSortCategory: string;
  readonly wardrobeNoMatch: string;
  /** "3 of 8": how many of the garments counted in the header a search or filter finds. */
  wardrobeMatchCount(found: number, total: number): string;

  // Gap advice sheet
  readonly gapTitle: string;
  readonly gapSubtitle: string;
  readonly gapAll: string;
  readonly gapIntro: string;
  readonly gapGetAdvice: string;
  readonly gapBusyReviewing: string;
  readonly gapBusyFinding: string;
  readonly gapBusyPicking: string;
  readonly gapEmpty: string;

  // Category labels
  readonly catTop: string;
  readonly catKnitwear: string;
  readonly catBottom: string;
  readonly catOuterwear: string;
  readonly catFull: string;
  readonly catShoes: string;
  readonly catBag: string;
  readonly catHeadwear: string;
  readonly catAccessory: string;
  readonly catJewelry: string;
  readonly catUnderwear: string;

  // Home screen
  /** "Hi, " + name. */
  homeGreeting(name: string): string;
  readonly homeGreetingFallback: string;
  readonly homeSubtitle: string;
  readonly homeModeDaily: string;
  readonly homeModeOccasion: string;
  readonly homeModeSeed: string;
  readonly homeOccasionHint: string;
  readonly homeSeedCaption: string;
  readonly homeCreateOutfit: string;
  readonly homeNewOutfit: string;
  readonly homeStyling: string;
  readonly homeEmptyResult: string;
  /** A daily run found nothing only because no piece suits the temperature. */
  readonly homeEmptyForWeather: string;
  /** The button under the empty result that opens the add sheet. */
  readonly homeAddClothes: string;
  readonly homeBusyGoingThrough: string;
  readonly homeBusyBuilding: string;
  readonly homeBusyMatching: string;
  readonly homeBusyFinishing: string;
  /** "13°": a whole-degree temperature. */
  homeTemperature(degrees: number): string;
  /** Today's low and high, whole degrees. */
  homeDayRange(low: number, high: number): string;
  /** Rain is likely from this local hour (1 to 23) on. */
  homeRainFrom(hour: number): string;
  /** Rain is likely from the start of the day. */
  readonly homeRainToday: string;
  /** The day's strongest wind, whole km/h. */
  homeWind(kmh: number): string;
  readonly occasionWork: string;
  readonly occasionSport: string;
  readonly occasionNight: string;
  readonly occasionCasual: string;
  readonly occasionSpecial: string;

  // Look card
  /** "Look 01": the title of a look without one (n from 1). */
  lookDefaultTitle(n: number): string;
  readonly lookWhyThisOutfit: string;
  readonly lookCompleteItWith: string;
  readonly lookSaved: string;

  // Sharing a look
  readonly lookShare: string;
  readonly lookShareFailed: string;
  readonly lookShareDownloaded: string;

  // Profile screen
  /** "@" + name. */
  profileHandle(name: string): string;
  readonly profileItems: string;
  readonly profileOutfits: string;
  readonly profileMyStyle: string;
  readonly profileMyStyleCaption: string;
  readonly profileFit: string;
  readonly profileFitCaption: string;
  readonly fitAny: string;
  readonly fitWomen: string;
  readonly fitMen: string;
  readonly fitUnisex: string;
  readonly profileSavedOutfits: string;
  readonly profileNoSavedOutfits: string;
  readonly profileRemoveLook: string;
  readonly profileRemoveLookTitle: string;
  readonly profileRemoveLookMessage: string;
  readonly profileRemoveLookCancel: string;
  /** Accessible name of a saved look's row: "Open look 2". */
  profileOpenLook(n: number): string;

  // Settings sheet and account deletion
  readonly settingsLanguage: string;
  readonly settingsTheme: string;
  readonly settingsSignOut: string;
  readonly settingsDeleteAccount: string;
  readonly settingsDeleteAccountSubtitle: string;
  readonly settingsLanguageTr: string;
  readonly settingsLanguageEn: string;
  // Where photos are processed
  readonly settingsPhotoProcessing: string;
  readonly settingsPhotoProcessingSubtitle: string;
  readonly settingsPhotoProcessingDevice: string;
  readonly settingsPhotoProcessingServer: string;
  readonly deleteAccountTitle: string;
  readonly deleteAccountMessage: string;
  readonly deleteAccountConfirm: string;
  readonly deleteAccountCancel: string;

  // Data archive
  readonly archiveDownload: string;
  readonly archiveDownloadSubtitle: string;
  readonly archiveImport: string;
  readonly archiveImportSubtitle: string;
  readonly archivePreparing: string;
  readonly archiveImporting: string;
  readonly archiveDownloaded: string;
  /** "Imported 12 new items." */
  archiveImported(count: number): string;
  readonly archiveNothingNew: string;
  readonly archiveErrDamaged: string;
  readonly archiveErrVersion: string;
  readonly archiveErrForeign: string;
  readonly archiveErrUnsafe: string;
  readonly archiveErrTooLarge: string;

  // Style picker
  readonly styleAddHint: string;
  readonly stylePresets: readonly string[];

  // Accessible names of icon-only controls
  readonly a11yShowPassword: string;
  readonly a11yHidePassword: string;
  readonly a11yBack: string;
  readonly a11yClose: string;
  readonly a11ySettings: string;
  readonly a11ySaveLook: string;
  readonly a11yAddFavorite: string;
  readonly a11yRemoveFavorite: string;
  /** The heart of a saved look; its pressed state tells whether it is a favourite. */
  readonly a11yFavorite: string;
  readonly a11yAddItem: string;
  readonly a11yDeleteItem: string;
  /** The handle of a sheet that can be moved between heights. */
  readonly a11ySheetHandle: string;
  readonly a11yAddStyle: string;
  /** Accessible name of a custom style chip's delete mark. */
  a11yRemoveStyle(style: string): string;
  readonly a11yThemeLight: string;
  readonly a11yThemeSystem: string;
  readonly a11yThemeDark: string;
  readonly a11yLoading: string;
  readonly a11yImageUnavailable: string;
  readonly a11yZoomPicture: string;
}

export type SupportedLanguage = 'en' | 'tr';

/** Supported interface languages, in order of preference: English first. */
export const supportedLocales: readonly SupportedLanguage[] = Object.freeze(['en', 'tr'] as const);

/** A locale as a text ("en", "en-GB", "tr_CY") or as parts. */
export type LocaleLike = string | { readonly language: string; readonly script?: string; readonly region?: string };

/** Retired language codes and their current forms. */
const RETIRED_LANGUAGE_CODES: Readonly<Record<string, string>> = {
  iw: 'he',
  in: 'id',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  sh: 'sr',
  tl: 'fil',
};

/** The canonical language code of a locale: lower case, retired codes replaced. */
export function canonicalLanguageCode(locale: LocaleLike): string {
  const raw = typeof locale === 'string' ? locale.trim().split(/[-_]/)[0] ?? '' : locale.language;
  const code = raw.trim().toLowerCase();
  return RETIRED_LANGUAGE_CODES[code] ?? code;
}

/** The locale's text form, as shown in error messages ("en_GB"). */
export function localeText(locale: LocaleLike): string {
  if (typeof locale === 'string') return locale;
  return [locale.language, locale.script, locale.region].filter((p) => p !== undefined && p !== '').join('_');
}

/** True exactly when the locale's language is English or Turkish; region and script are ignored. */
export function isSupportedLocale(locale: LocaleLike): boolean {
  const code = canonicalLanguageCode(locale);
  return code === 'en' || code === 'tr';
}

/** A new catalogue for the locale's language; throws for any language other than English and Turkish. */
export function lookupL10n(locale: LocaleLike): L10n {
  switch (canonicalLanguageCode(locale)) {
    case 'en':
      return new L10nEn();
    case 'tr':
      return new L10nTr();
  }
  throw new Error(
    `L10n.delegate failed to load unsupported locale "${localeText(locale)}". This is likely an issue with the localizations generation tool. Please file an issue on GitHub with a reproducible sample app and the gen-l10n configuration that was used.`,
  );
}

/**
 * The loader the app uses for its catalogue. Loading is synchronous, so the first
 * frame after a language change already shows the new language.
 */
export const l10nDelegate = Object.freeze({
  isSupported: isSupportedLocale,
  load: lookupL10n,
  shouldReload: (_previous: unknown): boolean => false,
});

/**
 * The language that applies to a stored code: the code itself when supported,
 * otherwise the first supported language (English).
 */
export function resolveLanguage(locale: LocaleLike | null | undefined): SupportedLanguage {
  if (locale === null || locale === undefined) return supportedLocales[0];
  const code = canonicalLanguageCode(locale);
  return code === 'tr' ? 'tr' : code === 'en' ? 'en' : supportedLocales[0];
}
