/*
 * Supplies the Turkish wording through the same L10n interface as the English class, so a screen
 * can switch language by switching the object. Fixed phrases are readonly fields, and methods
 * insert numbers and names where Turkish word order wants them, which is often a different place
 * than in English. Turkish nouns stay singular after a number, so fewer methods branch on the
 * count. Colour and kind words are looked up with the code 'tr', and wording common to both
 * languages comes from shared-texts. A member added to the interface as required has to be added
 * here too before the program compiles.
 */
import type { L10n } from './app-localizations';
import { colourWord, kindWord } from './garment-words';
import { LANGUAGE_LABEL_EN, LANGUAGE_LABEL_TR, PRODUCT_NAME, STYLE_PRESETS, UNISEX, padTwo, progressOf } from './shared-texts';

/** Turkish texts. */
export class L10nTr implements L10n {
  /**
   * The wear helpers compare against exactly this code: 'tr' makes formatMoney use the tr-TR
   * format and makes defaultCurrency fall back to TRY, while any other code gets en-GB and EUR. A
   * longer form such as 'tr-TR' would fail those comparisons.
   */
  readonly languageCode = 'tr' as const;

  /**
   * Passes its own 'tr', not languageCode, to the same lookup the English class uses; the argument
   * is the colour itself, not an already translated word.
   */
  colorName(color: string): string {
    return colourWord(color, 'tr');
  }
  kindName(subtype: string): string {
    return kindWord(subtype, 'tr');
  }

  readonly appTitle = PRODUCT_NAME;

  readonly loginSubtitle = 'Yapay zekâ stilistin';
  readonly loginUsername = 'Kullanıcı adı';
  readonly loginEmail = 'E-posta';
  readonly loginEmailHint = 'Şifre kurtarma için';
  readonly loginPassword = 'Şifre';
  readonly loginForgotPassword = 'Şifreni mi unuttun?';
  readonly loginSignIn = 'Giriş yap';
  readonly loginCreateAccount = 'Hesap oluştur';
  readonly loginSwitchToRegister = 'Hesabın yok mu? Kayıt ol';
  readonly loginSwitchToSignIn = 'Zaten hesabın var mı? Giriş yap';
  readonly loginOr = 'veya';
  readonly loginContinueWithGoogle = 'Google ile devam et';

  /**
   * Repeats the limits of the English text, 3 to 20 characters, as plain words. The two have to be
   * changed together, or users would be told different rules depending on their language.
   */
  readonly authErrInvalidUsername = '3-20 karakter: harf, rakam, . veya _';
  readonly authErrUsernameTaken = 'Bu kullanıcı adı alınmış';
  readonly authErrInvalidEmail = 'Geçerli bir e-posta gir';
  readonly authErrEmailInUse = 'Bu e-posta zaten kullanımda';
  /**
   * The minimum of 6 is repeated here by hand and has to match the English sentence.
   */
  readonly authErrWeakPassword = 'Şifre en az 6 karakter olmalı';
  readonly authErrWrongCredentials = 'Kullanıcı adı veya şifre yanlış';

  readonly errOffline = 'Çevrimdışısın. İnternete bağlanıp tekrar dene.';
  readonly errTooManyRequests = 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar dene.';
  readonly errServer = 'Sunucuda bir sorun oluştu. Tekrar dene.';
  readonly errPermission = 'Buna erişim iznin yok.';
  readonly errNotFound = 'Bu bulunamadı. Silinmiş olabilir.';
  readonly errTimeout = 'Sunucu zamanında yanıt vermedi. Tekrar dene.';
  readonly errStorageFull = 'Depolama alanın doldu. Yer açmak için bazı parçaları sil.';
  readonly errUnknown = 'Bir şeyler ters gitti. Tekrar dene.';
  readonly errSignInCancelled = 'Hesap seçici kapatıldı.';

  /**
   * The name carries a Turkish case ending after the apostrophe, and that ending depends on the
   * sound of the name. This is why a bare constant cannot simply be swapped in: another name may
   * need another ending. The apostrophe is also the reason for the double quotes.
   */
  readonly updateReady = "Loomi'nin yeni bir sürümü hazır.";
  readonly updateReload = 'Yenile';

