/*
 * Runs the preference controllers on an in-memory preference store and a real jotai store. `setup`
 * builds a fresh set of cells for each case, and the tests then compare the value a cell shows
 * with the text left in the preferences. Covered are reading stored text, surviving a restart, the
 * order of write and change, and the edits of the style list.
 */
import { describe, expect, it } from 'vitest';
import { createStore } from 'jotai';
import { startupCell } from './cells';
import { controllerCell, makeControllers, type AppLocale, type ThemeMode } from './controllers';
import { memoryPrefs } from '../platform/prefs/memory';
import type { PrefsStore } from '../platform/prefs/index';

/**
 * `seed` is what the device already has stored. `wrap` can replace methods of the preference
 * store, for instance to make writes hang or fail.
 */
function setup(seed: Record<string, string> = {}, wrap?: (s: PrefsStore) => PrefsStore) {
  const prefsCell = startupCell<PrefsStore>('prefs not initialised');
  const C = makeControllers(prefsCell);
  const cells = {
    theme: controllerCell<ThemeMode, InstanceType<typeof C.ThemeController>>((ctx) => new C.ThemeController(ctx)),
    locale: controllerCell<AppLocale, InstanceType<typeof C.LocaleController>>((ctx) => new C.LocaleController(ctx)),
    gender: controllerCell<string, InstanceType<typeof C.GenderPrefController>>((ctx) => new C.GenderPrefController(ctx)),
    styles: controllerCell<readonly string[], InstanceType<typeof C.StylePrefsController>>((ctx) => new C.StylePrefsController(ctx)),
  };
  const prefs = memoryPrefs(seed);
  const store = createStore();
  // The preference cell has to be supplied before any controller cell is read, since reading it
  // empty throws.
  store.set(prefsCell, wrap ? wrap(prefs.openSync()) : prefs.openSync());
  return { store, prefs, cells };
}

describe('preference controllers read their stored forms', () => {
  // Each row holds the stored entries, then the expected theme, language code, gender and style
  // list. Theme names match exactly, so 'Light' falls back to 'dark', while a language code such
  // as 'de' is taken as it stands. Style text that is not a JSON list of strings reads as an empty
  // list.
  it.each([
    [{}, 'dark', 'tr', 'unspecified', []],
    [{ themeMode: 'light', locale: 'en', genderPref: 'female', stylePrefs: '["Spor","x y"]' }, 'light', 'en', 'female', ['Spor', 'x y']],
    [{ themeMode: 'system' }, 'system', 'tr', 'unspecified', []],
    [{ themeMode: 'dark' }, 'dark', 'tr', 'unspecified', []],
    [{ themeMode: 'Light' }, 'dark', 'tr', 'unspecified', []],
    [{ themeMode: '' }, 'dark', 'tr', 'unspecified', []],
    [{ locale: 'de' }, 'dark', 'de', 'unspecified', []],
    [{ stylePrefs: 'Spor' }, 'dark', 'tr', 'unspecified', []],
    [{ stylePrefs: '[1,2]' }, 'dark', 'tr', 'unspecified', []],
    [{ stylePrefs: '{"a":1}' }, 'dark', 'tr', 'unspecified', []],
  ])('stored %j', (seed, theme, locale, gender, styles) => {
    const { store, cells } = setup(seed as Record<string, string>);
    expect(store.get(cells.theme)).toBe(theme);
    expect(store.get(cells.locale)).toEqual({ languageCode: locale });
    expect(store.get(cells.gender)).toBe(gender);
    expect(store.get(cells.styles)).toEqual(styles);
  });

  it('writes what it reads back: every value survives a new start, defaults included', () => {
    const first = setup();
    // Reading a default does not store it, so each value is set explicitly to get all four keys
    // written.
    first.cells.theme.controllerOf(first.store).set(first.store.get(first.cells.theme));
    first.cells.locale.controllerOf(first.store).set(first.store.get(first.cells.locale).languageCode);
    first.cells.gender.controllerOf(first.store).set(first.store.get(first.cells.gender));
    first.cells.styles.controllerOf(first.store)._save(first.store.get(first.cells.styles));
    expect(Object.fromEntries(first.prefs.entries)).toEqual({
      themeMode: 'dark',
      locale: 'tr',
      genderPref: 'unspecified',
      stylePrefs: '[]',
    });
    for (const mode of ['light', 'dark', 'system'] as const) {
      first.cells.theme.controllerOf(first.store).set(mode);
      // A second setup seeded with the first one's entries plays the part of an app restart: new
      // cells and a new store, with only the stored text in common.
      const again = setup(Object.fromEntries(first.prefs.entries));
      expect(again.store.get(again.cells.theme)).toBe(mode);
    }
    // `_save` skips the trimming and the empty check of `add`, so the empty string, the quotes and
    // the non-ASCII letters all have to survive the JSON round trip.
    first.cells.styles.controllerOf(first.store)._save(['Günlük', 'a "quoted" one', '']);
    const again = setup(Object.fromEntries(first.prefs.entries));
    expect(again.store.get(again.cells.styles)).toEqual(['Günlük', 'a "quoted" one', '']);
  });
});

