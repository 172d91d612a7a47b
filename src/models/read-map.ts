import { Timestamp } from '../platform/cloud/timestamp';

/** Describes a value's type for error messages: "string", "number", "array", "null", … */
export function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  if (value instanceof Timestamp) return 'timestamp';
  return typeof value;
}

/**
 * Reads typed fields out of a stored map, failing with an error that names the
 * record, the key and the type found. Absent and null both count as missing.
 */
export class MapReader {
  constructor(
    private readonly label: string,
    private readonly map: Record<string, unknown>,
  ) {}

  fail(key: string, expected: string, value: unknown): never {
    throw new TypeError(`${this.label}: "${key}" must be ${expected}, got ${typeName(value)}`);
  }

  text(key: string): string | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'string') this.fail(key, 'a string', v);
    return v;
  }

  number(key: string): number | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'number') this.fail(key, 'a number', v);
    if (!Number.isFinite(v)) throw new TypeError(`${this.label}: "${key}" must be a finite number, got ${v}`);
    return v;
  }

  bool(key: string): boolean | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (typeof v !== 'boolean') this.fail(key, 'a boolean', v);
    return v;
  }

  textList(key: string): string[] | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) this.fail(key, 'an array of strings', v);
    return v.map((e, i) => {
      if (typeof e !== 'string') this.fail(`${key}[${i}]`, 'a string', e);
      return e;
    });
  }

  /** A name looked up exactly (case-sensitive) among `values`. */
  oneOf<T extends string>(key: string, values: readonly T[]): T | null {
    const v = this.text(key);
    if (v === null) return null;
    if (!(values as readonly string[]).includes(v)) {
      throw new TypeError(`${this.label}: "${key}" must be one of ${values.join(', ')}, got "${v}"`);
    }
    return v as T;
  }

  /** A database timestamp; also accepts any value carrying integer seconds and nanoseconds. */
  timestamp(key: string): Timestamp | null {
    const v = this.map[key];
    if (v === undefined || v === null) return null;
    if (v instanceof Timestamp) return v;
    if (typeof v === 'object' && !Array.isArray(v)) {
      const { seconds, nanoseconds } = v as { seconds?: unknown; nanoseconds?: unknown };
      if (typeof seconds === 'number' && typeof nanoseconds === 'number') {
        try {
          return new Timestamp(seconds, nanoseconds);
        } catch {
          // fall through to the type error below
        }
      }
    }
    return this.fail(key, 'a timestamp', v);
  }
}

export function requireMap(label: string, map: unknown): Record<string, unknown> {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) {
    throw new TypeError(`${label}: the stored value must be a map, got ${typeName(map)}`);
  }
  return map as Record<string, unknown>;
}