  readonly usernameTitle = 'Kullanıcı adı seç';
  readonly usernameSubtitle = 'Başkaları seni böyle görecek. Yalnızca bir kez ayarlayabilirsin.';
  readonly usernameLabel = 'Kullanıcı adı';
  readonly usernameContinue = 'Devam et';

  readonly resetTitle = 'Şifre sıfırla';
  readonly resetIntro = 'Kullanıcı adını gir — adresine sıfırlama bağlantısı göndereceğiz.';
  readonly resetUsername = 'Kullanıcı adı';
  readonly resetSend = 'Sıfırlama bağlantısı gönder';
  readonly resetCheckEmail = 'E-postanı kontrol et';
  /**
   * Keeps the condition "if the account exists" at the front, so the message confirms nothing
   * about the username that was entered.
   */
  readonly resetSentBody = 'Hesap varsa, şifre sıfırlama bağlantısı yolda. Spam klasörünü de kontrol etmeyi unutma.';
  readonly resetSpamNotice = 'Gelmedi mi? Spam / Önemsiz klasörünü kontrol et — mail oraya düşebilir.';
  readonly resetDone = 'Tamam';

  readonly onboardingWardrobeTitle = 'Gardırobunu oluştur';
  readonly onboardingWardrobeBody = 'Kıyafetlerini bir kez çek. Loomi rengi, mevsimi ve stili senin için etiketler.';
  readonly onboardingTodayTitle = 'Bugün ne giysem?';
  readonly onboardingTodayBody = 'Günün hava durumuna göre kombin önerilerini tek dokunuşla al.';
  readonly onboardingAnywhereTitle = 'Her yere uygun kombin';
  readonly onboardingAnywhereBody = 'İşe, spora ya da geceye mi? Loomi doğru kombini seçer.';
  readonly onboardingSkip = 'Geç';
  readonly onboardingNext = 'İleri';
  readonly onboardingGetStarted = 'Başla';
  readonly onboardingStyleTitle = 'Tarzın ne?';
  readonly onboardingStyleBody =
    'Birini veya birkaçını seç — kombin önerilerini buna göre kişiselleştiririz. Sonradan profilden değiştirebilirsin.';

  readonly navHome = 'Ana Sayfa';
  readonly navWardrobe = 'Gardırop';
  readonly navProfile = 'Profil';

  readonly addSourceCamera = 'Kamera';
  readonly addSourceGallery = 'Galeri';
  readonly addNoGarmentFound = 'Fotoğrafta kıyafet bulunamadı.';
  /**
   * The noun has the same form after any number, so one sentence is enough: 1 gives "1 görselde
   * kıyafet bulunamadı, atlandı." and 3 changes only the digit.
   */
  addPhotosSkipped(count: number): string {
    return `${count} görselde kıyafet bulunamadı, atlandı.`;
  }
  addProgress(current: number, total: number): string {
    return progressOf(current, total);
  }

  /**
   * Grammar does not force this branch, as "kıyafet" stays the same after a number. It only drops
   * the number when there is a single piece; 0 takes the second wording and shows "0 kıyafet".
   */
  outboxKept(count: number): string {
    return count === 1
      ? 'Bu telefona kaydedildi; internete bağlanınca yüklenecek.'
      : `${count} kıyafet bu telefona kaydedildi; internete bağlanınca yüklenecek.`;
  }
  /**
   * The number stands in the middle of the sentence, next to its noun: 3 gives "Bu telefona
   * kaydedilen 3 kıyafet yüklendi." That is why the whole sentence sits in the method and callers
   * do not put a count in front.
   */
  outboxUploaded(count: number): string {
    return count === 1 ? 'Bu telefona kaydedilen kıyafet yüklendi.' : `Bu telefona kaydedilen ${count} kıyafet yüklendi.`;
  }
  /**
   * A single piece is written as the word "bir", larger counts and 0 as digits.
   */
  outboxSetAside(count: number): string {
    return count === 1
      ? 'Bu telefona kaydedilen bir kıyafet yüklenemedi ve bir kenara ayrıldı.'
      : `Bu telefona kaydedilen ${count} kıyafet yüklenemedi ve bir kenara ayrıldı.`;
  }
  readonly outboxPending = 'Henüz yüklenmedi';
  readonly outboxNotEditableYet = 'Bu kıyafet yüklendikten sonra düzenlenebilir.';

