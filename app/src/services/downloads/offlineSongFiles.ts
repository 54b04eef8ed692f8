// Where a downloaded song lives: "KoruviOfflineSongs/song_<id>.<ext>" in the documents folder.
// A song id comes from the backend, so it is written into the name in an escaped form: letters,
// digits and "-" stay as they are and every other byte of its UTF-8 form becomes "_" and two
// upper-case hex digits. Ordinary ids (UUIDs, numbers) keep their plain names; an id holding "/",
// ".." or characters a file system refuses still gives one plain file name of its own, and two
// different ids never share a name.

import { OFFLINE_SONGS_FOLDER } from '../../platform/audio/LocalFileSource';

export const DOWNLOAD_FOLDER = OFFLINE_SONGS_FOLDER;

const EXTENSIONS = new Set(['mp3', 'm4a', 'aac', 'wav', 'flac', 'ogg']);
const PLAIN = /^[A-Za-z0-9-]$/;

/** The extension of an audio address: the path's own when it is a known audio type, else "m4a". */
export function audioExtension(audioUrl: string): string {
  let path: string;
  try {
    path = new URL(audioUrl).pathname;
  } catch {
    return 'm4a';
  }
  const dot = path.lastIndexOf('.');
  if (dot < 0) return 'm4a';
  const ext = path.slice(dot + 1).toLowerCase();
  return EXTENSIONS.has(ext) ? ext : 'm4a';
}

/** The id in a form that is safe as part of one file name (see the header). */
export function fileNameSafeId(id: string): string {
  let out = '';
  for (const ch of id) {
    if (PLAIN.test(ch)) {
      out += ch;
      continue;
    }
    for (const byte of new TextEncoder().encode(ch)) out += `_${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

export function songFileName(songId: string, audioUrl: string): string {
  return `song_${fileNameSafeId(songId)}.${audioExtension(audioUrl)}`;
}

/** The song file's path inside the documents folder. */
export function songFilePath(songId: string, audioUrl: string): string {
  return `${DOWNLOAD_FOLDER}/${songFileName(songId, audioUrl)}`;
}

export function downloadTaskId(songId: string): string {
  return `song_${songId}`;
}
