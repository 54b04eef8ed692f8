/*
 * Runs pepper loading against a real temporary folder, then hashing and verifying at the low costs
 * 1024 and 2048, passing one stored hash between hashers that differ in pepper or cost.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadPinPepper, PinHasher } from './PinHasher.js';

describe('PinHasher', () => {
  it('generates the pepper once, owner-only, and reuses it', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'koruvi-pepper-'));
    try {
      const first = loadPinPepper('', dir);
      const file = path.join(dir, 'pin_pepper');
      expect(fs.statSync(file).mode & 0o777).toBe(0o600);
      expect(loadPinPepper('', dir)).toEqual(first);
      // 32 random bytes make 44 base64 characters, and that text itself, undecoded, is the pepper.
      expect(first.length).toBeGreaterThanOrEqual(40);
      expect(loadPinPepper('configured secret', dir).toString()).toBe('configured secret');
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('verifies only the right PIN under the same pepper', async () => {
    const hasher = new PinHasher(Buffer.from('pepper-one'), 1024);
    const stored = await hasher.hash('470215');
    // Unpadded base64url turns the 16 salt bytes into 22 characters and the 32 key bytes into 43.
    expect(stored).toMatch(/^scrypt\$1024\$8\$1\$[\w-]{22}\$[\w-]{43}$/);
    expect(await hasher.hash('470215')).not.toBe(stored);
    expect(await hasher.verify('470215', stored)).toBe(true);
    expect(await hasher.verify('470216', stored)).toBe(false);
    expect(await new PinHasher(Buffer.from('pepper-two'), 1024).verify('470215', stored)).toBe(false);
    // A stronger cost setting still reads hashes made with the old one.
    expect(await new PinHasher(Buffer.from('pepper-one'), 2048).verify('470215', stored)).toBe(true);
    // Cutting two characters leaves 41, which decode to 30 bytes; the length check must refuse
    // them first, because timingSafeEqual throws on unequal lengths.
    for (const broken of ['', 'scrypt$3$8$1$aa$bb', stored.slice(0, -2), `bcrypt${stored.slice(6)}`]) {
      expect(await hasher.verify('470215', broken)).toBe(false);
    }
    expect(() => new PinHasher(Buffer.from('p'), 1000)).toThrow(/power of two/);
  });
});
