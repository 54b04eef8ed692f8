// The snapshot a mini-player skin draws from: taken from the player and theme holders on every
// change, so the skins themselves hold no state and read nothing else.
import type { AppThemeData } from '../../constants/themes/AppThemeData';
import { APP_THEME_IDS } from '../../constants/themes/AppThemeId';
import type { Song } from '../../../models/Song';
import type { LoopMode } from '../../../platform/audio/AudioPlayer';
import type { PlayerProvider } from '../../../providers/PlayerProvider';

/** What the bar needs of the player holder. */
export type MiniPlayerSource = Pick<
  PlayerProvider,
  'currentSong' | 'isPlaying' | 'isLoading' | 'error' | 'loopMode' | 'currentQueueIndex' | 'totalQueueLength'
>;

export interface MiniPlayerData {
  readonly song: Song | null;
  readonly theme: AppThemeData;
  readonly isPlaying: boolean;
  readonly isLoading: boolean;
  readonly error: string | null;
  readonly loopMode: LoopMode;
  readonly queueLabel: string;
  readonly player: PlayerProvider;
}

export type MiniPlayerSkin = 'default' | 'cyberBlack' | 'silverChrome';

/** "3/12" for the third of twelve songs; empty for an empty queue. */
export function queueLabel(currentIndex: number, length: number): string {
  return length < 1 ? '' : `${currentIndex + 1}/${length}`;
}

export function miniPlayerData(player: PlayerProvider, theme: AppThemeData): MiniPlayerData {
  return Object.freeze({
    song: player.currentSong,
    theme,
    isPlaying: player.isPlaying,
    isLoading: player.isLoading,
    error: player.error,
    loopMode: player.loopMode,
    queueLabel: queueLabel(player.currentQueueIndex, player.totalQueueLength),
    player,
  });
}

/** The skin by the theme's index: 1 the black skin, 2 the chrome skin, any other the default. */
export function miniPlayerSkin(theme: Pick<AppThemeData, 'id'>): MiniPlayerSkin {
  const index = APP_THEME_IDS.indexOf(theme.id);
  return index === 1 ? 'cyberBlack' : index === 2 ? 'silverChrome' : 'default';
}

/** Two snapshots a skin would draw the same, so the bar can skip a build between them. */
export function sameMiniPlayerData(a: MiniPlayerData, b: MiniPlayerData): boolean {
  return (
    a.song === b.song && a.theme === b.theme && a.isPlaying === b.isPlaying && a.isLoading === b.isLoading &&
    a.error === b.error && a.loopMode === b.loopMode && a.queueLabel === b.queueLabel
  );
}

/** The error box's "Retry": the error goes, and playback is asked again. */
export async function retryPlayback(player: Pick<PlayerProvider, 'clearError' | 'togglePlayPause'>): Promise<void> {
  player.clearError();
  await player.togglePlayPause();
}
