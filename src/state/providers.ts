// The app's shared state: every service, live data set and preference as a
// named cell. Start-up supplies `prefsProvider` and `backendProvider`
// (`supplyStartup`); everything else is built lazily from them.
import { atom, createStore, type Atom } from 'jotai';
import type { CloudBackend } from '../platform/cloud/backend';
import type { AuthUser } from '../platform/cloud/auth-port';
import type { PrefsStore } from '../platform/prefs/index';
import { AuthService } from '../services/auth-service';
import { WardrobeService } from '../services/wardrobe-service';
import type { Stream } from '../services/stream';
import { AiService } from '../services/ai-service';
import { DataArchiveService } from '../services/data-archive-service';
import { createBrowserImageCodec } from '../platform/image/browser';
import { createWorkerImageCodec } from '../platform/image/worker-codec';
import type { ImageCodec } from '../platform/image';
import type { PhotoPicker } from '../platform/picker';
import { createBrowserPhotoPicker } from '../platform/picker/browser';
import type { Garment } from '../models/garment';
import type { Outfit } from '../models/outfit';
import { DAILY_WEATHER_TIMEOUT_MS, OutfitController, type SuggestionReader } from '../services/outfit-controller';
import { LAST_DAY_FORECAST_KEY, RememberedWeather, textStoreMemory } from '../services/remembered-weather';
import { WeatherService } from '../services/weather-service';
import { WearService } from '../services/wear-service';
import { PlanService } from '../services/plan-service';
import type { WearEntry } from '../models/wear-entry';
import type { GarmentPrice } from '../models/garment-price';
import type { DayPlan } from '../models/day-plan';
import type { Trip } from '../models/trip';
import { recentWear } from '../core/repeat-avoidance';
import { dayKey } from '../models/local-day';
import { streamCell, startupCell, valueCell, valueOf, type AsyncValue, type CellStore, type Source } from './cells';
import { makeWashDaysController } from './wash-days';
import { controllerCell, makeControllers, PREF_KEYS, type AppLocale, type ControllerCell, type ThemeMode } from './controllers';

export { invalidate, overrideCell, valueOf, type AsyncValue, type CellStore } from './cells';
export type { ThemeMode, AppLocale };

/** The device preference store opened at start-up. */
export const prefsProvider = startupCell<PrefsStore>('prefs not initialised');

/** The cloud backend created at start-up; the services are built on it. */
export const backendProvider = startupCell<CloudBackend>('backend not initialised');

/** A handle on the store itself, for services that read other cells when they run. */
export const containerProvider = startupCell<CellStore>('container not initialised');

/** Puts the start-up values into a store. */
export function supplyStartup(store: CellStore, values: { prefs: PrefsStore; backend?: CloudBackend }): void {
  // The store holds itself as a value, so that a cell's build function, which is given only a
  // getter, can pass the store to objects that read other cells later.
  store.set(containerProvider, store);
  store.set(prefsProvider, values.prefs);
  // Without a backend the cell stays unset. Cells that do not reach it still work, which is what
  // tests that override the services rely on.
  if (values.backend) store.set(backendProvider, values.backend);
}

/** A fresh store holding the start-up values. */
export function createAppStore(values: { prefs: PrefsStore; backend?: CloudBackend }) {
  const store = createStore();
  // The start-up values go in before the store is handed out, so a caller cannot read a cell ahead
  // of them.
  supplyStartup(store, values);
  return store;
}

/**
 * A missing flag counts as not seen. The cell depends on the preference store object and not on
 * the key, so setting the flag during a run leaves this value as it was until a new store is
 * built.
 */
export const onboardingSeenProvider: Atom<boolean> = valueCell(
  (get) => get(prefsProvider).getBool(PREF_KEYS.onboardingSeen) ?? false,
);

// Services: one object each for the whole run.

export const authServiceProvider: Atom<AuthService> = valueCell((get) => {
  const b = get(backendProvider);
  return new AuthService({ auth: b.auth, documents: b.documents, functions: b.functions, google: b.google });
});

/**
 * `imageCodecProvider` is declared further down. That works because it is read inside the build
 * function, which runs on the first read of this cell, after the module has loaded; reading it
 * directly at module level here would throw.
 */
