/*
 * Checks how a forecast answer is reduced to the day's figures, and how figures from elsewhere are
 * filtered. The reading cases start mostly from one complete answer with single series or units
 * replaced, and compare the result with the full set of figures less those the change spoils. This
 * pins the rule that a bad figure takes only itself away, or its pair or series where they depend
 * on each other. The last two groups cover the filter on its own and the fields passed on to a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { checkedDayWeather, dayWeatherFields, readDayWeather } from './day-weather';

const DAY = '2027-01-02';
/**
 * Local hours as the service writes them, from 2027-01-02T00:00 to 2027-01-02T23:00.
 */
const hours = (day = DAY) => Array.from({ length: 24 }, (_, h) => `${day}T${String(h).padStart(2, '0')}:00`);
/** A chance of rain per hour: `before` until `fromHour`, `after` from then on. */
const chances = (fromHour: number, after = 80, before = 10) => Array.from({ length: 24 }, (_, h) => (h >= fromHour ? after : before));

/** An answer shaped as the forecast service gives it, with one day and 24 hours. */
function answer(over: { daily?: Record<string, unknown>; hourly?: Record<string, unknown>; dailyUnits?: Record<string, unknown>; hourlyUnits?: Record<string, unknown> } = {}) {
  // Each override is spread last and replaces a whole series, so the untouched series keep their
  // good values.
  return {
    latitude: 41.0,
    longitude: 29.0,
    utc_offset_seconds: 10800,
    timezone: 'Europe/Istanbul',
    daily_units: { time: 'iso8601', temperature_2m_min: '°C', temperature_2m_max: '°C', precipitation_probability_max: '%', wind_speed_10m_max: 'km/h', ...over.dailyUnits },
    daily: {
      time: [DAY],
      temperature_2m_min: [6],
      temperature_2m_max: [17.4],
      precipitation_probability_max: [80],
      wind_speed_10m_max: [45.2],
      ...over.daily,
    },
    hourly_units: { time: 'iso8601', precipitation_probability: '%', ...over.hourlyUnits },
    hourly: { time: hours(), precipitation_probability: chances(13), ...over.hourly },
  };
}

/**
 * The result for the unchanged answer: the chances step from 10 to 80 at index 13, so rain starts
 * at 13, and the daily maximum of 80 agrees with the hours.
 */
const FULL = { tempMinC: 6, tempMaxC: 17.4, rainChance: 80, rainFromHour: 13, windKmh: 45.2 };
/**
 * The result when the hours give no start of rain but the daily series still gives the chance of
 * 80.
 */
const { rainFromHour: _noHour, ...WITHOUT_HOUR } = FULL;

