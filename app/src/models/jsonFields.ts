// Forgiving readers for the backend's JSON values, shared by the catalogue records.

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text field: a text, or null/missing for `fallback`; any other type is refused. */
export function readText<D extends string | null>(map: JsonMap, key: string, fallback: D): string | D {
  const v = map[key];
  if (v === null || v === undefined) return fallback;
  if (typeof v !== 'string') throw new TypeError(`"${key}" must be a text, got ${typeof v}`);
  return v;
}

/**
 * The elements of `list` read with `read`, skipping those that are not maps, that `read` turns
 * down (null) or that fail to read; empty when `list` is not a list. `read` also gets how many
 * rows were read before this one.
 */
export function readMapRows<T>(list: unknown, read: (row: JsonMap, readBefore: number) => T | null): T[] {
  if (!Array.isArray(list)) return [];
  const out: T[] = [];
  for (const row of list) {
    if (!isJsonMap(row)) continue;
    try {
      const item = read(row, out.length);
      if (item !== null) out.push(item);
    } catch {
      // An unreadable row is skipped and does not count.
    }
  }
  return out;
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;

/** A whole number from a number (integer part) or a text spelling one; null otherwise. */
export function parseWholeNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string' && INTEGER_TEXT.test(value)) return Number.parseInt(value, 10);
  return null;
}

/** true/false from a boolean, a number (non-zero is true) or the texts "true"/"1"/"false"/"0". */
export function parseBool(value: unknown, fallback: boolean): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const t = value.trim().toLowerCase();
    if (t === 'true' || t === '1') return true;
    if (t === 'false' || t === '0') return false;
  }
  return fallback;
}