export const wardrobeServiceProvider: Atom<WardrobeService> = valueCell((get) => {
  const b = get(backendProvider);
  return new WardrobeService({
    documents: b.documents,
    objects: b.objects,
    // A function and not an id, so the one service object can ask who is signed in at the time of
    // use. Reading `signedInUidProvider` with `get` instead would tie the service to the user and
    // rebuild it at each account change.
    currentUid: () => b.auth.currentUser()?.uid ?? null,
    codec: get(imageCodecProvider),
  });
});

export const aiServiceProvider: Atom<AiService> = valueCell((get) => new AiService(get(backendProvider).functions));

export const dataArchiveServiceProvider: Atom<DataArchiveService> = valueCell((get) => new DataArchiveService(get(backendProvider).archive));

export const wearServiceProvider: Atom<WearService> = valueCell((get) => {
  const b = get(backendProvider);
  return new WearService({ documents: b.documents, currentUid: () => b.auth.currentUser()?.uid ?? null });
});

export const planServiceProvider: Atom<PlanService> = valueCell((get) => {
  const b = get(backendProvider);
  // Asks the backend for the user at the time of use, as the wardrobe service does, so the service
  // outlives a change of account.
  return new PlanService({ documents: b.documents, currentUid: () => b.auth.currentUser()?.uid ?? null });
});

/** The device's image decoder and compressor, working off the page's thread where the browser allows. */
export const imageCodecProvider: Atom<ImageCodec> = valueCell(() => createWorkerImageCodec(createBrowserImageCodec()));

/** The camera and the gallery. */
export const photoPickerProvider: Atom<PhotoPicker> = valueCell(() => createBrowserPhotoPicker());

// Live data.

/** Follows a service's live stream. */
function follow<T>(stream: Stream<T>): { source: Source<T> } {
  // The arrow function calls `subscribe` on the stream itself, so the method keeps its `this`, and
  // it hands the stream's unsubscribe function back to the cell.
  return { source: (next, error) => stream.subscribe(next, error) };
}

/**
 * Field values are `unknown`, so a reader must check the type before relying on one; a flag may be
 * absent or hold text.
 */
export type ProfileDoc = Readonly<Record<string, unknown>>;

/**
 * The root of the live data: the uid is derived from this cell, and the uid decides whether the
 * data cells below open a stream.
 */
export const authStateProvider: Atom<AsyncValue<AuthUser | null>> = streamCell((get) =>
  follow(get(authServiceProvider).authState),
);

/** The signed-in user of an authentication value; none while it loads or has failed. */
export function userOf(auth: AsyncValue<AuthUser | null>): AuthUser | null {
  // Loading, failed and signed out all become null here. Code that must tell them apart has to
  // look at the status of the auth value itself.
  return valueOf(auth) ?? null;
}

/**
 * The signed-in user's id. The user's data cells are built from it, so an
 * authentication event for the same user keeps their streams running.
 */
export const signedInUidProvider: Atom<string | null> = atom((get) => userOf(get(authStateProvider))?.uid ?? null);

export const profileProvider: Atom<AsyncValue<ProfileDoc | null>> = streamCell((get) => {
  const uid = get(signedInUidProvider);
  // `single` gives the cell one fixed value and opens no stream. The uid is also null while
  // authentication loads, so a profile of `data` with null does not by itself mean that the user
  // is signed out or has no profile; check the auth state first.
  if (!uid) return { single: null };
  return follow(get(authServiceProvider).profileStream(uid));
});

export const garmentsProvider: Atom<AsyncValue<readonly Garment[]>> = streamCell((get) => {
  // The uid is not passed on, but reading it is what ties this cell to the user. When u1 gives way
  // to u2 the cell is rebuilt and `watchGarments` is called again; without this read the stream
  // opened for u1 would stay in place.
  if (!get(signedInUidProvider)) return { single: [] };
  return follow(get(wardrobeServiceProvider).watchGarments());
});

export const outfitsProvider: Atom<AsyncValue<readonly Outfit[]>> = streamCell((get) => {
  if (!get(signedInUidProvider)) return { single: [] };
  return follow(get(wardrobeServiceProvider).watchOutfits());
});

/** The wear log, newest day first. */
export const wearsProvider: Atom<AsyncValue<readonly WearEntry[]>> = streamCell((get) => {
  // Signed out, the log is an empty list and not a loading state, so screens and the suggestion
  // reader need no special case.
  if (!get(signedInUidProvider)) return { single: [] };
  return follow(get(wearServiceProvider).watchWears());
});

