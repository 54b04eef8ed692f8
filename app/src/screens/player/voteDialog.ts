// The texts of the dialog after a new vote, and its card's corners by skin.
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';
import { skinRadius } from '../../core/constants/themes/skinRadius';
import { formatCount } from '../../core/utils/formatters';
import { songTitle } from '../../core/utils/songTitle';
import type { Song } from '../../models/Song';

export interface VoteDialogContent {
  heading: string;
  lead: string;
  singer: string;
  /** The song's title in curly quotes. */
  title: string;
  pill: string;
  close: string;
  viewRanking: string;
  radius: number;
}

export const SINGER_RANKING_ROUTE = '/singer-ranking';

/** "42 votes on this song", "1 vote on this song". */
export function votePill(count: number): string {
  return `${formatCount(count)} ${count === 1 ? 'vote' : 'votes'} on this song`;
}

export function voteDialogContent(song: Song, count: number, themeId: AppThemeId): VoteDialogContent {
  const singer = song.singerName?.trim() || 'this singer';
  return {
    heading: 'Vote counted!',
    lead: 'You voted for',
    singer,
    title: `“${songTitle(song)}”`,
    pill: votePill(count),
    close: 'Close',
    viewRanking: 'View Ranking',
    radius: skinRadius(themeId, { rounded: 22, cyberBlack: 6, silverChrome: 16 }),
  };
}
