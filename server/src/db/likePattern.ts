// Turns listener search text into LIKE patterns that match it literally, case-insensitively.

/** Search words: trimmed, NFC-normalised, lower-cased, at most `max` of them. */
export function searchWords(text: string, max = 5): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(/\s+/u)
    .filter((w) => w !== '')
    .slice(0, max);
}

/** "%word%" with LIKE's own characters escaped by a backslash (used with ESCAPE '\'). */
export function containsPattern(word: string): string {
  return `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** "word%" escaped the same way. */
export function prefixPattern(word: string): string {
  return `${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