export const pricesProvider: Atom<AsyncValue<readonly GarmentPrice[]>> = streamCell((get) => {
  // Same guard as for the wear log. Prices come from the same service object but over a stream of
  // their own, so the two load and fail separately.
  if (!get(signedInUidProvider)) return { single: [] };
  return follow(get(wearServiceProvider).watchPrices());
});

/** Planned days, earliest first. */
export const plansProvider: Atom<AsyncValue<readonly DayPlan[]>> = streamCell((get) => {
  if (!get(signedInUidProvider)) return { single: [] };
  return follow(get(planServiceProvider).watchPlans());
});

export const tripsProvider: Atom<AsyncValue<readonly Trip[]>> = streamCell((get) => {
  if (!get(signedInUidProvider)) return { single: [] };
  return follow(get(planServiceProvider).watchTrips());
});

/** What a suggestion request reads, taken from the cells when it runs (never watched). */
export function suggestionReader(store: CellStore): SuggestionReader {
  // Each entry is a function, so the value is looked up at the moment of the call. `store.get`
  // sets up no subscription, so a new garment or preference does not rebuild the controller that
  // holds this reader. The live lists are only as fresh as their streams, which run while
  // something watches those cells.
  return {
    garments: () => valueOf(store.get(garmentsProvider)),
    ai: () => store.get(aiServiceProvider),
    stylePrefs: () => store.get(stylePrefsProvider),
    genderPref: () => store.get(genderPrefProvider),
    // A wear log that has not loaded counts as empty, so a request goes ahead without it.
    // `dayKey()` is called for each request, so an app left open past midnight does not keep
    // working with the earlier day.
    recentWear: () => recentWear(valueOf(store.get(wearsProvider)) ?? [], dayKey()),
    washDays: () => store.get(washDaysProvider),
  };
}

export const outfitControllerProvider: Atom<OutfitController> = valueCell(
  (get) => {
    // The container is the only cell read with `get` here. It is set once at start-up, so the
    // controller stays the same object for the run and keeps its state.
    const store = get(containerProvider);
    // Looked up when the weather memory is used, so building the controller does not itself read
    // the preferences.
    const prefs = () => store.get(prefsProvider);
    // Two memories over the same preference store: the first uses the default key, the second
    // names its own for the last day forecast. `Date.now` is passed uncalled, so the time is taken
    // at each use and not fixed when the controller is built.
    const weather = new RememberedWeather(
      new WeatherService({ timeoutMs: DAILY_WEATHER_TIMEOUT_MS }),
      textStoreMemory(prefs),
      Date.now,
      textStoreMemory(prefs, LAST_DAY_FORECAST_KEY),
    );
    return new OutfitController(suggestionReader(store), { weather });
  },
);

// Preferences.

export const { ThemeController, LocaleController, GenderPrefController, StylePrefsController } = makeControllers(prefsProvider);
/**
 * Destructuring yields the classes as values only. These aliases give each name a type as well, so
 * `ThemeController` can also describe an instance.
 */
export type ThemeController = InstanceType<typeof ThemeController>;
export type LocaleController = InstanceType<typeof LocaleController>;
export type GenderPrefController = InstanceType<typeof GenderPrefController>;
export type StylePrefsController = InstanceType<typeof StylePrefsController>;

/**
 * A controller cell has two sides: `store.get` gives the plain value, such as 'dark', and
 * `controllerOf(store)` gives the object whose operations change and store it.
 */
export const themeProvider = controllerCell<ThemeMode, ThemeController>((ctx) => new ThemeController(ctx));
export const localeProvider = controllerCell<AppLocale, LocaleController>((ctx) => new LocaleController(ctx));
/**
 * Typed as a plain string, so the compiler does not check the choices; with nothing stored it
 * reads 'unspecified'.
 */
export const genderPrefProvider = controllerCell<string, GenderPrefController>((ctx) => new GenderPrefController(ctx));
export const stylePrefsProvider = controllerCell<readonly string[], StylePrefsController>((ctx) => new StylePrefsController(ctx));

/**
 * The preference cell is passed in, so the wash-days module imports nothing from here and the two
 * modules do not import each other in a circle.
 */
export const WashDaysController = makeWashDaysController(prefsProvider);
export type WashDaysController = InstanceType<typeof WashDaysController>;
/**
 * Holds a number of days that is one of the allowed choices: stored '7' reads as 7, while '99',
 * unreadable text or nothing stored reads as the default of 3.
 */
export const washDaysProvider = controllerCell<number, WashDaysController>((ctx) => new WashDaysController(ctx));

export type { ControllerCell };
