/*
 * Supplies the English wording of the interface as one object: fixed phrases are readonly fields,
 * and phrases that carry a number or a name are methods that build the string when called. The
 * class implements L10n, so the compiler rejects it when a required member is missing or has the
 * wrong type, and screens can use it without knowing the language. Words for colours and garment
 * kinds are looked up in garment-words, while wording common to both languages comes from
 * shared-texts. No method changes state, so calls may come in any order.
 */
import type { L10n } from './app-localizations';
import { colourWord, kindWord } from './garment-words';
import { LANGUAGE_LABEL_EN, LANGUAGE_LABEL_TR, PRODUCT_NAME, STYLE_PRESETS, UNISEX, padTwo, progressOf } from './shared-texts';

/** English texts. */
export class L10nEn implements L10n {
  /**
   * More than a label: the wear button passes this code to formatDay, which gives it to
   * Intl.DateTimeFormat, and usePlanningTexts chooses its texts by it. It therefore has to stay a
   * valid language tag.
   */
  readonly languageCode = 'en' as const;

  /**
   * The language is written out here and in kindName instead of being read from languageCode, so a
   * class for a further language has to change it in all three places.
   */
  colorName(color: string): string {
    return colourWord(color, 'en');
  }
  kindName(subtype: string): string {
    return kindWord(subtype, 'en');
  }

  /**
   * The constant feeds this title and homeGreetingFallback. Sentences such as updateReady spell
   * the name out as plain text, so a change to the constant does not reach them.
   */
  readonly appTitle = PRODUCT_NAME;

  readonly loginSubtitle = 'Your AI stylist';
  readonly loginUsername = 'Username';
  readonly loginEmail = 'Email';
  readonly loginEmailHint = 'For password recovery';
  readonly loginPassword = 'Password';
  readonly loginForgotPassword = 'Forgot password?';
  readonly loginSignIn = 'Sign in';
  readonly loginCreateAccount = 'Create account';
  readonly loginSwitchToRegister = 'No account? Register';
  readonly loginSwitchToSignIn = 'Already have an account? Sign in';
  readonly loginOr = 'or';
  readonly loginContinueWithGoogle = 'Continue with Google';

  /**
   * The text only states the rule, 3 to 20 characters from a small set, and nothing here checks
   * it. If the accepted names change, this line and its Turkish counterpart have to be edited by
   * hand.
   */
  readonly authErrInvalidUsername = '3-20 chars: letters, numbers, . or _';
  readonly authErrUsernameTaken = 'This username is taken';
  readonly authErrInvalidEmail = 'Enter a valid email';
  readonly authErrEmailInUse = 'This email is already in use';
  /**
   * The 6 is plain text too, so it has to follow the minimum that sign-up really applies.
   */
  readonly authErrWeakPassword = 'Password must be at least 6 characters';
  /**
   * One message covers both causes, so the reader is not told whether the username or the password
   * was the wrong one.
   */
  readonly authErrWrongCredentials = 'Wrong username or password';

  readonly errOffline = "You're offline. Connect to the internet and try again.";
  readonly errTooManyRequests = 'Too many attempts. Wait a moment and try again.';
  readonly errServer = 'Something went wrong on the server. Try again.';
  readonly errPermission = "You don't have access to this.";
  readonly errNotFound = 'This could not be found. It may have been deleted.';
  readonly errTimeout = 'The server took too long to answer. Try again.';
  readonly errStorageFull = 'Your storage is full. Delete some items to make room.';
  readonly errUnknown = 'Something went wrong. Try again.';
  readonly errSignInCancelled = 'The account chooser was closed.';

  readonly updateReady = 'A new version of Loomi is ready.';
  readonly updateReload = 'Reload';

  readonly usernameTitle = 'Pick a username';
  readonly usernameSubtitle = 'This is how others will see you. You can only set it once.';
  readonly usernameLabel = 'Username';
  readonly usernameContinue = 'Continue';

  readonly resetTitle = 'Reset password';
  readonly resetIntro = "Enter your username — we'll email a reset link to its address.";
  readonly resetUsername = 'Username';
  readonly resetSend = 'Send reset link';
  readonly resetCheckEmail = 'Check your email';
  /**
   * Worded with "if" so that the same text fits whether or not the account exists, and the screen
   * does not disclose which usernames are registered.
   */
  readonly resetSentBody = "If that account exists, a password reset link is on its way. Don't forget to check spam.";
  readonly resetSpamNotice = "Didn't get it? Check your Spam / Junk folder — the email can land there.";
  readonly resetDone = 'Done';