  readonly reviewConfirmItem = 'Kıyafeti onayla';
  /**
   * Same formatter as addProgress and as the English class, so a position looks alike in both
   * languages.
   */
  reviewPosition(position: number, total: number): string {
    return progressOf(position, total);
  }
  readonly reviewRemove = 'Çıkar';
  readonly reviewSaveAll = 'Hepsini kaydet';
  /**
   * Adds the count to the label in reviewSaveAll: 3 gives "Hepsini kaydet (3)". It depends on
   * `this`, so call it on the object and do not pass it on detached.
   */
  reviewSaveAllCount(count: number): string {
    return `${this.reviewSaveAll} (${count})`;
  }
  readonly editorColor = 'Renk';
  /**
   * Expects a colour word that is already Turkish, since nothing is translated here: "Lacivert"
   * gives "Renk: Lacivert". An English word would be shown as it is.
   */
  editorColorLine(color: string): string {
    return `${this.editorColor}: ${color}`;
  }
  readonly editorName = 'İsim';
  readonly editorNameHint = 'ör. Yeşil Galaxy Tişört';
  readonly editorCategory = 'Kategori';
  readonly editorCheckCategory = 'Kategoriyi kontrol et';
  readonly editorType = 'Tip';
  readonly editorTypeHint = 'ör. Polo, Kot Pantolon, Sneaker';
  readonly editorSeasons = 'Mevsimler';
  readonly editTitle = 'Kıyafeti düzenle';
  readonly editSave = 'Kaydet';

  // Cut-out touch-up
  readonly cutoutFix = 'Kesimi düzelt';
  readonly cutoutTitle = 'Kesimi düzelt';
  readonly cutoutErase = 'Sil';
  readonly cutoutRestore = 'Geri getir';
  readonly cutoutMove = 'Kaydır';
  readonly cutoutUndo = 'Geri al';
  readonly cutoutRedo = 'Yinele';
  readonly cutoutBrushSize = 'Fırça boyutu';
  readonly cutoutZoomIn = 'Yakınlaştır';
  readonly cutoutZoomOut = 'Uzaklaştır';
  readonly cutoutFit = 'Ekrana sığdır';
  readonly cutoutRetryAutomatic = 'Otomatiği yeniden dene';
  readonly cutoutRetryNothing = 'Otomatik kesim bu sefer bir şey bulamadı.';
  readonly cutoutSave = 'Kaydet';
  readonly cutoutSaved = 'Kesim kaydedildi';
  readonly cutoutLoadFailed = 'Fotoğraf yüklenemedi.';
  /**
   * Quotes the label of the restore tool, "Geri getir", so it has to be reworded together with
   * cutoutRestore.
   */
  readonly cutoutNoOriginal = 'Bu parçanın orijinal fotoğrafı saklanmıyor; Geri getir yalnızca kesimde kalanı geri getirir.';
  readonly cutoutWorking = 'Çalışıyor…';

  readonly seasonSpring = 'İlkbahar';
  readonly seasonSummer = 'Yaz';
  readonly seasonAutumn = 'Sonbahar';
  readonly seasonWinter = 'Kış';

  readonly wardrobeTitle = 'Gardırop';
  /**
   * Singular on purpose of grammar: the label is also used after a number in wardrobeItemCount,
   * where Turkish takes no plural ending.
   */
  readonly wardrobeItems = 'Kıyafet';
  /**
   * Reads the label through `this`, and the result is correct for every count: 1 gives "1 Kıyafet"
   * and 12 gives "12 Kıyafet".
   */
  wardrobeItemCount(count: number): string {
    return `${count} ${this.wardrobeItems}`;
  }
  readonly wardrobeWhatToAdd = 'Sırada ne eklemeli';
  readonly wardrobeAll = 'Tümü';
  readonly wardrobeBusyCleaning = 'Arka planı temizliyoruz…';
  readonly wardrobeBusyRecognizing = 'Kıyafeti tanıyoruz…';
  readonly wardrobeBusyAdding = 'Gardırobuna ekliyoruz…';
  readonly wardrobeEmpty = 'Henüz kıyafet yok. İlk parçanı ekle.';
  readonly wardrobeAddFirst = 'İlk kıyafetini ekle';
  readonly wardrobeDeleteTitle = 'Bu kıyafeti silmek istediğine emin misin?';
  readonly wardrobeDelete = 'Sil';
  readonly wardrobeCancel = 'İptal';
  /**
   * Identical to the English separator, with its own spaces on both sides.
   */
  readonly wardrobeLabelSeparator = ' · ';

