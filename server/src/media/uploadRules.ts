// What a singer may upload: the path rule "<singer id>/song_<16 hex>.<ext>" (covers "cover_…"),
// the content types per kind, and the magic bytes each file type must start with.
import { HttpError } from '../httpErrors.js';

export type UploadKind = 'audio' | 'cover';
export type UploadExt = 'mp3' | 'm4a' | 'jpg' | 'png';

export const UPLOAD_TYPES: Record<UploadKind, Record<string, UploadExt>> = {
  audio: { 'audio/mpeg': 'mp3', 'audio/mp4': 'm4a' },
  cover: { 'image/jpeg': 'jpg', 'image/png': 'png' },
};

const PREFIX: Record<UploadKind, string> = { audio: 'song', cover: 'cover' };
const EXTS: Record<UploadKind, string> = { audio: 'mp3|m4a', cover: 'jpg|png' };
/** Singer ids that are safe as one folder name. */
const SAFE_SINGER_ID = /^[A-Za-z0-9_-]{1,64}$/;

/** The extension of a path that follows the rule for this singer and kind, or null. */
export function extensionOf(kind: UploadKind, singerId: string, path: string): UploadExt | null {
  if (!SAFE_SINGER_ID.test(singerId)) return null;
  const rule = new RegExp(`^${singerId}/${PREFIX[kind]}_[0-9a-f]{16}\\.(${EXTS[kind]})$`);
  const m = rule.exec(path);
  return m ? (m[1] as UploadExt) : null;
}

/** The media type of a Content-Type header, without parameters, in lower case. */
export function mediaTypeOf(header: string | undefined): string {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

function startsWith(bytes: Buffer, signature: number[], offset = 0): boolean {
  return bytes.length >= offset + signature.length && signature.every((b, i) => bytes[offset + i] === b);
}

/** Whether the bytes begin the way a file of this type always begins. */
export function hasMagic(ext: UploadExt, bytes: Buffer): boolean {
  switch (ext) {
    case 'mp3':
      // An ID3v2 tag, or straight into an MPEG audio frame (11 sync bits).
      return startsWith(bytes, [0x49, 0x44, 0x33]) || (bytes.length >= 2 && bytes[0] === 0xff && ((bytes[1] ?? 0) & 0xe0) === 0xe0);
    case 'm4a':
      return startsWith(bytes, [0x66, 0x74, 0x79, 0x70], 4);
    case 'jpg':
      return startsWith(bytes, [0xff, 0xd8, 0xff]);
    case 'png':
      return startsWith(bytes, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  }
}

/**
 * Checks one upload against every rule and returns its extension. Throws 400 for a bad path or a
 * type that disagrees with the name, 415 for a content type of the wrong kind or bytes that are
 * not what they claim to be.
 */
export function checkUpload(kind: UploadKind, singerId: string, path: string, contentType: string, bytes: Buffer): UploadExt {
  const ext = extensionOf(kind, singerId, path);
  if (!ext) {
    const example = kind === 'audio' ? `${singerId}/song_<16 hex digits>.mp3 or .m4a` : `${singerId}/cover_<16 hex digits>.jpg or .png`;
    throw new HttpError(400, `Invalid ${kind} path: it must be ${example}`);
  }
  const typed = UPLOAD_TYPES[kind][contentType];
  if (!typed) throw new HttpError(415, `Unsupported content type for ${kind}: use ${Object.keys(UPLOAD_TYPES[kind]).join(' or ')}`);
  if (typed !== ext) throw new HttpError(400, `The file name ends in .${ext} but the content type is ${contentType}`);
  if (bytes.length === 0) throw new HttpError(400, 'The uploaded file is empty');
  if (!hasMagic(ext, bytes)) throw new HttpError(415, `The file content is not a ${ext.toUpperCase()} file`);
  return ext;
}
