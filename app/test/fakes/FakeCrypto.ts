// Crypto for unit tests: random bytes come from a script (then a counter); SHA-256 is real.
import { createHash } from 'node:crypto';
import type { Crypto } from '../../src/platform/system/Crypto';

export class FakeCrypto implements Crypto {
  private counter = 0;
  /** Byte arrays handed out, in order, before the counter takes over. */
  readonly queued: Uint8Array[] = [];
  calls = 0;

  randomBytes(length: number): Uint8Array {
    this.calls++;
    const next = this.queued.shift();
    if (next) return next.slice(0, length);
    return Uint8Array.from({ length }, () => this.counter++ & 0xff);
  }

  async sha256(data: Uint8Array): Promise<Uint8Array> {
    return new Uint8Array(createHash('sha256').update(data).digest());
  }
}
