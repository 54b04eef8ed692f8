// Slow, salted, peppered PIN hashes (scrypt), compared in constant time. A six-digit PIN has only
// a million values, so the server secret (pepper) is what keeps a stolen database from being
// enough to recover PINs.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const KEY_LENGTH = 32;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;

function scrypt(input: Buffer, salt: Buffer, cost: number, blockSize: number, parallelism: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(
      input,
      salt,
      KEY_LENGTH,
      { N: cost, r: blockSize, p: parallelism, maxmem: 256 * cost * blockSize + 1024 * 1024 },
      (err, key) => (err ? reject(err) : resolve(key)),
    );
  });
}

function isPowerOfTwo(n: number): boolean {
  return Number.isInteger(n) && n >= 2 && (n & (n - 1)) === 0;
}

/** The pepper from the settings, or the one generated once into the data folder. */
export function loadPinPepper(configured: string, dataDir: string): Buffer {
  if (configured !== '') return Buffer.from(configured, 'utf8');
  const file = path.join(dataDir, 'pin_pepper');
  fs.mkdirSync(dataDir, { recursive: true });
  // Written whole under a temporary name, then linked into place (which fails when the name
  // exists): servers starting at once share one pepper and never read a half-written one.
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  try {
    fs.writeFileSync(temp, crypto.randomBytes(32).toString('base64'), { mode: 0o600, flag: 'wx' });
    fs.linkSync(temp, file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  } finally {
    fs.rmSync(temp, { force: true });
  }
  const text = fs.readFileSync(file, 'utf8').trim();
  if (text.length < 16) throw new Error(`${file} is too short to be a PIN pepper; delete it only if no PIN hash exists yet`);
  return Buffer.from(text, 'utf8');
}

export class PinHasher {
  private readonly pepper: Buffer;
  private dummyHash: Promise<string> | null = null;

  constructor(
    pepper: Buffer,
    private readonly cost: number,
  ) {
    if (!isPowerOfTwo(cost)) throw new Error(`PIN_HASH_COST must be a power of two, got ${cost}`);
    this.pepper = Buffer.from(pepper);
  }

  private keyed(pin: string): Buffer {
    return crypto.createHmac('sha256', this.pepper).update(pin, 'utf8').digest();
  }

  /** A new hash of the PIN with a fresh salt, in the stored form "scrypt$N$r$p$salt$hash". */
  async hash(pin: string): Promise<string> {
    const salt = crypto.randomBytes(16);
    const key = await scrypt(this.keyed(pin), salt, this.cost, BLOCK_SIZE, PARALLELISM);
    return ['scrypt', this.cost, BLOCK_SIZE, PARALLELISM, salt.toString('base64url'), key.toString('base64url')].join('$');
  }

  /** Whether the PIN matches a stored hash. A malformed stored hash never matches. */
  async verify(pin: string, stored: string): Promise<boolean> {
    const parts = stored.split('$');
    if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
    const [cost, blockSize, parallelism] = parts.slice(1, 4).map(Number) as [number, number, number];
    if (!isPowerOfTwo(cost) || !(blockSize >= 1 && blockSize <= 32) || !(parallelism >= 1 && parallelism <= 16)) return false;
    const salt = Buffer.from(parts[4] ?? '', 'base64url');
    const expected = Buffer.from(parts[5] ?? '', 'base64url');
    if (expected.length !== KEY_LENGTH) return false;
    const actual = await scrypt(this.keyed(pin), salt, cost, blockSize, parallelism);
    return crypto.timingSafeEqual(actual, expected);
  }

  /** Spends the same work as a real check, so an unknown number answers no faster than a known one. */
  async burn(pin: string): Promise<void> {
    this.dummyHash ??= this.hash('000000');
    await this.verify(pin, await this.dummyHash);
  }
}
