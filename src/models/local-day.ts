// Calendar days as "YYYY-MM-DD" texts in the device's local time. Wear entries,
// day plans and trips are kept by day, not by instant, so "today" and "two
// weeks ago" mean what the user's calendar says.

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const MS_PER_DAY = 86_400_000;

export type DayKey = string;

/** The local calendar day of an instant. */
export function dayKey(date: Date = new Date()): DayKey {
  const y = String(date.getFullYear()).padStart(4, '0');
  const m = String(date.getMonth() + 1).padStart(2, '0');
  const d = String(date.getDate()).padStart(2, '0');
  return `${y}-${m}-${d}`;
}

/** True for a real calendar day written as "YYYY-MM-DD" (no 2025-02-30). */
export function isDayKey(text: unknown): text is DayKey {
  if (typeof text !== 'string') return false;
  const m = DAY_PATTERN.exec(text);
  if (!m) return false;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = new Date(Date.UTC(y, mo - 1, d));
  return utc.getUTCFullYear() === y && utc.getUTCMonth() === mo - 1 && utc.getUTCDate() === d;
}

/** Day number since 1970-01-01, independent of time zones and summer time. */
export function dayNumber(day: DayKey): number {
  const m = DAY_PATTERN.exec(day);
  if (!m) throw new RangeError(`not a day: "${day}"`);
  return Math.round(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / MS_PER_DAY);
}

function fromDayNumber(n: number): DayKey {
  const d = new Date(n * MS_PER_DAY);
  return `${String(d.getUTCFullYear()).padStart(4, '0')}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** `later` minus `earlier`, in whole days. */
export function daysBetween(earlier: DayKey, later: DayKey): number {
  return dayNumber(later) - dayNumber(earlier);
}

export function addDays(day: DayKey, days: number): DayKey {
  return fromDayNumber(dayNumber(day) + days);
}

/** Every day from `first` to `last`, both included; empty when `last` is before `first`. */
export function dayRange(first: DayKey, last: DayKey): DayKey[] {
  const out: DayKey[] = [];
  for (let n = dayNumber(first), end = dayNumber(last); n <= end; n++) out.push(fromDayNumber(n));
  return out;
}

/** Noon of a local day, as a date (for formatting with the app's language). */
export function dayToDate(day: DayKey): Date {
  const m = DAY_PATTERN.exec(day);
  if (!m) throw new RangeError(`not a day: "${day}"`);
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]), 12);
}
