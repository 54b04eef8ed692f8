/*
 * Runs the duration probe over recorded fixtures and over files assembled byte by byte, and
 * compares whole seconds. The built files isolate one header rule each, with sizes and rates
 * chosen so that the expected length can be worked out by hand. Counting sources check that long
 * files are measured from a limited amount of data, and damaged input must give null instead of an
 * error.
 */
import { describe, expect, it } from 'vitest';
import { box, concat, fixture, frameHeader, frameRun, handler, id3Tag, noise, timeHeader, vbriFile, xingFile } from '../../../../test/builders/audioBytes';
import { bytesSource, type ByteSource } from './ByteSource';
import { probeAudioDuration, type AudioExt } from './probeAudioDuration';
import { MP3_READ_BUDGET } from './probeMp3Duration';

const probe = (bytes: Uint8Array, ext: AudioExt = 'mp3') => probeAudioDuration(bytesSource(bytes), ext);

/** A source that counts the bytes it hands out. */
function countingSource(bytes: Uint8Array): ByteSource & { bytesRead: number } {
  const inner = bytesSource(bytes);
  const source = {
    size: inner.size,
    bytesRead: 0,
    async read(start: number, end: number) {
      // Counts the bytes returned, not the range asked for, since a read past the end comes back
      // shorter.
      const part = await inner.read(start, end);
      source.bytesRead += part.length;
      return part;
    },
  };
  return source;
}

/** `n` copies of a fixture's audio frames (its ID3v2 tag left off): a longer song of the same kind. */
function repeatedAudio(name: string, n: number): Uint8Array {
  const file = fixture(name);
  // An ID3v2 tag starts with "I" (0x49) and has a 10-byte header whose last four bytes hold the
  // size, 7 bits each. Size bytes 0, 0, 2, 1 mean 2 * 128 + 1 = 257, so the audio starts at 267.
  // Left in, the tag would be repeated between the copies.
  const tagEnd = file[0] === 0x49 ? 10 + ((file[6]! << 21) | (file[7]! << 14) | (file[8]! << 7) | file[9]!) : 0;
  return concat(...Array.from({ length: n }, () => file.subarray(tagEnd)));
}

describe('duration of real files', () => {
  it.each([
    ['cbr-lamejs.mp3', 'mp3', 10, 'constant rate from the project encoder, no tag, MPEG-1'],
    ['cbr-info-stereo.mp3', 'mp3', 12, 'constant-rate stereo with an Info tag'],
    ['vbr-xing.mp3', 'mp3', 12, 'variable rate with a Xing tag, MPEG-2 mono'],
    ['vbr-plain.mp3', 'mp3', 12, 'variable rate without a Xing tag: its frames are walked'],
    ['tone.m4a', 'm4a', 12, 'AAC in MPEG-4'],
  ] as const)('%s (%s) lasts %d s: %s', async (name, ext, seconds, _about) => {
    expect(await probe(fixture(name), ext)).toBe(seconds);
  });

  it('skips a large ID3v2 tag full of bytes that look like frame syncs', async () => {
    const tagged = concat(id3Tag(600 * 1024, 0xff), fixture('cbr-lamejs.mp3'));
    expect(await probe(tagged)).toBe(10);
  });

  it('measures a long variable-rate song without a Xing tag from sampled windows, close to its length', async () => {
    const song = repeatedAudio('vbr-plain.mp3', 80); // about 3 MiB, 960 s
    // Guards the test itself: a song within the budget would not show that sampling works.
    expect(song.length).toBeGreaterThan(MP3_READ_BUDGET);
    const source = countingSource(song);
    const seconds = (await probeAudioDuration(source, 'mp3'))!;
    // Two percent of 960 is 19.2, so whole results from 941 to 979 pass.
    expect(Math.abs(seconds - 960)).toBeLessThanOrEqual(960 * 0.02);
    expect(source.bytesRead).toBeLessThan(MP3_READ_BUDGET + 300 * 1024);
  });

  it('reads only a small part of a 40 MiB file', async () => {
    const song = concat(id3Tag(100), frameRun({ bitrateIndex: 14 }, 40 * 1024 * 1024));
    const source = countingSource(song);
    // Bit-rate index 14 is 320 kbit/s in MPEG-1, and 110 is the tag's 100 bytes plus its 10-byte
    // header. The length comes to about 1,049 s.
    expect(await probeAudioDuration(source, 'mp3')).toBe(Math.round(((song.length - 110) * 8) / 320_000));
    expect(source.bytesRead / song.length).toBeLessThan(0.1);
  });
});

