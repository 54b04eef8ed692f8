// Audio files built byte by byte for the duration probe's tests: MPEG frame runs with the
// standard padding, Xing/Info/VBRI tags, ID3v2 tags, and MPEG-4 boxes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), '../fixtures/audio');

/** A committed audio fixture (see fixtures/audio/README.md for how each was made). */
export function fixture(name: string): Uint8Array {
  return new Uint8Array(fs.readFileSync(path.join(FIXTURES, name)));
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

export interface FrameSpec {
  /** 'mpeg1' (44.1 kHz) or 'mpeg2' (22.05 kHz). */
  version?: 'mpeg1' | 'mpeg2';
  /** Bit-rate index 1 to 14. */
  bitrateIndex?: number;
  mono?: boolean;
}

const KBPS = { mpeg1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320], mpeg2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160] };
const RATE = { mpeg1: 44100, mpeg2: 22050 };

/** One Layer III frame header. */
export function frameHeader({ version = 'mpeg1', bitrateIndex = 9, mono = false }: FrameSpec, padding: boolean): Uint8Array {
  const b1 = version === 'mpeg1' ? 0xfb : 0xf3;
  const b2 = (bitrateIndex << 4) | (0 << 2) | (padding ? 2 : 0);
  const b3 = mono ? 0xc4 : 0x44;
  return Uint8Array.of(0xff, b1, b2, b3);
}

/**
 * A run of frames of the given kind adding up to about `bytes`, padded the way an encoder pads
 * so that the average rate is the nominal one; frame bodies are filled with `fill`.
 */
export function frameRun(shape: FrameSpec, bytes: number, fill = 0x55): Uint8Array {
  const version = shape.version ?? 'mpeg1';
  const kbps = KBPS[version][shape.bitrateIndex ?? 9]!;
  const perFrame = ((version === 'mpeg1' ? 144 : 72) * kbps * 1000) / RATE[version];
  const out = new Uint8Array(bytes).fill(fill);
  let at = 0;
  let owed = 0;
  while (true) {
    owed += perFrame - Math.floor(perFrame);
    const padding = owed >= 1;
    if (padding) owed -= 1;
    const len = Math.floor(perFrame) + (padding ? 1 : 0);
    if (at + len > bytes) break;
    out.set(frameHeader(shape, padding), at);
    at += len;
  }
  return out.subarray(0, at);
}

/** A first frame whose side information is followed by a Xing or Info tag, then more frames. */
export function xingFile(shape: FrameSpec, tag: { id?: 'Xing' | 'Info'; frames?: number; flags?: number; bytes?: number }, audioBytes = 20_000): Uint8Array {
  const run = frameRun(shape, audioBytes);
  const side = (shape.version ?? 'mpeg1') === 'mpeg1' ? (shape.mono ? 17 : 32) : shape.mono ? 9 : 17;
  const view = new DataView(run.buffer, run.byteOffset);
  const t = 4 + side;
  run.set(new TextEncoder().encode(tag.id ?? 'Xing'), t);
  view.setUint32(t + 4, tag.flags ?? (tag.bytes === undefined ? 1 : 3));
  view.setUint32(t + 8, tag.frames ?? 0);
  if (tag.bytes !== undefined) view.setUint32(t + 12, tag.bytes);
  return run;
}

/** A first frame carrying a VBRI tag 32 bytes after its header. */
export function vbriFile(shape: FrameSpec, frames: number, audioBytes = 20_000): Uint8Array {
  const run = frameRun(shape, audioBytes);
  const view = new DataView(run.buffer, run.byteOffset);
  run.set(new TextEncoder().encode('VBRI'), 36);
  view.setUint16(40, 1);
  view.setUint32(46, run.length);
  view.setUint32(50, frames);
  return run;
}

/** An ID3v2.3 tag of `bodyBytes` bytes of `fill` (which may look like frame syncs). */
export function id3Tag(bodyBytes: number, fill = 0xff): Uint8Array {
  const tag = new Uint8Array(10 + bodyBytes).fill(fill);
  tag.set([0x49, 0x44, 0x33, 3, 0, 0], 0);
  tag.set([(bodyBytes >> 21) & 0x7f, (bodyBytes >> 14) & 0x7f, (bodyBytes >> 7) & 0x7f, bodyBytes & 0x7f], 6);
  return tag;
}

/** An MPEG-4 box: its type and content (size written in 32 bits, or as 64 bits when `large`). */
export function box(type: string, content: Uint8Array = new Uint8Array(0), large = false): Uint8Array {
  const header = new Uint8Array(large ? 16 : 8);
  const view = new DataView(header.buffer);
  header.set(new TextEncoder().encode(type), 4);
  if (large) {
    view.setUint32(0, 1);
    view.setBigInt64(8, BigInt(16 + content.length));
  } else {
    view.setUint32(0, 8 + content.length);
  }
  return concat(header, content);
}

/** An "mvhd" or "mdhd" body: version 0 (32-bit times) or 1 (64-bit times). */
export function timeHeader(version: 0 | 1, timescale: number, duration: number): Uint8Array {
  const body = new Uint8Array(version === 1 ? 40 : 28);
  const view = new DataView(body.buffer);
  body[0] = version;
  if (version === 1) {
    view.setUint32(20, timescale);
    view.setBigInt64(24, BigInt(duration));
  } else {
    view.setUint32(12, timescale);
    view.setUint32(16, duration);
  }
  return body;
}

/** An "hdlr" body naming the handler type. */
export function handler(type: string): Uint8Array {
  const body = new Uint8Array(24);
  body.set(new TextEncoder().encode(type), 8);
  return body;
}

/** Bytes from a fixed-seed generator: the same "random" file on every run. */
export function noise(length: number, seed = 12345): Uint8Array {
  const out = new Uint8Array(length);
  let x = seed >>> 0;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    out[i] = x & 0xff;
  }
  return out;
}
