// Recognises audio by its first bytes, so a cached file or a response that is not audio (an error
// page, a truncated write) is caught before it reaches the media element.

/** Enough leading bytes to recognise every supported format. */
export const SNIFF_BYTES = 12;

/** The content type the bytes look like, or null when they are not a known audio format. */
export function sniffAudioType(head: Uint8Array): string | null {
  const at = (i: number) => head[i] ?? -1;
  const ascii = (offset: number, text: string) => [...text].every((c, i) => at(offset + i) === c.charCodeAt(0));
  if (ascii(0, 'ID3')) return 'audio/mpeg';
  if (ascii(0, 'OggS')) return 'audio/ogg';
  if (ascii(0, 'fLaC')) return 'audio/flac';
  if (ascii(0, 'RIFF') && ascii(8, 'WAVE')) return 'audio/wav';
  if (ascii(4, 'ftyp')) return 'audio/mp4';
  if (at(0) === 0xff && (at(1) & 0xf6) === 0xf0) return 'audio/aac';
  if (at(0) === 0xff && (at(1) & 0xe0) === 0xe0) return 'audio/mpeg';
  return null;
}

/** The type to play bytes with: the declared audio type, else what the bytes look like. */
export function playableType(declared: string, head: Uint8Array): string | null {
  const sniffed = sniffAudioType(head);
  if (!sniffed) return null;
  return declaredAudioType(declared) ?? sniffed;
}

/** The declared content type when it is an audio type (parameters left off), else null. */
export function declaredAudioType(declared: string): string | null {
  const type = declared.split(';')[0]!.trim().toLowerCase();
  return type.startsWith('audio/') ? type : null;
}

const EXTENSION_TYPES: Record<string, string> = {
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  wav: 'audio/wav',
  flac: 'audio/flac',
};

export function typeForPath(path: string): string {
  const ext = path.split('.').pop()?.toLowerCase() ?? '';
  return EXTENSION_TYPES[ext] ?? 'audio/mpeg';
}