describe('files that have no duration', () => {
  const m4a = fixture('tone.m4a');
  const mp3 = fixture('vbr-xing.mp3');
  it.each([
    ['random bytes as mp3', noise(256 * 1024), 'mp3'],
    ['random bytes as m4a', noise(256 * 1024), 'm4a'],
    ['fewer than 4 bytes', Uint8Array.of(0xff, 0xfb, 0x90), 'mp3'],
    ['an empty file', new Uint8Array(0), 'mp3'],
    ['an ID3 size that points past the end', concat(id3Tag(5000).subarray(0, 400)), 'mp3'],
    ['an mp3 cut off inside its first frames', mp3.subarray(0, 120), 'mp3'],
    ['an m4a cut in half', m4a.subarray(0, m4a.length >> 1), 'm4a'],
    ['an m4a cut inside a box header', m4a.subarray(0, 12), 'm4a'],
    ['a picture', concat(Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a), noise(4000)), 'mp3'],
  ] as const)('%s', async (_, bytes, ext) => {
    expect(await probe(bytes, ext)).toBeNull();
  });

  // The size is above 0 so that the probe really tries to read; an empty m4a source would give
  // null without a single read. The rejection is caught because `probeAudioDuration` awaits inside
  // its `try`.
  it('a reader that fails yields no duration rather than an error', async () => {
    const failing: ByteSource = { size: 1000, read: () => Promise.reject(new Error('NotReadableError')) };
    expect(await probeAudioDuration(failing, 'mp3')).toBeNull();
    expect(await probeAudioDuration(failing, 'm4a')).toBeNull();
  });
});

describe('MP3 headers', () => {
  it('estimates constant-rate audio from the first frame on: 4,000,000 bytes at 128 kbit/s after 4,010 bytes of other data', async () => {
    const frames = frameRun({ bitrateIndex: 9 }, 4_000_000);
    // Zeros fill the run up to exactly 4,000,000 bytes, so the expected length is 4,000,000 * 8 /
    // 128,000 = 250 s.
    const file = concat(new Uint8Array(4010), frames, new Uint8Array(4_000_000 - frames.length));
    expect(file.length).toBe(4_004_010);
    expect(await probe(file)).toBe(250);
  });

  // MPEG-1 gives 10,000 * 1152 / 44,100 = 261.22 s. MPEG-2 halves both the samples per frame and
  // the rate, 576 / 22,050, and so lands on the same 261.
  it.each([
    ['a Xing tag of 10,000 MPEG-1 stereo frames', xingFile({}, { frames: 10_000 }), 261],
    ['an Info tag, read like Xing', xingFile({}, { id: 'Info', frames: 10_000 }), 261],
    ['an MPEG-2 mono Xing tag (4 + 9 bytes in, 576 samples a frame)', xingFile({ version: 'mpeg2', mono: true, bitrateIndex: 8 }, { frames: 10_000 }), 261],
    ['a VBRI tag', vbriFile({}, 10_000), 261],
  ])('%s', async (_, file, seconds) => {
    expect(await probe(file)).toBe(seconds);
  });

  it('a Xing tag without the frame-count flag falls back to the frames themselves', async () => {
    // Flag 2 announces the byte count alone; the frame count needs flag 1.
    const file = xingFile({}, { frames: 10_000, flags: 2, bytes: 1 }, 160_000);
    expect(await probe(file)).toBe(10); // 160,000 bytes at 128 kbit/s
  });

  it('a file cut short of the bytes its Xing tag names counts only what is there', async () => {
    const file = xingFile({}, { frames: 10_000, bytes: 4_000_000 }, 2_000_000);
    // The full 261.22 s is scaled by the share of bytes present, here about half, which gives
    // roughly 131 s.
    expect(await probe(file)).toBe(Math.round((261.22 * file.length) / 4_000_000));
  });

  it('skips a sync with bit-rate index 15 and finds the frames after it', async () => {
    // The third byte, 0xf0, carries index 15 in its upper four bits, which `parseMp3FrameHeader`
    // turns down although the sync, version and layer are valid.
    const bad = Uint8Array.of(0xff, 0xfb, 0xf0, 0x44);
    expect(await probe(concat(bad, new Uint8Array(10), frameRun({}, 160_000)))).toBe(10);
  });

  it('does not take a lone sync in other data for the start of the audio', async () => {
    const lone = concat(frameHeader({}, false), new Uint8Array(600));
    // The rate must come from the run: 80,000 * 8 / 64,000 = 10 s, where 128 kbit/s would give
    // about 5.
    expect(await probe(concat(lone, frameRun({ bitrateIndex: 5 }, 80_000)))).toBe(10); // 64 kbit/s
  });
});