  // Wardrobe search and sort
  readonly wardrobeSearch = 'Ara';
  readonly wardrobeSearchHint = 'İsim, tip ya da renk';
  readonly wardrobeClearSearch = 'Aramayı temizle';
  readonly wardrobeSort = 'Sırala';
  readonly wardrobeSortNewest = 'En yeni';
  readonly wardrobeSortOldest = 'En eski';
  readonly wardrobeSortColor = 'Renk';
  readonly wardrobeSortCategory = 'Kategori';
  readonly wardrobeNoMatch = 'Aramana uyan parça yok.';
  /**
   * The parameters keep the English order, matches first, but the sentence names the whole first:
   * 3 found of 40 gives "40 içinden 3". Swapping the arguments to suit the sentence would turn the
   * meaning round.
   */
  wardrobeMatchCount(found: number, total: number): string {
    return `${total} içinden ${found}`;
  }

  /**
   * Repeats the text of wardrobeWhatToAdd in a member of its own; a change to one does not carry
   * over to the other.
   */
  readonly gapTitle = 'Sırada ne eklemeli';
  readonly gapSubtitle = 'En çok yeni kombin açacak parçalar';
  readonly gapAll = 'Tümü';
  readonly gapIntro = 'Mevsim veya kategori seç, sonra gardırobunu analiz edip eklenecek parçaları gör.';
  readonly gapGetAdvice = 'Tavsiye al';
  readonly gapBusyReviewing = 'Gardırobunu inceliyoruz…';
  readonly gapBusyFinding = 'Eksik parçaları buluyoruz…';
  readonly gapBusyPicking = 'En iyi eklemeleri seçiyoruz…';
  readonly gapEmpty = 'Gardırobun şimdiden dengeli görünüyor.';

  readonly catTop = 'Üst';
  /**
   * A label may name its category by example, here two kinds of garment, and be longer than the
   * English word, so layouts should not rely on the English length.
   */
  readonly catKnitwear = 'Kazak & Hırka';
  readonly catBottom = 'Alt';
  readonly catOuterwear = 'Dış Giyim';
  readonly catFull = 'Tek Parça';
  readonly catShoes = 'Ayakkabı';
  readonly catBag = 'Çanta';
  readonly catHeadwear = 'Şapka';
  readonly catAccessory = 'Aksesuar';
  readonly catJewelry = 'Takı';
  readonly catUnderwear = 'İç Giyim';

  /**
   * As in English, an empty name is not handled and would leave the comma and a space at the end.
   */
  homeGreeting(name: string): string {
    return `Merhaba, ${name}`;
  }
  readonly homeGreetingFallback = PRODUCT_NAME;
  readonly homeSubtitle = 'Bugün ne giyeceğini birlikte seçelim.';
  /**
   * The same word also labels occasionCasual, although English has "Daily" and "Casual". Code that
   * told a mode from an occasion by its text would mix them up in Turkish.
   */
  readonly homeModeDaily = 'Günlük';
  readonly homeModeOccasion = 'Etkinlik';
  readonly homeModeSeed = 'Parçadan';
  readonly homeOccasionHint = 'veya yaz: deniz kenarında akşam yemeği';
  readonly homeSeedCaption = 'Etrafında kombin yapılacak parçayı seç';
  readonly homeCreateOutfit = 'Kombin oluştur';
  readonly homeNewOutfit = 'Yeni kombin';
  readonly homeStyling = 'Kombin hazırlanıyor...';
  readonly homeEmptyResult = 'Tam kombin için yeterli kıyafet yok. Daha fazla ekle.';
  readonly homeEmptyForWeather = 'Bu hava için yeterli kıyafet yok. Bu havaya uygun parçalar ekle.';
  readonly homeAddClothes = 'Kıyafet ekle';
  readonly homeBusyGoingThrough = 'Kıyafetlerini inceliyoruz…';
  readonly homeBusyBuilding = 'Senin için en iyi kombini kuruyoruz…';
  readonly homeBusyMatching = 'Renkleri ve parçaları eşliyoruz…';
  readonly homeBusyFinishing = 'Son rötuşları yapıyoruz…';
  /**
   * Same output as the English method: the number is printed as received, so any rounding happens
   * before the call.
   */
  homeTemperature(degrees: number): string {
    return `${degrees}°`;
  }
  /**
   * The two values are framed by "ile … arası", so 8 and 15 give "Bugün 8° ile 15° arası". The
   * lower one is expected first, and the order is not checked.
   */
  homeDayRange(low: number, high: number): string {
    return `Bugün ${low}° ile ${high}° arası`;
  }
  /**
   * Turkish writes clock times with a dot, so the fixed minutes are ".00" and not ":00". The hour
   * has to be whole, and it opens the sentence because the word for "after" follows the time.
   */
  homeRainFrom(hour: number): string {
    return `${padTwo(hour)}.00 sonrası yağmur bekleniyor`;
  }
  readonly homeRainToday = 'Bugün yağmur bekleniyor';
  /**
   * Only the unit's abbreviation is translated. "km/sa" is still kilometres per hour, so the same
   * number goes to both languages: 18 gives "Rüzgâr 18 km/sa".
   */
  homeWind(kmh: number): string {
    return `Rüzgâr ${kmh} km/sa`;
  }
  readonly occasionWork = 'İş';
  readonly occasionSport = 'Spor';
  readonly occasionNight = 'Gece';
  readonly occasionCasual = 'Günlük';
  readonly occasionSpecial = 'Özel';

