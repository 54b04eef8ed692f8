// The small texts and measures the singer screens share: the avatar's initial, the song count
// line, and each skin's corner radius for tiles.
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import type { Singer } from '../../models/Singer';

export const NO_SINGERS_TEXT = 'No singers found.';

/** The first character of the name in upper case, "?" for an empty name. */
export function initialLetter(name: string): string {
  const first = [...name][0];
  return first === undefined ? '?' : first.toUpperCase();
}

/** "12 songs"; the same word for 1, and 0 when the count is unknown. */
export function songCountText(count: number | null): string {
  return `${count ?? 0} songs`;
}

const CORNER_RADIUS: Record<AppThemeId, number> = { zidedarOrange: 14, cyberBlack: 4, silverChrome: 10, custom: 14 };

export function tileRadius(theme: AppThemeId): number {
  return CORNER_RADIUS[theme];
}

/** What the singers list's row shows. */
export interface SingerRowTexts {
  readonly name: string;
  readonly letter: string;
  readonly countText: string;
  /** The picture, or null for the letter alone. */
  readonly photoUrl: string | null;
}

export function singerRowTexts(singer: Singer): SingerRowTexts {
  const photo = singer.photoUrl?.trim() ? singer.photoUrl : null;
  return { name: singer.name, letter: initialLetter(singer.name), countText: songCountText(singer.songCount), photoUrl: photo };
}