  readonly onboardingWardrobeTitle = 'Build your wardrobe';
  readonly onboardingWardrobeBody = 'Snap your clothes once. Loomi tags color, season and style for you.';
  readonly onboardingTodayTitle = 'What to wear today';
  readonly onboardingTodayBody = "Get outfit ideas based on today's weather, in one tap.";
  readonly onboardingAnywhereTitle = 'Dressed for anywhere';
  readonly onboardingAnywhereBody = 'Going to work, the gym or a night out? Loomi picks the right combo.';
  readonly onboardingSkip = 'Skip';
  readonly onboardingNext = 'Next';
  readonly onboardingGetStarted = 'Get started';
  readonly onboardingStyleTitle = "What's your style?";
  readonly onboardingStyleBody =
    "Pick one or more — we'll personalize outfit suggestions to match. You can change this later in your profile.";

  readonly navHome = 'Home';
  readonly navWardrobe = 'Wardrobe';
  readonly navProfile = 'Profile';

  readonly addSourceCamera = 'Camera';
  readonly addSourceGallery = 'Gallery';
  readonly addNoGarmentFound = 'No garment detected in the photo.';
  /**
   * "photo(s)" serves one and many alike, so there is no branch on the count: 3 gives "3 photo(s)
   * had no garment and were skipped."
   */
  addPhotosSkipped(count: number): string {
    return `${count} photo(s) had no garment and were skipped.`;
  }
  /**
   * Shares progressOf with reviewPosition, so both counters keep one format, in Turkish as well.
   */
  addProgress(current: number, total: number): string {
    return progressOf(current, total);
  }

  /**
   * Only a count of exactly 1 takes the first wording, which leaves the number out. Everything
   * else takes the plural, so 0 would read "0 items saved on this phone; they will upload when you
   * are online." A caller that wants silence for zero has to check before calling.
   */
  outboxKept(count: number): string {
    return count === 1
      ? 'Saved on this phone; it will upload when you are online.'
      : `${count} items saved on this phone; they will upload when you are online.`;
  }
  outboxUploaded(count: number): string {
    return count === 1 ? 'The item saved on this phone is now uploaded.' : `${count} items saved on this phone are now uploaded.`;
  }
  /**
   * Whole sentences are kept for each case because more than the noun changes: "was set aside" for
   * 1, "were set aside" for 4.
   */
  outboxSetAside(count: number): string {
    return count === 1
      ? 'One item saved on this phone could not be uploaded and was set aside.'
      : `${count} items saved on this phone could not be uploaded and were set aside.`;
  }
  readonly outboxPending = 'Not uploaded yet';
  readonly outboxNotEditableYet = 'This item can be edited once it is uploaded.';

  readonly reviewConfirmItem = 'Confirm item';
  reviewPosition(position: number, total: number): string {
    return progressOf(position, total);
  }
  readonly reviewRemove = 'Remove';
  readonly reviewSaveAll = 'Save all';
  /**
   * Builds on the plain button label, so rewording reviewSaveAll changes both: 3 gives "Save all
   * (3)". The label is read through `this`, so the method has to be called on the object; passed
   * around detached, it would throw.
   */
  reviewSaveAllCount(count: number): string {
    return `${this.reviewSaveAll} (${count})`;
  }
  readonly editorColor = 'Color';
  /**
   * The colour is inserted as given, with no lookup, so it should already be a display word such
   * as colorName returns: "Navy" gives "Color: Navy". Like reviewSaveAllCount, it needs its
   * `this`.
   */
  editorColorLine(color: string): string {
    return `${this.editorColor}: ${color}`;
  }
  readonly editorName = 'Name';
  readonly editorNameHint = 'e.g. Green Galaxy Tee';
  readonly editorCategory = 'Category';
  readonly editorCheckCategory = 'Check the category';
  readonly editorType = 'Type';
  readonly editorTypeHint = 'e.g. Polo, Jeans, Sneaker';
  readonly editorSeasons = 'Seasons';
  readonly editTitle = 'Edit item';
  readonly editSave = 'Save';

