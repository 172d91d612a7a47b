// The preference controllers. Each holds one value of the shared state,
// built from the device's preference store; an operation writes the store
// first and replaces the value at once, without waiting for the write.
import { atom, type Atom, type Getter, type WritableAtom } from 'jotai';
import type { PrefsStore } from '../platform/prefs/index';
import type { CellStore } from './cells';

export type ThemeMode = 'light' | 'dark' | 'system';

/**
 * These strings are the names under which settings lie on the device. Changing one makes values
 * stored under the old name unreadable, and the setting falls back to its default.
 */
export const PREF_KEYS = {
  themeMode: 'themeMode',
  locale: 'locale',
  genderPref: 'genderPref',
  stylePrefs: 'stylePrefs',
  onboardingSeen: 'onboardingSeen',
  photoProcessing: 'photoProcessing',
} as const;

/**
 * Used when nothing is stored under the key. Reading a default does not write it back.
 */
export const DEFAULT_LOCALE = 'tr';
export const DEFAULT_GENDER_PREF = 'unspecified';

/** What a controller may do with the shared state. */
export interface ControllerContext<T> {
  /** A one-time read of another cell. */
  read<V>(cell: Atom<V>): V;
  current(): T;
  /**
   * Changes the value in memory only; the operation has to write the preference store itself.
   */
  replace(value: T): void;
}

export abstract class PrefController<T> {
  constructor(protected readonly ctx: ControllerContext<T>) {}
  /** The initial value; `watch` reads a cell and rebuilds the value when it changes. */
  abstract build(watch: Getter): T;
  /**
   * Read afresh on each access, so an operation that follows another sees its result.
   */
  get state(): T {
    return this.ctx.current();
  }
}

/** Store writes that fail are not reported: the value in memory already holds the setting. */
export function fireAndForget(write: Promise<void>): void {
  // Without this handler a failed write would become an unhandled rejection.
  write.catch(() => undefined);
}

/**
 * Matching is exact, so null, an empty string and 'Light' all give 'dark'.
 */
export function parseThemeMode(stored: string | null): ThemeMode {
  if (stored === 'light') return 'light';
  if (stored === 'system') return 'system';
  return 'dark';
}

/** A locale with a language code only. */
export interface AppLocale {
  readonly languageCode: string;
}

/**
 * Each call returns a new object, so setting the same code again still counts as a change for
 * watchers.
 */
export function localeOf(code: string): AppLocale {
  return Object.freeze({ languageCode: code });
}

/**
 * Null means nothing to change, which lets the caller skip the write. The trimmed text is what is
 * compared and kept: '  Retro  ' is added as 'Retro', and a second ' Retro ' gives null.
 */
export function addStyle(list: readonly string[], style: string): readonly string[] | null {
  const text = style.trim();
  if (text === '' || list.includes(text)) return null;
  return [...list, text];
}

/**
 * Drops each exact match, untrimmed, and returns a new list even if nothing matched.
 */
export function removeStyle(list: readonly string[], style: string): readonly string[] {
  return list.filter((s) => s !== style);
}

/**
 * Removes only the first occurrence, so toggling 'A' in ['A', 'B', 'A'] leaves ['B', 'A']. A
 * missing text is appended as given, without trimming.
 */
