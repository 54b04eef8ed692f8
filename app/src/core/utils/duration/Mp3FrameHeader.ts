// One MPEG audio Layer III frame header and the numbers the duration probe takes from it.

export interface Mp3FrameHeader {
  /** The two version bits as written: 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5. */
  version: number;
  sampleRate: number;
  bitrateKbps: number;
  /** The two channel-mode bits; 3 = mono. */
  channelMode: number;
  padding: boolean;
}

const KBPS_V1 = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const KBPS_V2 = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const RATES: Record<number, number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The Layer III frame header at `pos`, or null when the bytes there are not one. */
export function parseMp3FrameHeader(bytes: Uint8Array, pos: number): Mp3FrameHeader | null {
  if (pos < 0 || pos + 4 > bytes.length) return null;
  const b1 = bytes[pos + 1]!;
  const b2 = bytes[pos + 2]!;
  const b3 = bytes[pos + 3]!;
  if (bytes[pos] !== 0xff || (b1 & 0xe0) !== 0xe0) return null;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  if (version === 1 || layer !== 1) return null;
  const bitrateIndex = b2 >> 4;
  const rateIndex = (b2 >> 2) & 3;
  if (bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  return {
    version,
    sampleRate: RATES[version]![rateIndex]!,
    bitrateKbps: (version === 3 ? KBPS_V1 : KBPS_V2)[bitrateIndex]!,
    channelMode: b3 >> 6,
    padding: ((b2 >> 1) & 1) === 1,
  };
}

export function samplesPerFrame(h: Mp3FrameHeader): number {
  return h.version === 3 ? 1152 : 576;
}

/** The whole frame's length in bytes, header included. */
export function frameLength(h: Mp3FrameHeader): number {
  return Math.floor(((samplesPerFrame(h) / 8) * h.bitrateKbps * 1000) / h.sampleRate) + (h.padding ? 1 : 0);
}

/** Bytes of side information between the header and a Xing or Info tag. */
export function sideInfoLength(h: Mp3FrameHeader): number {
  const mono = h.channelMode === 3;
  if (h.version === 3) return mono ? 17 : 32;
  return mono ? 9 : 17;
}

/** Whether two headers belong to the same stream (a bit rate may change from frame to frame). */
export function sameStream(a: Mp3FrameHeader, b: Mp3FrameHeader): boolean {
  return a.version === b.version && a.sampleRate === b.sampleRate;
}
