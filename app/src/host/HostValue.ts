// The standard message shapes that cross a host channel: maps, lists, texts, numbers, flags
// and null. Values are copied on the way through, as a real message codec would.
export type HostValue = null | boolean | number | string | HostValue[] | { [key: string]: HostValue };
export type HostMap = { [key: string]: HostValue };

/** Deep copy of a message value; refuses anything that is not a standard shape. */
export function copyHostValue(value: unknown): HostValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      return value;
    case 'object': {
      if (Array.isArray(value)) return value.map(copyHostValue);
      const proto = Object.getPrototypeOf(value) as unknown;
      if (proto !== Object.prototype && proto !== null) break;
      const out: HostMap = {};
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) out[k] = copyHostValue(v);
      return out;
    }
    default:
      break;
  }
  throw new TypeError(`Not a standard message value: ${Object.prototype.toString.call(value)}`);
}

/** Reads a map field as a finite number, or `fallback`. */
export function numberField(map: HostValue, key: string, fallback: number): number {
  if (map === null || typeof map !== 'object' || Array.isArray(map)) return fallback;
  const v = map[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

export function isHostMap(value: HostValue): value is HostMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}
