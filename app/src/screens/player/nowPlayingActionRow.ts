// Which now-playing actions each skin shows, in order, and at what sizes: the full row in most
// skins, a shorter one on chrome (with drive mode, and the vote without its count).
import type { AppThemeId } from '../../core/constants/themes/AppThemeId';

export type NowPlayingAction =
  | 'favorite' | 'bass' | 'vote' | 'shuffle' | 'download' | 'sleepTimer' | 'soundSettings' | 'showInList' | 'driveMode';

export interface NowPlayingActionRow {
  actions: NowPlayingAction[];
  iconSize: number;
  /** Opacity of the primary-text colour for idle icons. */
  idleOpacity: number;
  bassSize: number;
  voteSize: number;
  voteShowsCount: boolean;
}

export function nowPlayingActionRow(themeId: AppThemeId): NowPlayingActionRow {
  if (themeId === 'silverChrome') {
    return { actions: ['favorite', 'bass', 'download', 'driveMode', 'vote'], iconSize: 24, idleOpacity: 0.85, bassSize: 52, voteSize: 26, voteShowsCount: false };
  }
  return {
    actions: ['favorite', 'bass', 'vote', 'shuffle', 'download', 'sleepTimer', 'soundSettings', 'showInList'],
    iconSize: 22, idleOpacity: 0.75, bassSize: 34, voteSize: 22, voteShowsCount: true,
  };
}

export const ACTION_LABELS = {
  shuffle: 'Shuffle',
  showInList: 'Playing list',
  driveMode: 'Drive Mode',
  voted: 'Voted for this singer',
  notVoted: 'Vote for this singer',
} as const;
