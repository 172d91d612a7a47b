/*
 * Runs one table of days through dayWeatherParts in English and Turkish and compares the texts in
 * order. The rows sit on the rounding edges: a wind of 39.6 becomes 40 and is named, 39.4 becomes
 * 39 and is not, and 11.2 and 11.4 both become 11, so no range is told. A rain chance without a
 * starting hour adds no part.
 */
import { describe, expect, it } from 'vitest';
import { L10nEn } from '../../l10n/app-localizations-en';
import { L10nTr } from '../../l10n/app-localizations-tr';
import { dayWeatherParts } from './day-weather-line';

const en = new L10nEn();
const tr = new L10nTr();

describe('dayWeatherParts', () => {
  it.each([
    ['a rainy, windy day with a cold morning', { tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 },
      ['Today 6° to 17°', 'Rain likely from 13:00', 'Wind 45 km/h'], ['Bugün 6° ile 17° arası', '13.00 sonrası yağmur bekleniyor', 'Rüzgâr 45 km/sa']],
    ['rain from the small hours, a breeze just strong enough', { rainFromHour: 0, windKmh: 39.6 }, ['Rain likely today', 'Wind 40 km/h'], ['Bugün yağmur bekleniyor', 'Rüzgâr 40 km/sa']],
    ['rain in the morning', { rainFromHour: 7 }, ['Rain likely from 07:00'], ['07.00 sonrası yağmur bekleniyor']],
    ['a calm, dry day', { tempMinC: -3.5, tempMaxC: 2.4, rainChance: 20, windKmh: 39.4 }, ['Today -4° to 2°'], ['Bugün -4° ile 2° arası']],
    ['a day that stays the same', { tempMinC: 11.2, tempMaxC: 10.8 + 0.6, windKmh: 10 }, [], []],
    ['only a high', { tempMaxC: 17 }, [], []],
    ['nothing known', {}, [], []],
    ['no day at all', undefined, [], []],
  ])('%s', (_, day, inEnglish, inTurkish) => {
    // Only the texts are compared; the icons are left out of the check.
    expect(dayWeatherParts(day, en).map((p) => p.text)).toEqual(inEnglish);
    expect(dayWeatherParts(day, tr).map((p) => p.text)).toEqual(inTurkish);
  });
});
