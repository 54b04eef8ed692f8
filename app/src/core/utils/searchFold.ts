// The form in which typed queries and titles are compared: one Unicode composition (a Devanagari
// nukta letter typed as one code point or as letter + nukta matches either way), no zero-width
// joiners that phone keyboards slip into Devanagari, lower case, single spaces.

const JOINERS = /[\u200c\u200d]/g;
const SPACES = /\s+/g;

export function searchFold(text: string): string {
  return text.normalize('NFC').replace(JOINERS, '').replace(SPACES, ' ').trim().toLowerCase();
}
