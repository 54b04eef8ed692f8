// The album panel's measures and the pure rules of its slides: which slides a song has, the size
// and corners by screen and skin, the bass breathing, the fling, and the contact card's colours.
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { skinRadius } from '../../core/constants/themes/skinRadius';
import { Argb } from '../../core/utils/Argb';

export type AlbumSlot = 'ad' | 'contact' | 'singer' | 'cover';

const clamp = (x: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, x));

/** The logo and the contact card always; the singer photo and the cover once downloaded. */
export function albumSlots(hasSingerFile: boolean, hasCoverFile: boolean): AlbumSlot[] {
  const slots: AlbumSlot[] = ['ad', 'contact'];
  if (hasSingerFile) slots.push('singer');
  if (hasCoverFile) slots.push('cover');
  return slots;
}

/** The panel's side: the screen width less 48, between 160 and 331. */
export function albumArtSide(screenWidth: number): number {
  return clamp(screenWidth - 48, 160, 331);
}

export function albumArtRadius(themeId: AppThemeId): number {
  return skinRadius(themeId, { rounded: 12, cyberBlack: 0, silverChrome: 8 });
}

/** The slide's clip radius inside the 2-wide border. */
export function albumSlideRadius(themeId: AppThemeId): number {
  return Math.max(0, albumArtRadius(themeId) - 2);
}

/** The panel breathes from 0.9 to 1.1 with the bass while playing; still at 0.9 while paused. */
export function albumArtScale(level: number, isPlaying: boolean): number {
  return isPlaying ? 0.9 + 0.2 * clamp(level, 0, 1) : 0.9;
}

export const FLING_MIN_SPEED = 180;

/** A horizontal fling of `velocityX` (px/s): left plays the next song, right the previous one. */
export function flingAction(velocityX: number): 'next' | 'previous' | null {
  if (!(Math.abs(velocityX) >= FLING_MIN_SPEED)) return null;
  return velocityX < 0 ? 'next' : 'previous';
}

export const CONTACT_HEADLINE = 'सिंगर हो? हमसे जुड़ो!';
export const CONTACT_LINE = 'अपना गाना कोरुवी सॉन्ग प्लेयर पे डालो';

/** The headline split after its first "?"; without one, all of it is the first line. */
export function splitHeadline(text: string): { first: string; second: string | null } {
  const at = text.indexOf('?');
  if (at < 0) return { first: text.trim(), second: null };
  const second = text.slice(at + 1).trim();
  return { first: text.slice(0, at + 1).trim(), second: second === '' ? null : second };
}

/** The contact card's accent and deep colours from its base colour. */
export function contactColors(base: number): { accent: number; deep: number } {
  const { h } = Argb.toHsl(base);
  return {
    accent: Argb.fromHsl(Argb.alpha(base), { h, s: 0.9, l: 0.62 }),
    deep: Argb.fromHsl(Argb.alpha(base), { h, s: 0.65, l: 0.3 }),
  };
}

/** The five rings about (w/2, 0.3 h): radius and alpha (0..255) of each. */
export function contactRings(width: number, height: number): { cx: number; cy: number; r: number; alpha: number }[] {
  return [1, 2, 3, 4, 5].map((i) => ({
    cx: width / 2, cy: 0.3 * height, r: 0.14 * width * i + 20, alpha: Math.round((0.2 - 0.03 * i) * 255),
  }));
}