  // Cut-out touch-up
  readonly cutoutFix = 'Fix cut-out';
  readonly cutoutTitle = 'Fix cut-out';
  readonly cutoutErase = 'Erase';
  readonly cutoutRestore = 'Restore';
  readonly cutoutMove = 'Move';
  readonly cutoutUndo = 'Undo';
  readonly cutoutRedo = 'Redo';
  readonly cutoutBrushSize = 'Brush size';
  readonly cutoutZoomIn = 'Zoom in';
  readonly cutoutZoomOut = 'Zoom out';
  readonly cutoutFit = 'Fit to screen';
  readonly cutoutRetryAutomatic = 'Retry automatic';
  readonly cutoutRetryNothing = 'The automatic cut-out found nothing this time.';
  readonly cutoutSave = 'Save';
  readonly cutoutSaved = 'Cut-out saved';
  readonly cutoutLoadFailed = 'The photo could not be loaded.';
  /**
   * Refers to the Restore tool by its label, so a new wording for cutoutRestore has to be repeated
   * in this sentence.
   */
  readonly cutoutNoOriginal = 'No original photo is kept for this piece, so Restore brings back only what the cut-out still holds.';
  readonly cutoutWorking = 'Working…';

  readonly seasonSpring = 'Spring';
  readonly seasonSummer = 'Summer';
  readonly seasonAutumn = 'Autumn';
  readonly seasonWinter = 'Winter';

  readonly wardrobeTitle = 'Wardrobe';
  readonly wardrobeItems = 'Items';
  /**
   * Puts the count before the same label that wardrobeItems shows alone, so 12 gives "12 Items".
   * It also reads the label through `this`.
   */
  wardrobeItemCount(count: number): string {
    return `${count} ${this.wardrobeItems}`;
  }
  readonly wardrobeWhatToAdd = 'What to add next';
  readonly wardrobeAll = 'All';
  readonly wardrobeBusyCleaning = 'Cleaning up the background…';
  readonly wardrobeBusyRecognizing = 'Recognizing the item…';
  readonly wardrobeBusyAdding = 'Adding to your wardrobe…';
  readonly wardrobeEmpty = 'No clothes yet. Add your first item.';
  readonly wardrobeAddFirst = 'Add your first item';
  readonly wardrobeDeleteTitle = 'Delete this item from your wardrobe?';
  readonly wardrobeDelete = 'Delete';
  readonly wardrobeCancel = 'Cancel';
  /**
   * Already has a space on each side of the dot, so code that joins labels with it should add
   * none.
   */
  readonly wardrobeLabelSeparator = ' · ';

  // Wardrobe search and sort
  readonly wardrobeSearch = 'Search';
  readonly wardrobeSearchHint = 'Name, type or colour';
  readonly wardrobeClearSearch = 'Clear search';
  readonly wardrobeSort = 'Sort';
  readonly wardrobeSortNewest = 'Newest';
  readonly wardrobeSortOldest = 'Oldest';
  readonly wardrobeSortColor = 'Colour';
  readonly wardrobeSortCategory = 'Category';
  readonly wardrobeNoMatch = 'No piece matches your search.';
  /**
   * The matches come first and the whole second: 3 and 40 give "3 of 40". Turkish reverses the
   * order in the sentence but not in the parameters, so callers pass the numbers by role and leave
   * the wording to this method.
   */
  wardrobeMatchCount(found: number, total: number): string {
    return `${found} of ${total}`;
  }

  /**
   * Same words as wardrobeWhatToAdd but a separate member, so the two have to be reworded together
   * if they are meant to match.
   */
  readonly gapTitle = 'What to add next';
  readonly gapSubtitle = 'Pieces that would unlock the most new outfits';
  readonly gapAll = 'All';
  readonly gapIntro = 'Pick a season or category, then analyze your wardrobe for the pieces worth adding.';
  readonly gapGetAdvice = 'Get advice';
  readonly gapBusyReviewing = 'Reviewing your wardrobe…';
  readonly gapBusyFinding = 'Finding the gaps…';
  readonly gapBusyPicking = 'Picking the best additions…';
  readonly gapEmpty = 'Your wardrobe already looks well-rounded.';

  /**
   * Labels for display only. The same category has another label in Turkish, so code should not
   * compare or store these strings.
   */
  readonly catTop = 'Tops';
  readonly catKnitwear = 'Knitwear';
  readonly catBottom = 'Bottoms';
  readonly catOuterwear = 'Outerwear';
  readonly catFull = 'One-piece';
  readonly catShoes = 'Shoes';
  readonly catBag = 'Bag';
  readonly catHeadwear = 'Headwear';
  readonly catAccessory = 'Accessories';
  readonly catJewelry = 'Jewelry';
  readonly catUnderwear = 'Underwear';