describe('readDayWeather', () => {
  // The hour is taken from the time text and not from the index: on the 23-hour day the first 80
  // stands at index 12, whose time is 13:00. In the series that runs into the next day, the 90
  // belongs to another date and is skipped, so the day's hours reach only 10 and the daily 80
  // stands. A daily 40 against an hourly 80 gives 80, because the larger of the two wins. An
  // invalid daily date empties the whole result, while a missing one is taken from the first hour.
  it.each([
    // Good answers.
    ['a full answer', answer(), FULL],
    ['rain likely from midnight', answer({ hourly: { precipitation_probability: chances(0) } }), { ...FULL, rainFromHour: 0 }],
    ['rain likely only in the last hour', answer({ hourly: { precipitation_probability: chances(23) } }), { ...FULL, rainFromHour: 23 }],
    ['exactly 50 % at 9', answer({ daily: { precipitation_probability_max: [50] }, hourly: { precipitation_probability: chances(9, 50) } }), { ...FULL, rainChance: 50, rainFromHour: 9 }],
    ['at most 49 %: rain is not likely at any hour', answer({ daily: { precipitation_probability_max: [49] }, hourly: { precipitation_probability: chances(9, 49) } }), { ...WITHOUT_HOUR, rainChance: 49 }],
    ['a dry day', answer({ daily: { precipitation_probability_max: [0] }, hourly: { precipitation_probability: chances(0, 0, 0) } }), { ...WITHOUT_HOUR, rainChance: 0 }],
    ['a day below freezing all day', answer({ daily: { temperature_2m_min: [-12.5], temperature_2m_max: [-3] } }), { ...FULL, tempMinC: -12.5, tempMaxC: -3 }],
    ['a still day', answer({ daily: { wind_speed_10m_max: [0] } }), { ...FULL, windKmh: 0 }],
    ['no change over the day', answer({ daily: { temperature_2m_min: [11], temperature_2m_max: [11] } }), { ...FULL, tempMinC: 11, tempMaxC: 11 }],
    // Partial answers: what is there is kept.
    ['no hourly series', { ...answer(), hourly: undefined }, WITHOUT_HOUR],
    ['unknown hours in the morning', answer({ hourly: { precipitation_probability: [...Array(8).fill(null), ...chances(14).slice(8)] } }), { ...FULL, rainFromHour: 14 }],
    ['every hour unknown', answer({ hourly: { precipitation_probability: Array(24).fill(null) } }), WITHOUT_HOUR],
    ['no daily rain figure: the hours give it', answer({ daily: { precipitation_probability_max: [null] }, hourly: { precipitation_probability: chances(15, 65) } }), { ...FULL, rainChance: 65, rainFromHour: 15 }],
    ['a daily rain figure below its rainiest hour', answer({ daily: { precipitation_probability_max: [40] } }), FULL],
    ['no wind', answer({ daily: { wind_speed_10m_max: [null] } }), { tempMinC: 6, tempMaxC: 17.4, rainChance: 80, rainFromHour: 13 }],
    ['only the temperatures', { daily: { time: [DAY], temperature_2m_min: [6], temperature_2m_max: [17.4] } }, { tempMinC: 6, tempMaxC: 17.4 }],
    ['no daily day: the hours name it', { ...answer(), daily: { ...answer().daily, time: undefined } }, FULL],
    ['an hourly series reaching into the next day', answer({ hourly: { time: [...hours(), '2027-01-03T00:00'], precipitation_probability: [...chances(23, 10), 90] } }), { ...FULL, rainChance: 80, rainFromHour: undefined }],
    ['a summer-time day of 23 hours', answer({ hourly: { time: hours().filter((t) => !t.endsWith('T03:00')), precipitation_probability: chances(13).slice(1) } }), FULL],
    // Corrupted answers: the figure touched goes, the others stay.
    ['a low above the high', answer({ daily: { temperature_2m_min: [20], temperature_2m_max: [8] } }), { rainChance: 80, rainFromHour: 13, windKmh: 45.2 }],
    ['a high beyond any record', answer({ daily: { temperature_2m_max: [75] } }), { ...FULL, tempMaxC: undefined }],
    ['a temperature as text', answer({ daily: { temperature_2m_min: ['6'] } }), { ...FULL, tempMinC: undefined }],
    ['temperatures in Fahrenheit', answer({ dailyUnits: { temperature_2m_min: '°F', temperature_2m_max: '°F' }, daily: { temperature_2m_min: [43], temperature_2m_max: [63] } }), { rainChance: 80, rainFromHour: 13, windKmh: 45.2 }],
    ['wind in miles per hour', answer({ dailyUnits: { wind_speed_10m_max: 'mp/h' } }), { ...FULL, windKmh: undefined }],
    ['a negative wind', answer({ daily: { wind_speed_10m_max: [-4] } }), { ...FULL, windKmh: undefined }],
    ['an endless wind', answer({ daily: { wind_speed_10m_max: [1e6] } }), { ...FULL, windKmh: undefined }],
    ['a daily series that is no list', answer({ daily: { temperature_2m_max: 17.4 } }), { ...FULL, tempMaxC: undefined }],
    ['a daily rain figure over 100 with hours that read', answer({ daily: { precipitation_probability_max: [180] } }), FULL],
    ['an hour over 100 %', answer({ daily: { precipitation_probability_max: [null] }, hourly: { precipitation_probability: [...chances(13).slice(0, 20), 140, 80, 80, 80] } }), { tempMinC: 6, tempMaxC: 17.4, windKmh: 45.2 }],
    ['an hour as text', answer({ hourly: { precipitation_probability: [...chances(13).slice(0, 23), '80'] } }), WITHOUT_HOUR],
    ['hourly series of unequal length', answer({ hourly: { precipitation_probability: chances(13).slice(0, 20) } }), WITHOUT_HOUR],
    ['a time that is no hour', answer({ hourly: { time: [...hours().slice(0, 23), `${DAY}T24:00`] } }), WITHOUT_HOUR],
    ['hourly chances in another unit', answer({ hourlyUnits: { precipitation_probability: 'mm' } }), WITHOUT_HOUR],
    ['a daily day that is no day', answer({ daily: { time: ['2027-02-30'] } }), {}],
    ['daily figures that are not an object', { ...answer(), daily: [6, 17] }, { rainChance: 80, rainFromHour: 13 }],
    // Not an answer at all.
    ['an empty object', {}, {}],
    ['null', null, {}],
    ['a list', [answer()], {}],
    ['a text', JSON.stringify(answer()), {}],
  ])('reads %s', (_, body, expected) => {
    // An expected figure set to undefined means it is left out; dropping those entries lets a case
    // be written as FULL with one figure taken away.
    const defined = Object.fromEntries(Object.entries(expected).filter(([, v]) => v !== undefined));
    expect(readDayWeather(body)).toEqual(defined);
  });
});

describe('checkedDayWeather', () => {
  // Fractions fail here although readDayWeather accepts a fractional percentage, because that
  // function rounds the chance before it calls this filter. Hour 24 is just past the range. A low
  // of 18 over a high of 6 removes both, since neither can be told to be the right one, while hour
  // 0 stays as a real value. Text is not parsed, even when it holds valid JSON.
  it.each([
    [{ tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 }, { tempMinC: 6, tempMaxC: 17, rainChance: 80, rainFromHour: 13, windKmh: 45 }],
    [{ rainChance: 80.5, rainFromHour: 13.5 }, {}],
    [{ rainChance: -1, rainFromHour: 24, windKmh: Number.NaN }, {}],
    [{ tempMinC: '6', tempMaxC: null, windKmh: Infinity }, {}],
    [{ tempMinC: 18, tempMaxC: 6, rainFromHour: 0 }, { rainFromHour: 0 }],
    ['{"tempMinC": 6}', {}],
  ])('keeps only the figures that make sense in %j', (raw, expected) => {
    expect(checkedDayWeather(raw)).toEqual(expected);
  });
});

it('gives a request only the figures that are known', () => {
  // A chance of 0 is a known figure and must stay; the test is for a finite number and not for a
  // truthy value.
  expect(dayWeatherFields({ tempMinC: 6, tempMaxC: undefined, rainChance: 0, windKmh: Number.NaN })).toEqual({ tempMinC: 6, rainChance: 0 });
  // Null gives an empty object, so a caller can spread the result without checking for missing
  // weather first.
  expect(Object.keys(dayWeatherFields(null))).toEqual([]);
});
