// Real audio files for upload tests: a short MP3 from the seed's encoder (with and without an
// ID3 tag), a small M4A built box by box, and broken copies of them.
import { encodeMp3 } from '../src/seed/encodeMp3.js';
import { SAMPLE_RATE } from '../src/seed/synthesizePiece.js';

const encoded = new Map<number, Promise<Buffer>>();

/** A quarter second of tone; at the default 32 kbit/s about a dozen whole frames in 1.3 KB. */
export function mp3Bytes(kbps = 32): Promise<Buffer> {
  let bytes = encoded.get(kbps);
  if (!bytes) {
    bytes = encodeMp3(new Float32Array(SAMPLE_RATE / 4).map((_, i) => Math.sin(i / 8) * 0.3), kbps);
    encoded.set(kbps, bytes);
  }
  return bytes;
}

const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};
const u16 = (n: number) => {
  const b = Buffer.alloc(2);
  b.writeUInt16BE(n);
  return b;
};
const box = (type: string, ...parts: Buffer[]) => {
  const body = Buffer.concat(parts);
  return Buffer.concat([u32(body.length + 8), Buffer.from(type, 'latin1'), body]);
};
const fullBox = (type: string, versionFlags: number, ...parts: Buffer[]) => box(type, u32(versionFlags), ...parts);

/** An ID3v2.4 tag holding a title, as many MP3 files begin. */
export function id3Tag(title = 'Geet'): Buffer {
  const text = Buffer.concat([Buffer.from([3]), Buffer.from(title, 'utf8')]);
  const frame = Buffer.concat([Buffer.from('TIT2'), u32(text.length), u16(0), text]);
  return Buffer.concat([Buffer.from('ID3'), Buffer.from([4, 0, 0]), u32(frame.length), frame]);
}

/** An AAC track in an M4A container: index first, then `frames` samples of `frameSize` bytes. */
export function m4aBytes(frames = 8, frameSize = 60): Buffer {
  const rate = 44100;
  const duration = frames * 1024;
  const identity = Buffer.concat([0x10000, 0, 0, 0, 0x10000, 0, 0, 0, 0x40000000].map(u32));
  const esds = fullBox('esds', 0, Buffer.from([3, 25, 0, 1, 0, 4, 17, 0x40, 0x15, 0, 0, 0, 0, 1, 0xf4, 0, 0, 1, 0xf4, 0, 5, 2, 0x12, 0x10, 6, 1, 2]));
  const mp4a = box('mp4a', Buffer.alloc(6), u16(1), Buffer.alloc(8), u16(2), u16(16), u16(0), u16(0), u32(rate * 65536), esds);
  const moov = (dataOffset: number) =>
    box(
      'moov',
      fullBox('mvhd', 0, u32(0), u32(0), u32(rate), u32(duration), u32(0x10000), u16(0x100), Buffer.alloc(10), identity, Buffer.alloc(24), u32(2)),
      box(
        'trak',
        fullBox('tkhd', 7, u32(0), u32(0), u32(1), u32(0), u32(duration), Buffer.alloc(8), u16(0), u16(0), u16(0x100), u16(0), identity, u32(0), u32(0)),
        box(
          'mdia',
          fullBox('mdhd', 0, u32(0), u32(0), u32(rate), u32(duration), u16(0x55c4), u16(0)),
          fullBox('hdlr', 0, u32(0), Buffer.from('soun'), Buffer.alloc(12), Buffer.from('SoundHandler\0')),
          box(
            'minf',
            fullBox('smhd', 0, u16(0), u16(0)),
            box('dinf', fullBox('dref', 0, u32(1), fullBox('url ', 1))),
            box(
              'stbl',
              fullBox('stsd', 0, u32(1), mp4a),
              fullBox('stts', 0, u32(1), u32(frames), u32(1024)),
              fullBox('stsc', 0, u32(1), u32(1), u32(frames), u32(1)),
              fullBox('stsz', 0, u32(0), u32(frames), ...Array.from({ length: frames }, () => u32(frameSize))),
              fullBox('stco', 0, u32(1), u32(dataOffset)),
            ),
          ),
        ),
      ),
    );
  const ftyp = box('ftyp', Buffer.from('M4A '), u32(0), Buffer.from('M4A mp42isom'));
  const dataOffset = ftyp.length + moov(0).length + 8;
  return Buffer.concat([ftyp, moov(dataOffset), box('mdat', Buffer.alloc(frames * frameSize, 0x21))]);
}