describe('a change shows at once and is written before it', () => {
  it('replaces the value without waiting for the store, and a failed write is not reported', async () => {
    const order: string[] = [];
    const { store, cells } = setup({}, (inner) => ({
      ...inner,
      setString: (key, value) => {
        order.push(`write ${key}=${value}`);
        // The gender write fails and every other write stays pending forever, so a controller that
        // awaited its write would never show the new value.
        return key === 'genderPref' ? Promise.reject(new Error('disk full')) : new Promise<void>(() => undefined);
      },
    }));
    store.sub(cells.theme, () => order.push(`value ${store.get(cells.theme)}`));
    cells.theme.controllerOf(store).set('light');
    // Checked without any await: the write is issued first, and the watcher hears of the new value
    // within the same call.
    expect(order).toEqual(['write themeMode=light', 'value light']);

    cells.gender.controllerOf(store).set('male');
    expect(store.get(cells.gender)).toBe('male');
    cells.locale.controllerOf(store).set('en');
    expect(store.get(cells.locale)).toEqual({ languageCode: 'en' });
    // A turn of the event loop lets the rejected write settle. The failure must neither surface as
    // an unhandled rejection nor roll the value back.
    await new Promise((r) => setTimeout(r, 0));
    expect(store.get(cells.gender)).toBe('male');
  });
});

describe('style list operations', () => {
  type Op = ['add' | 'remove' | 'toggle', string];
  // Each row gives a name, the starting list, the operations in order, the expected list, and
  // whether anything is written at all. The last column separates `add`, which skips the write
  // when nothing changes, from `remove`, which saves regardless.
  it.each<[string, string[], Op[], string[], boolean]>([
    ['add trims', [], [['add', '  Retro  ']], ['Retro'], true],
    ['add of a present text changes nothing', ['Retro'], [['add', 'Retro'], ['add', ' Retro ']], ['Retro'], false],
    ['add compares case-sensitively', ['Spor'], [['add', 'spor']], ['Spor', 'spor'], true],
    ['add of spaces only changes nothing', ['Spor'], [['add', '   ']], ['Spor'], false],
    ['add of nothing changes nothing', [], [['add', '']], [], false],
    ['toggle appends, untrimmed', ['A'], [['toggle', ' B ']], ['A', ' B '], true],
    ['toggle removes the first occurrence only', ['A', 'B', 'A'], [['toggle', 'A']], ['B', 'A'], true],
    ['toggle twice restores the list', ['Klasik'], [['toggle', 'Spor'], ['toggle', 'Spor']], ['Klasik'], true],
    ['remove drops every occurrence', ['A', 'B', 'A'], [['remove', 'A']], ['B'], true],
    ['remove does not trim', ['A'], [['remove', ' A']], ['A'], true],
    ['remove saves even when nothing matched', [], [['remove', 'x']], [], true],
    ['order is the order chosen', [], [['toggle', 'Bohem'], ['toggle', 'Klasik']], ['Bohem', 'Klasik'], true],
  ])('%s', (_name, start, ops, expected, writes) => {
    const { store, prefs, cells } = setup({ stylePrefs: JSON.stringify(start) });
    const before = store.get(cells.styles);
    const c = cells.styles.controllerOf(store);
    // Each operation starts from the list the previous one left. Toggling 'Spor' twice on
    // ['Klasik'] goes through ['Klasik', 'Spor'] and back to ['Klasik'].
    for (const [op, arg] of ops) c[op](arg);
    expect(store.get(cells.styles)).toEqual(expected);
    // Seeding does not count as a write, so an empty `writes` means the operations stored nothing.
    expect(prefs.writes.length > 0).toBe(writes);
    if (writes) expect(JSON.parse(prefs.entries.get('stylePrefs')!)).toEqual(expected);
    // The list read earlier must be untouched, because the operations build new lists instead of
    // editing the one watchers hold.
    expect(before).toEqual(start);
  });
});
