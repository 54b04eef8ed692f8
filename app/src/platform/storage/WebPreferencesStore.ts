// Preferences on localStorage. Each value is stored with its type so that reads stay typed.
import type { PreferencesStore } from './PreferencesStore';

type Kind = 'string' | 'int' | 'double' | 'bool' | 'list';
interface Stored {
  t: Kind;
  v: unknown;
}

/**
 * Sets these entries apart from others in the same localStorage. Values already stored are found
 * only under this exact prefix.
 */
const PREFIX = 'ksp.';

export class WebPreferencesStore implements PreferencesStore {
  constructor(private readonly storage: Storage = window.localStorage) {}

  /**
   * Gives null for a missing key, for text that is not JSON and for JSON without a type tag, so
   * the getters need no error handling.
   */
  private read(key: string): Stored | null {
    const raw = this.storage.getItem(PREFIX + key);
    if (raw === null) return null;
    try {
      const parsed = JSON.parse(raw) as Stored;
      return parsed && typeof parsed === 'object' && 't' in parsed ? parsed : null;
    } catch {
      return null;
    }
  }

  /**
   * Being async, it turns a throw from `setItem`, such as a full storage, into a rejected promise.
   */
  private async write(key: string, t: Kind, v: unknown): Promise<void> {
    this.storage.setItem(PREFIX + key, JSON.stringify({ t, v }));
  }

  getString(key: string): string | null {
    const s = this.read(key);
    return s?.t === 'string' && typeof s.v === 'string' ? s.v : null;
  }
  getInt(key: string): number | null {
    const s = this.read(key);
    return s?.t === 'int' && typeof s.v === 'number' ? s.v : null;
  }
  getDouble(key: string): number | null {
    const s = this.read(key);
    // An int also reads as a double: 3 stored by `setInt` comes back as 3 here, while `getInt`
    // gives null for a value stored by `setDouble`.
    return (s?.t === 'double' || s?.t === 'int') && typeof s.v === 'number' ? s.v : null;
  }
  getBool(key: string): boolean | null {
    const s = this.read(key);
    return s?.t === 'bool' && typeof s.v === 'boolean' ? s.v : null;
  }
  getStringList(key: string): string[] | null {
    const s = this.read(key);
    return s?.t === 'list' && Array.isArray(s.v) ? s.v.filter((x): x is string => typeof x === 'string') : null;
  }
  setString(key: string, value: string) { return this.write(key, 'string', value); }
  /**
   * Drops the fraction toward zero: 2.9 is stored as 2 and -2.9 as -2.
   */
  setInt(key: string, value: number) { return this.write(key, 'int', Math.trunc(value)); }
  setDouble(key: string, value: number) { return this.write(key, 'double', value); }
  setBool(key: string, value: boolean) { return this.write(key, 'bool', value); }
  setStringList(key: string, value: string[]) { return this.write(key, 'list', [...value]); }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(PREFIX + key);
  }
  containsKey(key: string): boolean {
    // Tests presence only, so it can be true while every typed getter returns null.
    return this.storage.getItem(PREFIX + key) !== null;
  }
  keys(): string[] {
    const out: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length));
    }
    return out;
  }
}
