// The length of an MPEG-4 audio file from its box headers: the movie header ("mvhd") inside the
// top-level "moov", else the media header ("mdhd") of its sound track. Only box headers and
// those two small boxes are read, wherever "moov" sits; the media data is skipped unread.
import type { ByteSource } from './ByteSource';

interface Box {
  type: string;
  /** Where the box's content starts and where the box ends. */
  body: number;
  end: number;
}

/** Whole seconds of MPEG-4 audio, or null when the file has no readable movie or media header. */
export async function probeM4aDuration(source: ByteSource): Promise<number | null> {
  const top = await boxesIn(source, 0, source.size);
  if (top === null) return null;
  const moov = top.find((b) => b.type === 'moov');
  if (!moov) return null;
  const children = await boxesIn(source, moov.body, moov.end);
  if (children === null) return null;
  const mvhd = children.find((b) => b.type === 'mvhd');
  const fromMovie = mvhd ? await headerSeconds(source, mvhd) : null;
  if (fromMovie !== null) return fromMovie;
  return soundTrackSeconds(source, children.filter((b) => b.type === 'trak'));
}

/**
 * The boxes directly between `start` and `end`, or null when one is malformed: a size below its
 * header or running past its parent. A size of 0 runs to `end`.
 */
async function boxesIn(source: ByteSource, start: number, end: number): Promise<Box[] | null> {
  const boxes: Box[] = [];
  let off = start;
  while (off + 8 <= end) {
    const h = await source.read(off, off + 16);
    if (h.length < 8) return null;
    const view = new DataView(h.buffer, h.byteOffset, h.byteLength);
    let size = view.getUint32(0);
    const type = String.fromCharCode(h[4]!, h[5]!, h[6]!, h[7]!);
    let headerLength = 8;
    if (size === 1) {
      if (off + 16 > end || h.length < 16) return null;
      size = Number(view.getBigInt64(8));
      headerLength = 16;
    } else if (size === 0) {
      size = end - off;
    }
    if (size < headerLength || off + size > end) return null;
    boxes.push({ type, body: off + headerLength, end: off + size });
    off += size;
  }
  return boxes;
}

/** Seconds from an "mvhd" or "mdhd" box: both keep the time scale and duration at one place. */
async function headerSeconds(source: ByteSource, box: Box): Promise<number | null> {
  const q = await source.read(box.body, Math.min(box.end, box.body + 32));
  if (q.length < 20) return null;
  const view = new DataView(q.buffer, q.byteOffset, q.byteLength);
  let timescale: number;
  let duration: number;
  if (q[0] === 1) {
    if (q.length < 32) return null;
    timescale = view.getUint32(20);
    duration = Number(view.getBigInt64(24));
  } else {
    timescale = view.getUint32(12);
    duration = view.getUint32(16);
  }
  if (timescale === 0 || duration <= 0) return null;
  const seconds = Math.round(duration / timescale);
  return Number.isFinite(seconds) && seconds >= 1 ? seconds : null;
}

/** Seconds from the media header of the first sound track ("trak" / "mdia" with handler "soun"). */
async function soundTrackSeconds(source: ByteSource, tracks: Box[]): Promise<number | null> {
  for (const trak of tracks) {
    const mdia = (await boxesIn(source, trak.body, trak.end))?.find((b) => b.type === 'mdia');
    if (!mdia) continue;
    const parts = await boxesIn(source, mdia.body, mdia.end);
    const hdlr = parts?.find((b) => b.type === 'hdlr');
    const mdhd = parts?.find((b) => b.type === 'mdhd');
    if (!hdlr || !mdhd) continue;
    // hdlr: version and flags (4), pre-defined (4), then the handler type.
    const handler = await source.read(hdlr.body + 8, hdlr.body + 12);
    if (String.fromCharCode(...handler) === 'soun') return headerSeconds(source, mdhd);
  }
  return null;
}
