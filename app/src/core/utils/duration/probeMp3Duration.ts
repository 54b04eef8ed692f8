// The length of an MP3 from a few parts of the file: the Xing/Info or VBRI table of contents when
// the encoder wrote one, otherwise frames walked in windows spread over the file. ID3v2 tags at
// the start and an ID3v1 tag at the end are not audio and are left out.
import type { ByteSource } from './ByteSource';
import { frameLength, parseMp3FrameHeader, sameStream, samplesPerFrame, sideInfoLength, type Mp3FrameHeader } from './Mp3FrameHeader';

/** Bytes after the tags searched for the first frame; encoders put it right there. */
const SYNC_SEARCH = 256 * 1024;
/** Room for the confirming frames after a sync found at the end of the search. */
const CONFIRM_ROOM = 4 * 1441;
/** Frames in a row that make a sync real rather than a chance pattern in other data. */
const CONFIRM_FRAMES = 3;
/** Audio up to this size is walked whole; longer audio is sampled in windows of the same total. */
export const MP3_READ_BUDGET = 1024 * 1024;
const WINDOW = 64 * 1024;
const ID3V1_LENGTH = 128;

interface FirstFrame {
  pos: number;
  header: Mp3FrameHeader;
  /** Bytes of the file from `pos` on (at least the first frame when it is whole). */
  bytes: Uint8Array;
}

interface Walked {
  seconds: number;
  bytes: number;
}

/** Whole seconds of MP3 audio, or null when the bytes hold no MPEG audio stream. */
export async function probeMp3Duration(source: ByteSource): Promise<number | null> {
  const start = await audioStart(source);
  if (start === null) return null;
  const end = await audioEnd(source, start);
  const first = await findFirstFrame(source, start, end);
  if (!first) return null;
  const audioBytes = end - first.pos;
  const tagged = vbrTag(first.bytes, first.header);
  let seconds: number;
  if (tagged) {
    seconds = (tagged.frames * samplesPerFrame(first.header)) / first.header.sampleRate;
    // A cut-off upload still carries the whole song's table: count only the audio that is there.
    if (tagged.bytes !== null && audioBytes < tagged.bytes) seconds *= audioBytes / tagged.bytes;
  } else {
    const measured = await measure(source, first, end);
    if (!measured) return null;
    seconds = measured;
  }
  const whole = Math.round(seconds);
  return Number.isFinite(whole) && whole >= 1 ? whole : null;
}

/** Where the audio starts after any ID3v2 tags, or null when a tag runs past the end. */
async function audioStart(source: ByteSource): Promise<number | null> {
  let pos = 0;
  for (let tags = 0; tags < 4; tags++) {
    const h = await source.read(pos, pos + 10);
    if (h.length < 10 || h[0] !== 0x49 || h[1] !== 0x44 || h[2] !== 0x33) break;
    const size = ((h[6]! & 0x7f) << 21) | ((h[7]! & 0x7f) << 14) | ((h[8]! & 0x7f) << 7) | (h[9]! & 0x7f);
    const footer = (h[5]! & 0x10) !== 0 ? 10 : 0;
    pos += 10 + size + footer;
    if (pos >= source.size) return null;
  }
  return pos;
}

/** Where the audio ends: before an ID3v1 tag, else at the end of the file. */
async function audioEnd(source: ByteSource, start: number): Promise<number> {
  if (source.size - ID3V1_LENGTH <= start) return source.size;
  const tail = await source.read(source.size - ID3V1_LENGTH, source.size - ID3V1_LENGTH + 3);
  return tail[0] === 0x54 && tail[1] === 0x41 && tail[2] === 0x47 ? source.size - ID3V1_LENGTH : source.size;
}

/**
 * Whether a run of frames of one stream starts at `pos`: CONFIRM_FRAMES headers in a row, or
 * fewer that end exactly at `limit` when the audio ends there (`audioEndsAtLimit`).
 */
function confirmedAt(bytes: Uint8Array, pos: number, limit: number, audioEndsAtLimit: boolean, ref?: Mp3FrameHeader): Mp3FrameHeader | null {
  const first = parseMp3FrameHeader(bytes, pos);
  if (!first || (ref && !sameStream(first, ref))) return null;
  let at = pos;
  let h = first;
  for (let n = 1; n < CONFIRM_FRAMES; n++) {
    at += frameLength(h);
    if (at === limit && audioEndsAtLimit) return first;
    const next = at + 4 <= limit ? parseMp3FrameHeader(bytes, at) : null;
    if (!next || !sameStream(next, first)) return null;
    h = next;
  }
  return first;
}

/** The first frame after `start`: looked for in a short read first, as it is nearly always there. */
async function findFirstFrame(source: ByteSource, start: number, end: number): Promise<FirstFrame | null> {
  return (await findFrameWithin(source, start, end, WINDOW)) ?? (end - start > WINDOW ? findFrameWithin(source, start, end, SYNC_SEARCH) : null);
}

