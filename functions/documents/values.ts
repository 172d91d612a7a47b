// Document values as they travel and as they are stored: JSON, with timestamps
// as {"__ts": [seconds, nanoseconds]} and the server-timestamp placeholder
// {"__serverTimestamp": true}, which is replaced by the server clock on write.

export type WireValue = null | boolean | number | string | WireValue[] | { [key: string]: WireValue };
export type WireMap = { [key: string]: WireValue };

const MAX_DEPTH = 20;

export function isTimestamp(v: unknown): v is { __ts: [number, number] } {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  if (keys.length !== 1 || keys[0] !== '__ts') return false;
  const ts = (v as { __ts: unknown }).__ts;
  return (
    Array.isArray(ts) &&
    ts.length === 2 &&
    Number.isSafeInteger(ts[0]) &&
    Number.isInteger(ts[1]) &&
    ts[1] >= 0 &&
    ts[1] < 1e9
  );
}

function isServerTimestamp(v: unknown): boolean {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const keys = Object.keys(v);
  return keys.length === 1 && keys[0] === '__serverTimestamp' && (v as Record<string, unknown>).__serverTimestamp === true;
}

export function isPlainMap(v: unknown): v is WireMap {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isTimestamp(v);
}

/**
 * Checks a value from outside and returns a copy with server timestamps filled in.
 * Throws a message (string) describing the first problem.
 */
export function acceptValue(v: unknown, now: () => WireValue, where: string, depth = 0): WireValue {
  if (depth > MAX_DEPTH) throw `${where}: nested too deeply`;
  if (v === null || typeof v === 'boolean' || typeof v === 'string') return v;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw `${where}: numbers must be finite`;
    return v;
  }
  if (Array.isArray(v)) return v.map((item, i) => acceptValue(item, now, `${where}[${i}]`, depth + 1));
  if (typeof v === 'object') {
    if (isServerTimestamp(v)) return now();
    if (isTimestamp(v)) return { __ts: [v.__ts[0], v.__ts[1]] };
    const out: WireMap = {};
    for (const [key, item] of Object.entries(v as Record<string, unknown>)) {
      if (key === '' || key.startsWith('__') || key.split('.').some((k) => k === '' || k.startsWith('__'))) {
        throw `${where}: field name "${key}" is not allowed`;
      }
      out[key] = acceptValue(item, now, where ? `${where}.${key}` : key, depth + 1);
    }
    return out;
  }
  throw `${where}: unsupported value`;
}

export function acceptMap(v: unknown, now: () => WireValue): WireMap {
  if (!isPlainMap(v)) throw 'data must be a map';
  return acceptValue(v, now, '') as WireMap;
}

/** Writes `patch` over `base`; maps on both sides are merged field by field. */
export function mergeMaps(base: WireMap, patch: WireMap): WireMap {
  const out: WireMap = { ...base };
  for (const [key, value] of Object.entries(patch)) {
    const old = out[key];
    out[key] = isPlainMap(old) && isPlainMap(value) ? mergeMaps(old, value) : value;
  }
  return out;
}

// Ordering across types: null < booleans < numbers < timestamps < strings < arrays < maps.
function typeRank(v: WireValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

export function compareValues(a: WireValue, b: WireValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 1:
      return Number(a) - Number(b);
    case 2:
      return (a as number) - (b as number);
    case 3: {
      const [sa, na] = (a as { __ts: [number, number] }).__ts;
      const [sb, nb] = (b as { __ts: [number, number] }).__ts;
      return sa !== sb ? sa - sb : na - nb;
    }
    case 4:
      return (a as string) < (b as string) ? -1 : (a as string) > (b as string) ? 1 : 0;
    case 5: {
      const xa = a as WireValue[];
      const xb = b as WireValue[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c !== 0) return c;
      }
      return xa.length - xb.length;
    }
    default:
      return 0;
  }
}

/** A clock that never repeats or goes back, in timestamp form. */
export function monotonicClock(): () => WireValue {
  let lastNs = 0n;
  return () => {
    let ns = BigInt(Date.now()) * 1_000_000n;
    if (ns <= lastNs) ns = lastNs + 1000n;
    lastNs = ns;
    return { __ts: [Number(ns / 1_000_000_000n), Number(ns % 1_000_000_000n)] };
  };
}
