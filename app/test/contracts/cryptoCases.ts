// What every Crypto must do; runs against the fake and, in real Chromium, Web Crypto.
import type { Crypto } from '../../src/platform/system/Crypto';
import { check, checkEqual, type ContractCase } from './contractCase';

/**
 * The padding keeps two digits per byte: 10 becomes `0a`, not `a`. Without it digests containing
 * small bytes would come out short and never match.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string) => new TextEncoder().encode(text);

export const cryptoCases: ContractCase<Crypto>[] = [
  {
    name: 'random bytes come in the length asked for, past 64 KiB too',
    async run(crypto) {
      // Web Crypto's getRandomValues refuses more than 65,536 bytes in one call, so 70,000 needs
      // several fills. Zero must give an empty array and not an error.
      for (const length of [0, 1, 16, 70_000]) {
        const bytes = crypto.randomBytes(length);
        check(bytes instanceof Uint8Array, `${length}: a byte array`);
        checkEqual(bytes.length, length, `${length}: length`);
      }
    },
  },
  {
    name: 'two draws of random bytes differ',
    async run(crypto) {
      // Two honest draws of 16 bytes coincide with a chance of 1 in 2^128, so equality means the
      // source repeats itself.
      check(hex(crypto.randomBytes(16)) !== hex(crypto.randomBytes(16)), 'different draws');
    },
  },
  {
    name: 'SHA-256 gives the standard digests',
    async run(crypto) {
      checkEqual(hex(await crypto.sha256(new Uint8Array(0))), 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855', 'empty');
      checkEqual(hex(await crypto.sha256(utf8('abc'))), 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad', 'abc');
      // Each repeat is six code points of three bytes, making 18,000 bytes of input; the digest
      // stays 32 bytes regardless.
      const digest = await crypto.sha256(utf8('कोरुवी'.repeat(1000)));
      checkEqual(digest.length, 32, 'always 32 bytes');
    },
  },
  {
    name: 'SHA-256 of a view reads only the view',
    async run(crypto) {
      const whole = utf8('xxabcxx');
      // A sub-array shares the buffer of all seven bytes. Hashing that buffer without regard to
      // offset and length would digest `xxabcxx` and differ from `abc`.
      checkEqual(hex(await crypto.sha256(whole.subarray(2, 5))), hex(await crypto.sha256(utf8('abc'))), 'sub-array');
    },
  },
];