  /**
   * The name is inserted unchanged and there is no branch for an empty one, which would leave "Hi,
   * " with nothing after the comma.
   */
  homeGreeting(name: string): string {
    return `Hi, ${name}`;
  }
  readonly homeGreetingFallback = PRODUCT_NAME;
  readonly homeSubtitle = "Let's pick what to wear today.";
  readonly homeModeDaily = 'Daily';
  readonly homeModeOccasion = 'Occasion';
  readonly homeModeSeed = 'From an item';
  readonly homeOccasionHint = 'or type: a dinner by the sea';
  readonly homeSeedCaption = 'Pick the item to build around';
  readonly homeCreateOutfit = 'Create outfit';
  readonly homeNewOutfit = 'New outfit';
  readonly homeStyling = 'Styling...';
  /**
   * This text blames the size of the wardrobe, the next one the weather; they ask the user for
   * different additions, so they are not interchangeable.
   */
  readonly homeEmptyResult = 'Not enough clothes for a full outfit. Add more items.';
  readonly homeEmptyForWeather = 'Not enough clothes for this weather. Add pieces for it.';
  readonly homeAddClothes = 'Add clothes';
  readonly homeBusyGoingThrough = 'Going through your wardrobe…';
  readonly homeBusyBuilding = 'Building your best looks…';
  readonly homeBusyMatching = 'Matching colors and pieces…';
  readonly homeBusyFinishing = 'Adding the finishing touches…';
  /**
   * Neither rounds nor converts: 21.4 gives "21.4°", so the caller rounds first. No unit letter is
   * shown, so the scale is not visible to the reader.
   */
  homeTemperature(degrees: number): string {
    return `${degrees}°`;
  }
  /**
   * The lower value goes first and is not checked: 8 and 15 give "Today 8° to 15°", and swapped
   * arguments would be printed swapped. The word "to" keeps a range such as -3° to 4° readable
   * next to the minus sign.
   */
  homeDayRange(low: number, high: number): string {
    return `Today ${low}° to ${high}°`;
  }
  /**
   * The minutes are fixed text, so the hour has to be a whole number; a fraction would end up in
   * front of ":00". homeRainToday is the wording that needs no hour.
   */
  homeRainFrom(hour: number): string {
    return `Rain likely from ${padTwo(hour)}:00`;
  }
  readonly homeRainToday = 'Rain likely today';
  /**
   * The unit is only printed. A speed measured in metres per second has to be converted before the
   * call: 5 m/s is passed as 18 and gives "Wind 18 km/h".
   */
  homeWind(kmh: number): string {
    return `Wind ${kmh} km/h`;
  }
  readonly occasionWork = 'Work';
  readonly occasionSport = 'Sport';
  readonly occasionNight = 'Night out';
  readonly occasionCasual = 'Casual';
  readonly occasionSpecial = 'Special';

  /**
   * Numbers a look through padTwo. The Turkish class builds the identical string, so these titles
   * stay the same when the language changes.
   */
  lookDefaultTitle(n: number): string {
    return `Look ${padTwo(n)}`;
  }
  readonly lookWhyThisOutfit = 'Why this outfit';
  readonly lookCompleteItWith = 'Complete it with';
  readonly lookSaved = 'Saved';

  // Sharing a look
  readonly lookShare = 'Share';
  readonly lookShareFailed = 'The picture could not be made.';
  readonly lookShareDownloaded = 'Picture downloaded';

  /**
   * Adds the @ for display, so the name passed in should not carry one already.
   */
  profileHandle(name: string): string {
    return `@${name}`;
  }
  readonly profileItems = 'Items';
  readonly profileOutfits = 'Outfits';
  readonly profileMyStyle = 'My style';
  readonly profileMyStyleCaption = 'Recommendations adapt to your style';
  readonly profileFit = 'Fit & styling';
  readonly profileFitCaption = 'A soft hint for how we accessorize — optional';
  readonly fitAny = 'Any';
  readonly fitWomen = "Women's";
  readonly fitMen = "Men's";
  readonly fitUnisex = UNISEX;
  readonly profileSavedOutfits = 'Saved outfits';
  readonly profileNoSavedOutfits = 'No saved outfits yet. Save a look you like.';
  readonly profileRemoveLook = 'Remove';
  readonly profileRemoveLookTitle = 'Remove this look?';
  readonly profileRemoveLookMessage = 'It will no longer be in your saved outfits.';
  readonly profileRemoveLookCancel = 'Cancel';
  /**
   * Prints the number as passed, without adding 1, so a caller holding a list index that starts at
   * 0 has to shift it: index 0 should arrive as 1 to read "Open look 1".
   */
  profileOpenLook(n: number): string {
    return `Open look ${n}`;
  }