describe('MPEG-4 headers', () => {
  const ftyp = box('ftyp', new TextEncoder().encode('M4A isomiso2'));
  const mdat = box('mdat', noise(3000));
  const soundTrack = (ts: number, dur: number) => box('trak', box('mdia', concat(box('mdhd', timeHeader(0, ts, dur)), box('hdlr', handler('soun')))));

  // 215,500 / 1000 is 215.5 and rounds up to 216. The 64-bit case writes size 1 and puts the real
  // size after the type, which makes the box header 16 bytes long. The "vide" track has no "mdhd"
  // and is passed over for the sound track. A time scale of 0 cannot be divided by, so that movie
  // header counts as unreadable and the track's 7,000 / 1000 is used.
  it.each([
    ['mvhd version 0, 215,500 at 1000 a second', concat(ftyp, box('moov', box('mvhd', timeHeader(0, 1000, 215_500))), mdat), 216],
    ['mvhd version 1, 9,261,000 at 44,100 a second', concat(ftyp, box('moov', box('mvhd', timeHeader(1, 44_100, 9_261_000))), mdat), 210],
    ['moov after the media data, with a 64-bit size', concat(ftyp, mdat, box('moov', box('mvhd', timeHeader(0, 600, 60_000)), true)), 100],
    ['no mvhd: the sound track media header', concat(ftyp, box('moov', concat(box('trak', box('mdia', box('hdlr', handler('vide')))), soundTrack(48_000, 48_000 * 42))), mdat), 42],
    ['mvhd with time scale 0: the sound track media header', concat(ftyp, box('moov', concat(box('mvhd', timeHeader(0, 0, 5)), soundTrack(1000, 7_000))), mdat), 7],
  ])('%s', async (_, file, seconds) => {
    expect(await probe(file, 'm4a')).toBe(seconds);
  });

  // Only the first "moov" is looked at, so the later one, worth 9 s, must not be used. A size of 0
  // stretches "mdat" to the end of the file and swallows the "moov" behind it. Size 4 is below the
  // 8-byte header, and a child of 99 bytes overruns its parent; either makes `boxesIn` give null
  // for the whole level.
  it.each([
    ['a moov with neither mvhd nor a sound track, even with boxes after it', concat(ftyp, box('moov', box('udta')), box('free'), box('moov', box('mvhd', timeHeader(0, 1, 9))))],
    ['a first box of size 0 that is not moov covers the file', concat(Uint8Array.of(0, 0, 0, 0), new TextEncoder().encode('mdat'), box('moov', box('mvhd', timeHeader(0, 1, 9))))],
    ['a box smaller than its header', concat(ftyp, Uint8Array.of(0, 0, 0, 4, 0x6d, 0x6f, 0x6f, 0x76))],
    ['a child box running past its parent', concat(ftyp, box('moov', Uint8Array.of(0, 0, 0, 99, 0x6d, 0x76, 0x68, 0x64)))],
  ])('%s: none', async (_, file) => {
    expect(await probe(file, 'm4a')).toBeNull();
  });
});