export function toggleStyle(list: readonly string[], style: string): readonly string[] {
  const at = list.indexOf(style);
  if (at < 0) return [...list, style];
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

export type PrefsCell = Atom<PrefsStore>;

/**
 * The classes close over the given preference cell, so a caller can run them on a store of its
 * own. Each call creates new classes.
 */
export function makeControllers(prefsCell: PrefsCell) {
  class ThemeController extends PrefController<ThemeMode> {
    build(watch: Getter): ThemeMode {
      return parseThemeMode(watch(prefsCell).getString(PREF_KEYS.themeMode));
    }
    set(mode: ThemeMode): void {
      fireAndForget(this.ctx.read(prefsCell).setString(PREF_KEYS.themeMode, mode));
      this.ctx.replace(mode);
    }
  }

  class LocaleController extends PrefController<AppLocale> {
    build(watch: Getter): AppLocale {
      // Only a missing entry gets the default; any stored code is used unchecked.
      return localeOf(watch(prefsCell).getString(PREF_KEYS.locale) ?? DEFAULT_LOCALE);
    }
    set(code: string): void {
      fireAndForget(this.ctx.read(prefsCell).setString(PREF_KEYS.locale, code));
      this.ctx.replace(localeOf(code));
    }
  }

  class GenderPrefController extends PrefController<string> {
    build(watch: Getter): string {
      return watch(prefsCell).getString(PREF_KEYS.genderPref) ?? DEFAULT_GENDER_PREF;
    }
    set(value: string): void {
      fireAndForget(this.ctx.read(prefsCell).setString(PREF_KEYS.genderPref, value));
      this.ctx.replace(value);
    }
  }

  class StylePrefsController extends PrefController<readonly string[]> {
    build(watch: Getter): readonly string[] {
      return watch(prefsCell).getStringList(PREF_KEYS.stylePrefs) ?? [];
    }
    add(style: string): void {
      const next = addStyle(this.state, style);
      if (next) this._save(next);
    }
    remove(style: string): void {
      this._save(removeStyle(this.state, style));
    }
    toggle(style: string): void {
      this._save(toggleStyle(this.state, style));
    }
    _save(list: readonly string[]): void {
      // The frozen copy goes to both the store and the shared value, so later edits to the
      // caller's array reach neither.
      const copy = Object.freeze([...list]);
      fireAndForget(this.ctx.read(prefsCell).setStringList(PREF_KEYS.stylePrefs, copy));
      this.ctx.replace(copy);
    }
  }

  return { ThemeController, LocaleController, GenderPrefController, StylePrefsController };
}

/** A controller cell: watch it for the value; `controllerOf(store)` gives the controller. */
export interface ControllerCell<T, C extends PrefController<T>> extends Atom<T> {
  controllerOf(store: CellStore): C;
}

/**
 * `make` is called once for a builder that serves all stores, and once more for each store whose
 * controller is asked for. A controller's constructor should therefore have no side effects and
 * not touch the context.
 */
export function controllerCell<T, C extends PrefController<T>>(
  make: (ctx: ControllerContext<T>) => C,
): ControllerCell<T, C> {
  // The wrapper object tells "not replaced yet" apart from a replaced value that is itself null.
  const replaced = atom<{ value: T } | null>(null);
  // This instance is used only for `build`, which gets its getter as an argument. Its context
  // belongs to no store, so each method throws if `build` reaches for it.
  const builder = make({
    read: () => {
      throw new Error('a controller reads the store only in its operations');
    },
    current: () => {
      throw new Error('a controller has no value before it is built');
    },
    replace: () => {
      throw new Error('a controller changes its value only in its operations');
    },
  });
  const value = atom((get) => {
    const r = get(replaced);
    // Once an operation has replaced the value in a store, `build` no longer runs there, and a
    // later change of the preference cell does not rebuild it.
    return r ? r.value : builder.build(get);
  });
  const setter: WritableAtom<null, [T], void> = atom(null, (_get, set, v: T) => set(replaced, { value: v }));
  // One controller per store, held weakly so that the entry does not keep a discarded store alive.
  const perStore = new WeakMap<CellStore, C>();
  // The same atom object gains `controllerOf`, so the cell can be watched like any other atom.
  const cell = value as unknown as ControllerCell<T, C>;
  cell.controllerOf = (store: CellStore) => {
    let c = perStore.get(store);
    if (!c) {
      c = make({
        read: (other) => store.get(other),
        current: () => store.get(value),
        replace: (v) => store.set(setter, v),
      });
      perStore.set(store, c);
    }
    return c;
  };
  return cell;
}