  readonly settingsLanguage = 'Language';
  readonly settingsTheme = 'Theme';
  readonly settingsSignOut = 'Sign out';
  readonly settingsDeleteAccount = 'Delete account';
  readonly settingsDeleteAccountSubtitle = 'Permanently remove your account and data';
  /**
   * Both language names come from shared constants, so they look the same whichever language is
   * active and a user can find their own in the list.
   */
  readonly settingsLanguageTr = LANGUAGE_LABEL_TR;
  readonly settingsLanguageEn = LANGUAGE_LABEL_EN;
  // Where photos are processed
  readonly settingsPhotoProcessing = 'Photo processing';
  readonly settingsPhotoProcessingSubtitle = 'Where photos are cut out and tagged';
  readonly settingsPhotoProcessingDevice = 'On this phone';
  readonly settingsPhotoProcessingServer = 'On the server';
  readonly deleteAccountTitle = 'Delete account';
  /**
   * Tells the user exactly what is lost, so it has to keep in step with what deleting an account
   * removes.
   */
  readonly deleteAccountMessage =
    "This permanently deletes your account, wardrobe and saved outfits. This can't be undone.";
  readonly deleteAccountConfirm = 'Delete account';
  readonly deleteAccountCancel = 'Cancel';

  // Data archive
  readonly archiveDownload = 'Download my data';
  readonly archiveDownloadSubtitle = 'Your garments, looks and photos in one zip file';
  readonly archiveImport = 'Import';
  readonly archiveImportSubtitle = 'Bring back a Loomi data archive';
  readonly archivePreparing = 'Preparing your archive…';
  readonly archiveImporting = 'Importing your archive…';
  readonly archiveDownloaded = 'Archive downloaded';
  readonly archiveNothingNew = 'Everything in this archive is already in your account.';
  /**
   * This and the four errors after it all end with "Nothing was changed." They are true only for
   * an import that stopped before it wrote anything, so they do not suit a failure halfway
   * through.
   */
  readonly archiveErrDamaged = 'This file is damaged or incomplete. Nothing was changed.';
  readonly archiveErrVersion = 'This archive was made by a newer version of Loomi. Nothing was changed.';
  readonly archiveErrForeign = 'This is not a Loomi data archive. Nothing was changed.';
  readonly archiveErrUnsafe = 'This archive holds unsafe file names. Nothing was changed.';
  readonly archiveErrTooLarge = 'This archive is too large. Nothing was changed.';
  /**
   * Zero falls into the plural and gives "Imported 0 new items."; archiveNothingNew is the
   * sentence that reads naturally for that result.
   */
  archiveImported(count: number): string {
    return count === 1 ? 'Imported 1 new item.' : `Imported ${count} new items.`;
  }

  readonly styleAddHint = 'Add your own style';
  /**
   * Both language classes expose the same constant, so the presets are not translated.
   */
  readonly stylePresets = STYLE_PRESETS;

  readonly a11yShowPassword = 'Show password';
  readonly a11yHidePassword = 'Hide password';
  readonly a11yBack = 'Back';
  readonly a11yClose = 'Close';
  readonly a11ySettings = 'Settings';
  readonly a11ySaveLook = 'Save';
  readonly a11yAddFavorite = 'Add to favorites';
  readonly a11yRemoveFavorite = 'Remove from favorites';
  readonly a11yFavorite = 'Favourite';
  readonly a11yAddItem = 'Add item';
  readonly a11yDeleteItem = 'Delete item';
  readonly a11ySheetHandle = "Change the sheet's height";
  readonly a11yAddStyle = 'Add style';
  /**
   * Includes the style itself, so the remove buttons of several styles can be told apart: "Boho"
   * gives "Remove Boho".
   */
  a11yRemoveStyle(style: string): string {
    return `Remove ${style}`;
  }
  readonly a11yThemeLight = 'Light';
  readonly a11yThemeSystem = 'System';
  readonly a11yThemeDark = 'Dark';
  readonly a11yLoading = 'Loading';
  readonly a11yImageUnavailable = 'Picture unavailable';
  readonly a11yZoomPicture = 'Zoom picture';
}