  /**
   * Keeps the word "Look" untranslated, so a default title is the same string in both languages.
   */
  lookDefaultTitle(n: number): string {
    return `Look ${padTwo(n)}`;
  }
  readonly lookWhyThisOutfit = 'Neden bu kombin';
  readonly lookCompleteItWith = 'Şunu da eklersen';
  readonly lookSaved = 'Kaydedildi';

  // Sharing a look
  readonly lookShare = 'Paylaş';
  readonly lookShareFailed = 'Görsel oluşturulamadı.';
  readonly lookShareDownloaded = 'Görsel indirildi';

  /**
   * The handle does not depend on language and is built exactly as in the English class.
   */
  profileHandle(name: string): string {
    return `@${name}`;
  }
  readonly profileItems = 'Kıyafet';
  readonly profileOutfits = 'Kombin';
  readonly profileMyStyle = 'Tarzım';
  readonly profileMyStyleCaption = 'Önerilerin senin tarzına göre olur';
  readonly profileFit = 'Kalıp ve stil';
  readonly profileFitCaption = 'Aksesuar zenginliği için ipucu — opsiyonel';
  readonly fitAny = 'Farketmez';
  readonly fitWomen = 'Kadın';
  readonly fitMen = 'Erkek';
  readonly fitUnisex = UNISEX;
  readonly profileSavedOutfits = 'Kayıtlı kombinler';
  readonly profileNoSavedOutfits = 'Henüz kayıtlı kombin yok. Beğendiğin kombini kaydet.';
  readonly profileRemoveLook = 'Kaldır';
  readonly profileRemoveLookTitle = 'Bu kombin kaldırılsın mı?';
  readonly profileRemoveLookMessage = 'Artık kayıtlı kombinlerinde yer almayacak.';
  readonly profileRemoveLookCancel = 'İptal';
  /**
   * The dot after the number makes it an ordinal, so 3 gives "3. kombini aç", "open the 3rd look".
   * The count has to start at 1, because 0 would ask for a look number zero.
   */
  profileOpenLook(n: number): string {
    return `${n}. kombini aç`;
  }

  readonly settingsLanguage = 'Dil';
  readonly settingsTheme = 'Tema';
  readonly settingsSignOut = 'Çıkış yap';
  readonly settingsDeleteAccount = 'Hesabı sil';
  readonly settingsDeleteAccountSubtitle = 'Hesabını ve tüm verilerini kalıcı olarak kaldır';
  /**
   * The names of both languages stay the same as in the English settings, so someone who picked
   * the wrong language can still recognise theirs.
   */
  readonly settingsLanguageTr = LANGUAGE_LABEL_TR;
  readonly settingsLanguageEn = LANGUAGE_LABEL_EN;
  // Where photos are processed
  readonly settingsPhotoProcessing = 'Fotoğraf işleme';
  readonly settingsPhotoProcessingSubtitle = 'Fotoğrafların kesilip etiketlendiği yer';
  readonly settingsPhotoProcessingDevice = 'Bu telefonda';
  readonly settingsPhotoProcessingServer = 'Sunucuda';
  readonly deleteAccountTitle = 'Hesabı sil';
  /**
   * Names the same losses as the English warning: account, wardrobe and saved outfits. If deletion
   * covers more or less one day, both sentences need the change.
   */
  readonly deleteAccountMessage =
    'Bu işlem hesabını, gardırobunu ve kayıtlı kombinlerini kalıcı olarak siler. Geri alınamaz.';
  readonly deleteAccountConfirm = 'Hesabı sil';
  readonly deleteAccountCancel = 'İptal';

