/*
 * Runs the same expectations against the browser and the in-memory preference adapters, so both
 * must keep to one stored text form. Each case gets a fresh adapter from a seed of stored texts,
 * opens it, and reads or writes through the store, while a raw view shows the texts underneath.
 * The last test covers only the browser adapter, whose opening reads the storage once and so can
 * fail.
 */
import { describe, expect, it } from 'vitest';
import type { PrefsPort } from './index';
import { browserPrefs } from './browser';
import { memoryPrefs } from './memory';

/** A Storage over a map, as localStorage behaves. */
function mapStorage(seed: Record<string, string>): Storage & { raw: Map<string, string> } {
  const raw = new Map(Object.entries(seed));
  return {
    raw,
    get length() {
      return raw.size;
    },
    clear: () => raw.clear(),
    getItem: (k) => raw.get(k) ?? null,
    key: (i) => [...raw.keys()][i] ?? null,
    removeItem: (k) => void raw.delete(k),
    // Coerces to text as the real localStorage does, so a value that reached it unencoded would
    // still be read back as a string.
    setItem: (k, v) => void raw.set(k, String(v)),
  };
}

const adapters: Array<[string, (seed: Record<string, string>) => { port: PrefsPort; raw: () => Record<string, string> }]> = [
  ['browser', (seed) => {
    const s = mapStorage(seed);
    return { port: browserPrefs(s), raw: () => Object.fromEntries(s.raw) };
  }],
  ['memory', (seed) => {
    const m = memoryPrefs(seed);
    return { port: m, raw: () => Object.fromEntries(m.entries) };
  }],
];

describe.each(adapters)('%s preferences', (_name, make) => {
  it('stores texts as they are, booleans as "true"/"false" and lists as a JSON array', async () => {
    const { port, raw } = make({});
    const prefs = await port.open();
    await prefs.setString('themeMode', 'system');
    await prefs.setBool('onboardingSeen', true);
    await prefs.setStringList('stylePrefs', ['Günlük', 'say "hi"', '']);
    expect(raw()).toEqual({ themeMode: 'system', onboardingSeen: 'true', stylePrefs: '["Günlük","say \\"hi\\"",""]' });
    // Seeds a second adapter with the raw texts of the first, so the values must survive through
    // the stored form alone, not through shared objects.
    const again = await make(raw()).port.open();
    expect(again.getString('themeMode')).toBe('system');
    expect(again.getBool('onboardingSeen')).toBe(true);
    expect(again.getStringList('stylePrefs')).toEqual(['Günlük', 'say "hi"', '']);
  });

  it.each([
    ['onboardingSeen', 'yes'],
    ['onboardingSeen', 'TRUE'],
    ['onboardingSeen', '1'],
    ['stylePrefs', 'Spor'],
    ['stylePrefs', '["Spor", 3]'],
    ['stylePrefs', '{"0":"Spor"}'],
    ['stylePrefs', '[unclosed'],
  ])('a stored %s of the wrong form (%s) reads as absent', async (key, stored) => {
    const prefs = await make({ [key]: stored }).port.open();
    // The getter follows the key: 'TRUE' and '1' fail the exact match for a boolean, and '["Spor",
    // 3]' parses but holds a non-text element.
    expect(key === 'onboardingSeen' ? prefs.getBool(key) : prefs.getStringList(key)).toBeNull();
  });

  it('a missing key reads as absent for every form', async () => {
    const prefs = await make({}).port.open();
    expect([prefs.getString('locale'), prefs.getBool('onboardingSeen'), prefs.getStringList('stylePrefs')]).toEqual([null, null, null]);
  });
});

it('a browser that refuses its storage fails at opening', async () => {
  const refusing = mapStorage({});
  // Replacing the method on the object is enough, because open looks up getItem when it runs; the
  // throw then becomes a rejected promise.
  refusing.getItem = () => {
    throw new Error('The operation is insecure.');
  };
  await expect(browserPrefs(refusing).open()).rejects.toThrow('The operation is insecure.');
});
