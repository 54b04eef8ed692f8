// Names that other people read (a singer's name in the catalogue, a listener's name in a song
// request) must show as what they are: no direction overrides that reorder the letters, no
// line or paragraph separators that break the line, and more than invisible characters.

/** Embeddings, overrides and isolates (U+202A–U+202E, U+2066–U+2069). */
const BIDI_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;
const LINE_SEPARATOR = /[\u2028\u2029]/u;
/** Zero-width and other invisible format characters, and white space. */
const INVISIBLE = /[\s\u200b-\u200f\u2060-\u2064\u180e\ufeff\u00ad\u034f\u061c]/gu;

/** Why `name` cannot be shown as it is, worded for `field`; null when it can. */
export function displayNameProblem(name: string, field: string): string | null {
  if (BIDI_CONTROL.test(name)) return `${field} must not hold text-direction override characters`;
  if (LINE_SEPARATOR.test(name)) return `${field} must not hold line or paragraph separators`;
  if (name.replace(INVISIBLE, '') === '') return `${field} must hold visible letters`;
  return null;
}
