// Control characters (C0, DEL, C1) have no place in request text: NUL breaks PostgreSQL text
// and stops SQLite's LIKE early, and the others hide or garble what a reader sees. Multi-line
// fields keep tab, line feed and carriage return.

const ANY_CONTROL = /\p{Cc}/u;
const CONTROL_BUT_LINE_BREAKS = /[^\P{Cc}\t\n\r]/u;

/** True when the text holds a control character; line breaks and tabs pass when `multiline`. */
export function hasControlCharacter(text: string, multiline = false): boolean {
  return (multiline ? CONTROL_BUT_LINE_BREAKS : ANY_CONTROL).test(text);
}

/** Parsed JSON and query objects; raw byte bodies (uploads) are not text. */
function isTextRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !ArrayBuffer.isView(value);
}

/**
 * The name of the first field of `value` (a parsed query, path or JSON body) whose text holds a
 * control character, or null. Top-level fields named in `multiline` may hold line breaks.
 */
export function fieldWithControlCharacter(value: unknown, multiline: readonly string[] = [], path = ''): string | null {
  if (typeof value === 'string') return hasControlCharacter(value, path !== '' && multiline.includes(path)) ? path || 'text' : null;
  const entries: [string, unknown][] = Array.isArray(value)
    ? value.map((item, i) => [String(i), item])
    : isTextRecord(value)
      ? Object.entries(value)
      : [];
  for (const [key, item] of entries) {
    const found = fieldWithControlCharacter(item, path === '' ? multiline : [], path === '' ? key : `${path}.${key}`);
    if (found) return found;
  }
  return null;
}
