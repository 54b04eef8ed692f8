// SecureStore in IndexedDB: each value is AES-GCM ciphertext under a non-extractable key that
// lives only in this origin's IndexedDB, so neither storage holds the value in the clear and
// the key cannot be read out by script. The entry's name is bound in as associated data, so a
// ciphertext copied under another name does not decrypt.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';
import type { SecureStore } from './SecureStore';

interface SealedValue {
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface SecureSchema extends DBSchema {
  keys: { key: string; value: CryptoKey };
  values: { key: string; value: SealedValue };
}

const KEY_NAME = 'aes-gcm-v1';

export class WebSecureStore implements SecureStore {
  private db: Promise<IDBPDatabase<SecureSchema>> | undefined;
  private key: Promise<CryptoKey> | undefined;

  constructor(private readonly dbName = 'ksp-secure') {}

  async read(name: string): Promise<string | null> {
    const db = await this.open();
    const sealed = await db.get('values', name);
    if (!sealed) return null;
    try {
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as Uint8Array<ArrayBuffer>, additionalData: this.aad(name) }, await this.cryptoKey(), sealed.data);
      return new TextDecoder().decode(plain);
    } catch {
      // A value sealed under a lost key (or damaged) cannot be recovered: treat it as absent.
      return null;
    }
  }

  async write(name: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: this.aad(name) }, await this.cryptoKey(), new TextEncoder().encode(value));
    await (await this.open()).put('values', { iv, data }, name);
  }

  async delete(name: string): Promise<void> {
    await (await this.open()).delete('values', name);
  }

  private aad(name: string): Uint8Array<ArrayBuffer> {
    return new TextEncoder().encode(`ksp-secure:${name}`);
  }

  private open(): Promise<IDBPDatabase<SecureSchema>> {
    this.db ??= openDB<SecureSchema>(this.dbName, 1, {
      upgrade(db) {
        db.createObjectStore('keys');
        db.createObjectStore('values');
      },
    });
    this.db.catch(() => (this.db = undefined));
    return this.db;
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrCreateKey();
    this.key.catch(() => (this.key = undefined));
    return this.key;
  }

  private async loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.open();
    const existing = await db.get('keys', KEY_NAME);
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    try {
      await db.add('keys', fresh, KEY_NAME);
      return fresh;
    } catch {
      // Another tab stored its key first: use that one.
      const winner = await db.get('keys', KEY_NAME);
      if (!winner) throw new Error('Could not store the secure-storage key');
      return winner;
    }
  }
}