async function findFrameWithin(source: ByteSource, start: number, end: number, search: number): Promise<FirstFrame | null> {
  const bytes = await source.read(start, Math.min(end, start + search + CONFIRM_ROOM));
  const limit = Math.min(bytes.length, end - start);
  const audioEndsAtLimit = start + limit === end;
  const searchEnd = Math.min(limit, search);
  for (let i = 0; i + 4 <= searchEnd; i++) {
    if (bytes[i] !== 0xff || (bytes[i + 1]! & 0xe0) !== 0xe0) continue;
    const header = confirmedAt(bytes, i, limit, audioEndsAtLimit);
    if (header) return { pos: start + i, header, bytes: bytes.subarray(i) };
  }
  return null;
}

/** The frame count (and byte count when given) of a Xing, Info or VBRI tag in the first frame. */
function vbrTag(frame: Uint8Array, h: Mp3FrameHeader): { frames: number; bytes: number | null } | null {
  const view = new DataView(frame.buffer, frame.byteOffset, frame.byteLength);
  const t = 4 + sideInfoLength(h);
  if (t + 8 <= frame.length) {
    const id = String.fromCharCode(frame[t]!, frame[t + 1]!, frame[t + 2]!, frame[t + 3]!);
    if (id === 'Xing' || id === 'Info') {
      const flags = view.getUint32(t + 4);
      if ((flags & 1) === 0 || t + 12 > frame.length) return null;
      const frames = view.getUint32(t + 8);
      const bytes = (flags & 2) !== 0 && t + 16 <= frame.length ? view.getUint32(t + 12) : null;
      return frames > 0 ? { frames, bytes: bytes || null } : null;
    }
  }
  // Fraunhofer's VBRI tag sits 32 bytes after the header whatever the mode.
  const v = 4 + 32;
  if (v + 18 <= frame.length && String.fromCharCode(frame[v]!, frame[v + 1]!, frame[v + 2]!, frame[v + 3]!) === 'VBRI') {
    const bytes = view.getUint32(v + 10);
    const frames = view.getUint32(v + 14);
    return frames > 0 ? { frames, bytes: bytes || null } : null;
  }
  return null;
}

/** Walks the whole frames in `bytes` from `from`, finding the stream again after damage. */
function walk(bytes: Uint8Array, from: number, ref: Mp3FrameHeader, limit: number, audioEndsAtLimit: boolean): Walked {
  const out: Walked = { seconds: 0, bytes: 0 };
  let pos = from;
  while (pos + 4 <= limit) {
    const h = parseMp3FrameHeader(bytes, pos);
    const len = h && sameStream(h, ref) ? frameLength(h) : 0;
    if (h && len > 0 && pos + len <= limit) {
      out.seconds += samplesPerFrame(h) / h.sampleRate;
      out.bytes += len;
      pos += len;
      continue;
    }
    if (h && len > 0) break; // the last frame runs past what was read
    pos = resync(bytes, pos + 1, ref, limit, audioEndsAtLimit);
  }
  return out;
}

function resync(bytes: Uint8Array, from: number, ref: Mp3FrameHeader, limit: number, audioEndsAtLimit: boolean): number {
  for (let i = from; i + 4 <= limit; i++) {
    if (bytes[i] === 0xff && (bytes[i + 1]! & 0xe0) === 0xe0 && confirmedAt(bytes, i, limit, audioEndsAtLimit, ref)) return i;
  }
  return limit;
}

/** Seconds of audio between the first frame and `end`: walked whole, or from sampled windows. */
async function measure(source: ByteSource, first: FirstFrame, end: number): Promise<number | null> {
  const audioBytes = end - first.pos;
  if (audioBytes <= MP3_READ_BUDGET) {
    const bytes = audioBytes <= first.bytes.length ? first.bytes : await source.read(first.pos, end);
    const all = walk(bytes, 0, first.header, Math.min(bytes.length, audioBytes), true);
    return all.seconds > 0 ? all.seconds : null;
  }
  const windows = Math.floor(MP3_READ_BUDGET / WINDOW);
  const step = (audioBytes - WINDOW) / (windows - 1);
  const starts = Array.from({ length: windows }, (_, k) => first.pos + Math.floor(k * step));
  const chunks = await Promise.all(starts.map((s) => source.read(s, s + WINDOW)));
  let seconds = 0;
  let bytes = 0;
  for (const [k, chunk] of chunks.entries()) {
    const last = starts[k]! + chunk.length >= end;
    const limit = Math.min(chunk.length, end - starts[k]!);
    // Every window but the first starts inside a frame: walk from the next confirmed sync.
    const from = k === 0 ? 0 : resync(chunk, 0, first.header, limit, last);
    const w = walk(chunk, from, first.header, limit, last);
    seconds += w.seconds;
    bytes += w.bytes;
  }
  // The bytes per second of the sampled audio stand for the whole stream.
  return bytes > 0 && seconds > 0 ? audioBytes / (bytes / seconds) : null;
}
