// Random UUIDs of version 4 (RFC 4122 layout) from 16 secure random bytes.
import { hexOf } from './hexOf';

/** Formats 16 random bytes as a version-4 UUID: 8-4-4-4-12 lower-case hex digits. */
export function uuidV4FromBytes(random: Uint8Array): string {
  if (random.length < 16) throw new RangeError('A UUID needs 16 random bytes');
  const b = random.slice(0, 16);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = hexOf(b);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
