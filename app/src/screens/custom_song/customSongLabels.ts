// How the custom song screen shows a singer: a masked number (the full number never shows) and
// the initials in the avatar.

/** "+91 •••• ••" and the last four digits; a number shorter than ten characters unchanged. */
export function maskMobile(mobile: string): string {
  return mobile.length < 10 ? mobile : `+91 •••• ••${mobile.slice(-4)}`;
}

/** The first letters of the first two words, upper case; "S" when the name has none. */
export function singerInitials(name: string): string {
  const words = name.trim().split(/\s+/).filter((w) => w !== '');
  const initials = words
    .slice(0, 2)
    .map((w) => (Array.from(w)[0] ?? '').toUpperCase())
    .join('');
  return initials === '' ? 'S' : initials;
}