  // Data archive
  readonly archiveDownload = 'Verilerimi indir';
  readonly archiveDownloadSubtitle = 'Kıyafetlerin, kombinlerin ve fotoğrafların tek bir zip dosyasında';
  readonly archiveImport = 'İçe aktar';
  readonly archiveImportSubtitle = 'Bir Loomi veri arşivini geri yükle';
  readonly archivePreparing = 'Arşivin hazırlanıyor…';
  readonly archiveImporting = 'Arşivin içe aktarılıyor…';
  readonly archiveDownloaded = 'Arşiv indirildi';
  readonly archiveNothingNew = 'Bu arşivdeki her şey zaten hesabında.';
  /**
   * The closing "Hiçbir şey değişmedi." is a promise shared by the five archive errors, so it
   * holds only while an import checks the archive before it writes.
   */
  readonly archiveErrDamaged = 'Bu dosya bozuk ya da eksik. Hiçbir şey değişmedi.';
  /**
   * The name carries the same case ending as in updateReady, which again calls for double quotes
   * and a second edit if the name changes.
   */
  readonly archiveErrVersion = "Bu arşiv Loomi'nin daha yeni bir sürümüyle yapılmış. Hiçbir şey değişmedi.";
  readonly archiveErrForeign = 'Bu bir Loomi veri arşivi değil. Hiçbir şey değişmedi.';
  readonly archiveErrUnsafe = 'Bu arşivde güvenli olmayan dosya adları var. Hiçbir şey değişmedi.';
  readonly archiveErrTooLarge = 'Bu arşiv çok büyük. Hiçbir şey değişmedi.';
  /**
   * Has no branch where English needs one: 1 gives "1 yeni öğe içe aktarıldı." and 5 changes only
   * the digit. Zero is printed as a number as well; archiveNothingNew covers that case in words.
   */
  archiveImported(count: number): string {
    return `${count} yeni öğe içe aktarıldı.`;
  }

  readonly styleAddHint = 'Kendi tarzını yaz';
  /**
   * The very constant the English class exposes, so presets look the same in both languages and a
   * new one needs no entry here.
   */
  readonly stylePresets = STYLE_PRESETS;

  readonly a11yShowPassword = 'Şifreyi göster';
  readonly a11yHidePassword = 'Şifreyi gizle';
  readonly a11yBack = 'Geri';
  readonly a11yClose = 'Kapat';
  readonly a11ySettings = 'Ayarlar';
  readonly a11ySaveLook = 'Kaydet';
  readonly a11yAddFavorite = 'Favorilere ekle';
  readonly a11yRemoveFavorite = 'Favorilerden çıkar';
  readonly a11yFavorite = 'Favori';
  readonly a11yAddItem = 'Kıyafet ekle';
  readonly a11yDeleteItem = 'Kıyafeti sil';
  readonly a11ySheetHandle = 'Pencere yüksekliğini değiştir';
  readonly a11yAddStyle = 'Tarz ekle';
  /**
   * The verb goes first, followed by a colon, so the style can be inserted untouched: "Boho" gives
   * "Kaldır: Boho". In a normal Turkish sentence the style would need an object ending that varies
   * with its vowels, which a template cannot supply for words typed by users.
   */
  a11yRemoveStyle(style: string): string {
    return `Kaldır: ${style}`;
  }
  readonly a11yThemeLight = 'Açık';
  readonly a11yThemeSystem = 'Sistem';
  readonly a11yThemeDark = 'Koyu';
  readonly a11yLoading = 'Yükleniyor';
  readonly a11yImageUnavailable = 'Görsel yüklenemedi';
  readonly a11yZoomPicture = 'Görseli büyüt';
}
