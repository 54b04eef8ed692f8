// In-memory preferences for unit tests; `failWrites` makes every write reject.
import type { PreferencesStore } from '../../src/platform/storage/PreferencesStore';

type Stored = { kind: 'string'; value: string } | { kind: 'int' | 'double'; value: number } | { kind: 'bool'; value: boolean } | { kind: 'list'; value: string[] };

export class FakePreferencesStore implements PreferencesStore {
  readonly values = new Map<string, Stored>();
  failWrites = false;

  private read(key: string, kinds: Stored['kind'][]): Stored['value'] | null {
    // The test is on the stored entry, not on its value, so a saved '', 0 or false still reads
    // back. Null means the key is absent or was written as another kind.
    const v = this.values.get(key);
    if (!v || !kinds.includes(v.kind)) return null;
    return v.value;
  }
  private async write(key: string, v: Stored): Promise<void> {
    // Thrown inside an async method, this reaches the caller as a rejected promise, and the map
    // keeps its old value.
    if (this.failWrites) throw new Error('preferences write failed');
    this.values.set(key, v);
  }

  getString(key: string) { return this.read(key, ['string']) as string | null; }
  getInt(key: string) { return this.read(key, ['int']) as number | null; }
  /**
   * Reading widens one way only: after setInt(key, 3) this gives 3, while getInt on a value saved
   * by setDouble gives null.
   */
  getDouble(key: string) { return this.read(key, ['double', 'int']) as number | null; }
  getBool(key: string) { return this.read(key, ['bool']) as boolean | null; }
  /**
   * Copied here and again in setStringList, so a caller changing its own array cannot alter what
   * is stored.
   */
  getStringList(key: string) { const l = this.read(key, ['list']) as string[] | null; return l ? [...l] : null; }
  setString(key: string, value: string) { return this.write(key, { kind: 'string', value }); }
  /**
   * Truncates toward zero: 2.9 is kept as 2 and -2.9 as -2.
   */
  setInt(key: string, value: number) { return this.write(key, { kind: 'int', value: Math.trunc(value) }); }
  setDouble(key: string, value: number) { return this.write(key, { kind: 'double', value }); }
  setBool(key: string, value: boolean) { return this.write(key, { kind: 'bool', value }); }
  setStringList(key: string, value: string[]) { return this.write(key, { kind: 'list', value: [...value] }); }
  async remove(key: string) { if (this.failWrites) throw new Error('preferences write failed'); this.values.delete(key); }
  containsKey(key: string) { return this.values.has(key); }
  keys() { return [...this.values.keys()]; }
}
