// The leaderboard's arithmetic and texts: the vote count format, the bars against the leader,
// the podium split, the medals and measures of each podium place, and the entrance timings.
import type { SingerRank } from '../../models/SingerRank';

export type RankingPeriod = 'all' | 'month';
export type PodiumPlace = 1 | 2 | 3;

export const RANKING_TEXTS = {
  title: 'Singer Ranking',
  allTime: 'All Time',
  thisMonth: 'This Month',
  banner: 'Singer Leaderboard',
  emptyTitle: 'No ranking yet',
  emptyDetail: 'Like a song to vote for its singer.',
  listHeading: 'ALL SINGERS',
  footnote: "Votes = likes on a singer's live songs",
} as const;

export function bannerSubtitle(period: RankingPeriod): string {
  return period === 'month' ? 'Most voted singers · last 30 days' : 'Most voted singers · all time';
}

/** One decimal, with a trailing ".0" dropped: 1.5 → "1.5", 1.04 → "1". */
export function trimOneDecimal(x: number): string {
  const text = x.toFixed(1);
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}

/** 999, 1K, 1.5K, 12.3K, 1000K (for 999 999), 2M. */
export function formatVotes(n: number): string {
  if (n >= 1_000_000) return `${trimOneDecimal(n / 1_000_000)}M`;
  if (n >= 1000) return `${trimOneDecimal(n / 1000)}K`;
  return String(Math.trunc(n));
}

export function voteWord(totalVotes: number): string {
  return totalVotes === 1 ? 'vote' : 'votes';
}

/** The leader's votes, but at least 1, so a board of zeros draws empty bars. */
export function leaderVotes(rows: readonly SingerRank[]): number {
  return rows.reduce((max, r) => Math.max(max, r.totalVotes), 1);
}

/** How far a row's bar is filled, 0..1, from the left. */
export function barFraction(totalVotes: number, leader: number): number {
  return Math.max(0, Math.min(1, totalVotes / leader));
}

export interface PodiumSplit {
  /** Places 1, 2 and 3 in list order; a missing place is null. */
  readonly places: readonly [SingerRank | null, SingerRank | null, SingerRank | null];
  /** From the fourth on, in order. */
  readonly rest: readonly SingerRank[];
}

export function splitPodium(rows: readonly SingerRank[]): PodiumSplit {
  return { places: [rows[0] ?? null, rows[1] ?? null, rows[2] ?? null], rest: rows.slice(3) };
}

/** The podium's columns from left to right. */
export const PODIUM_COLUMN_ORDER: readonly PodiumPlace[] = [2, 1, 3];

export interface Medal {
  readonly light: number;
  readonly dark: number;
}

export const MEDALS: Record<PodiumPlace, Medal> = {
  1: { light: 0xffffe27a, dark: 0xffffb300 },
  2: { light: 0xfff5f5f5, dark: 0xff9e9e9e },
  3: { light: 0xffe8a96b, dark: 0xff9c5a22 },
};

export const PEDESTAL_HEIGHT: Record<PodiumPlace, number> = { 1: 92, 2: 70, 3: 56 };

export function podiumAvatarSize(place: PodiumPlace): number {
  return place === 1 ? 88 : 68;
}

/** The entrance of a podium spot and of a list row (i counted among the list rows from 0). */
export function spotEntranceMs(place: PodiumPlace): number {
  return 450 + 120 * place;
}
export function rowEntranceMs(i: number): number {
  return 300 + 60 * Math.min(i, 8);
}

/** Keys that replay the entrance when the period changes and on no other rebuild. */
export function spotKey(period: RankingPeriod, place: PodiumPlace, id: string): string {
  return `${period}-podium-${place}-${id}`;
}
export function rowKey(period: RankingPeriod, id: string): string {
  return `${period}-row-${id}`;
}

/** The selected period label is black on a light accent, white on a dark one. */
export { isLightColor as isLightAccent } from '../../core/utils/contrast';
